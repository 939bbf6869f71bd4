/*
 * Turns a transport and a file helper into the full IM SDK: requests, local message building,
 * attachments and event streams. Service calls pass through `_local`, which records them, lets a
 * subclass answer instead, and turns a thrown error into a result; those the service must answer
 * go on to the current link. Login opens that link, and a drop starts timed attempts to open
 * another with the same account and token. A session number, raised whenever a session ends, lets
 * late callbacks notice that they belong to an earlier one. Events from the link fan out to
 * emitters that the service objects expose.
 */
import { clock, type TimerHandle } from '@/framework/clock'

import {
  IM_ATTACHMENT_MAX_BYTES,
  IM_P2P,
  type ImAttachment,
  type ImAuthService,
  type ImClearHistoryNotification,
  type ImConversation,
  type ImConversationPage,
  type ImConversationService,
  type ImDownloadProgress,
  type ImLoginFailure,
  ImLoginStatus,
  type ImMessage,
  type ImMessageCreator,
  type ImMessageDeletedNotification,
  type ImMessageService,
  ImMessageType,
  type ImNotificationConfig,
  type ImReadReceipt,
  type ImResult,
  type ImRevokeNotification,
  type ImSdk,
  type ImSdkOptions,
  ImSendingState,
  type ImSettingsService,
  type ImSubscriptionService,
  type ImUserProfile,
  type ImUserService,
  type ImUserStatus,
  isImSuccess,
} from './im_sdk'
import { ImEmitter } from './im_stream'
import { ImCode, type ImOp, type ImWireEvent } from './im_wire'

/** A signed-in link to the IM service. */
export type ImLink = {
  call(op: ImOp, args: unknown[]): Promise<ImResult>
  close(): void
}

export type ImLinkHandlers = {
  onEvent(event: ImWireEvent): void
  /** The link broke without `close`. */
  onDrop(): void
  /** A frame failed its check and was dropped; `what` names its kind, never its content. */
  onMalformed(what: string): void
}

/** How a client reaches the IM service. */
export type ImTransport = {
  open(accountId: string, token: string, handlers: ImLinkHandlers): Promise<ImResult<ImLink>>
}

/** The device's side of attachments. */
export type ImFiles = {
  /** A local file as base64 with its type, for an upload; none when it cannot be read. */
  read(path: string): Promise<{ base64: string; contentType: string } | null>
  /** Fetches a file into local storage, reporting 0 to 100; answers its path, none on failure. */
  download(url: string, onProgress: (percent: number) => void): Promise<string | null>
}

/**
 * One recorded call; `args` are the caller's arguments, except that login stores the length of the
 * token.
 */
export type ImCall = { service: string; method: string; args: unknown[] }

// After a drop the client signs in again by itself, waiting longer after each failure.
const RECONNECT_DELAYS_MS = [500, 1000, 2000, 5000, 10_000]
/**
 * Types whose local file is uploaded before sending. Custom messages are not among them, so their
 * raw attachment goes out as it is.
 */
const FILE_TYPES: ReadonlySet<string> = new Set([
  ImMessageType.image,
  ImMessageType.audio,
  ImMessageType.video,
  ImMessageType.file,
])

/**
 * Shared by all clients in this module, so two of them do not hand out the same count.
 */
let clientIdSeq = 0

function newClientId(): string {
  clientIdSeq += 1
  const random = Math.floor(Math.random() * 0x1_0000_0000).toString(16)
  // The counter separates ids made in the same millisecond, and the random part separates page
  // loads, where the counter starts over. The tenth id has `a` in the middle, as the count is
  // written in base 36.
  return `${clock.now().toString(36)}-${clientIdSeq.toString(36)}-${random}`
}

const fail = (code: number, errorDetails: string): ImResult<never> => ({ code, errorDetails })

/**
 * The SDK facade over a transport: local message creation, sign-in with automatic reconnection,
 * attachment upload and download, and the service's events as streams.
 */
export class ImSdkClient implements ImSdk {
  statusBarNotifications = { messages: true, revokedMessages: true }
  notificationConfig: ImNotificationConfig | null = null
  /**
   * Null until `initialize` has run; login refuses to start while it is.
   */
  options: ImSdkOptions | null = null
  private readonly _transport: ImTransport
  private readonly _files: ImFiles
  /**
   * Null before login, while a link is being opened, and after a drop; remote calls fail at once
   * during those times.
   */
  private _link: ImLink | null = null
  /**
   * Account and token outlive a drop, because the reconnection signs in with them again.
   */
  private _account = ''
  private _token = ''
  /**
   * Raised by each login that gets past the options check and by each logout. Asynchronous work
   * captures the number at its start and compares it later: if login made it 1 and logout 2, a
   * link that opens for 1 is closed again.
   */
  private _session = 0
  private _reconnectTimer: TimerHandle | undefined

  /**
   * The emitters must stay above the service objects: fields are initialised in order, and those
   * objects take references to them while they are being built.
   */
  private readonly _loginStatus = new ImEmitter<ImLoginStatus>()
  private readonly _loginFailed = new ImEmitter<ImLoginFailure>()
  private readonly _kicked = new ImEmitter<void>()
  private readonly _disconnected = new ImEmitter<void>()
  private readonly _connectFailed = new ImEmitter<void>()
  private readonly _dataSync = new ImEmitter<number>()
  private readonly _malformed = new ImEmitter<string>()
  private readonly _syncStarted = new ImEmitter<void>()
  private readonly _syncFinished = new ImEmitter<void>()
  private readonly _syncFailed = new ImEmitter<void>()
  private readonly _created = new ImEmitter<ImConversation>()
  private readonly _changed = new ImEmitter<readonly ImConversation[]>()
  private readonly _deleted = new ImEmitter<readonly string[]>()
  private readonly _total = new ImEmitter<number>()
  private readonly _received = new ImEmitter<readonly ImMessage[]>()
  private readonly _sent = new ImEmitter<ImMessage>()
  private readonly _sendProgress = new ImEmitter<{ messageClientId: string; progress: number }>()
  private readonly _revoked = new ImEmitter<readonly ImRevokeNotification[]>()
  private readonly _messageDeleted = new ImEmitter<readonly ImMessageDeletedNotification[]>()
  private readonly _cleared = new ImEmitter<readonly ImClearHistoryNotification[]>()
  private readonly _receipts = new ImEmitter<readonly ImReadReceipt[]>()
  private readonly _download = new ImEmitter<ImDownloadProgress>()
  private readonly _userStatus = new ImEmitter<readonly ImUserStatus[]>()

  constructor(transport: ImTransport, files: ImFiles) {
    this._transport = transport
    this._files = files
  }

  /** The account signed in (or signing in again after a drop); "" when logged out. */
  get accountId(): string {
    return this._account
  }

  /**
   * False during a reconnection, even though `accountId` still names the account.
   */
  get isLinked(): boolean {
    return this._link !== null
  }

  initialize = (options: ImSdkOptions): Promise<ImResult> =>
    this._local('sdk', 'initialize', [options], () => {
      this.options = options
      return { code: ImCode.ok }
    })

  readonly auth: ImAuthService = {
    // Records the token's length, which keeps the token itself out of the call log.
    login: (accountId, token) =>
      this._local('auth', 'login', [accountId, token.length], () => this._login(accountId, token)),
    logout: () =>
      this._local('auth', 'logout', [], () => {
        // Ending the session comes first, so a subscriber to the status already sees no account
        // and no link.
        this._endSession()
        this._loginStatus.emit(ImLoginStatus.loggedOut)
        return { code: ImCode.ok }
      }),
    onLoginStatus: this._loginStatus,
    onLoginFailed: this._loginFailed,
    onKickedOffline: this._kicked,
    onDisconnected: this._disconnected,
    onConnectFailed: this._connectFailed,
    onDataSync: this._dataSync,
    onMalformedFrame: this._malformed,
  }

  readonly conversations: ImConversationService = {
    getConversationList: (offset, limit) =>
      this._remote<ImConversationPage>('conversations', 'getConversationList', [offset, limit]),
    createConversation: (id) =>
      this._remote<ImConversation>('conversations', 'createConversation', [id]),
    deleteConversation: (id, clear) =>
      this._remote('conversations', 'deleteConversation', [id, clear]),
    stickTopConversation: (id, stick) =>
      this._remote('conversations', 'stickTopConversation', [id, stick]),
    getStickTopConversationList: () =>
      this._remote<readonly ImConversation[]>('conversations', 'getStickTopConversationList', []),
    // The inner array is a mutable copy of the caller's read-only ids, and the outer one is the
    // argument list, so the service gets the ids as one argument.
    clearUnreadCountByIds: (ids) =>
      this._remote('conversations', 'clearUnreadCountByIds', [[...ids]]),
    getUnreadCountByIds: (ids) =>
      this._remote<number>('conversations', 'getUnreadCountByIds', [[...ids]]),
    getTotalUnreadCount: () => this._remote<number>('conversations', 'getTotalUnreadCount', []),
    getP2PMessageReceipt: (id) =>
      this._remote<ImReadReceipt | null>('conversations', 'getP2PMessageReceipt', [id]),
    onSyncStarted: this._syncStarted,
    onSyncFinished: this._syncFinished,
    onSyncFailed: this._syncFailed,
    onConversationCreated: this._created,
    onConversationChanged: this._changed,
    onConversationDeleted: this._deleted,
    onTotalUnreadCountChanged: this._total,
  }

  readonly messages: ImMessageService = {
    getMessageList: (option) =>
      this._remote<readonly ImMessage[]>('messages', 'getMessageList', [option]),
    sendMessage: (message, conversationId) => this._send(message, conversationId),
    revokeMessage: (message, postscript) =>
      this._remote('messages', 'revokeMessage', [message, postscript]),
    deleteMessage: (message) => this._remote('messages', 'deleteMessage', [message]),
    clearHistoryMessage: (id, deleteRoam) =>
      this._remote('messages', 'clearHistoryMessage', [id, deleteRoam]),
    sendP2PMessageReceipt: (message) =>
      this._remote('messages', 'sendP2PMessageReceipt', [message]),
    insertMessageToLocal: (message, id, time) =>
      this._remote<ImMessage>('messages', 'insertMessageToLocal', [message, id, time]),
    // Needs no link, as the file is fetched from its own address; it therefore also works during a
    // reconnection.
    downloadAttachment: (params) =>
      this._local('messages', 'downloadAttachment', [params], async () => {
        const url = params.attachment.url
        if (url === undefined || url === '') return fail(ImCode.badRequest, '附件没有地址')
        // A file of exactly the bound passes, and a missing size counts as 0. The size is merely
        // what the message says, so the fetching side has to keep its own count.
        if ((params.attachment.size ?? 0) > IM_ATTACHMENT_MAX_BYTES)
          return fail(ImCode.badRequest, '附件过大')
        const report = (progress: number) =>
          this._download.emit({ downloadParam: params, progress })
        // Subscribers see 0 before the fetch starts; 100 follows only once a path came back, so a
        // failed download stops short of it.
        report(0)
        const path = await this._files.download(url, report)
        if (path === null) return fail(ImCode.unavailable, '下载失败')
        report(100)
        return { code: ImCode.ok, data: path }
      }),
    onReceiveMessages: this._received,
    onSendMessage: this._sent,
    onSendMessageProgress: this._sendProgress,
    onMessageRevokeNotifications: this._revoked,
    onMessageDeletedNotifications: this._messageDeleted,
    onClearHistoryNotifications: this._cleared,
    onReceiveP2PMessageReadReceipts: this._receipts,
    onMessageAttachmentDownloadProgress: this._download,
  }

  /**
   * Builds messages on the device without asking the service; they have no conversation until they
   * are sent.
   */
  readonly messageCreator: ImMessageCreator = {
    createTextMessage: (text) =>
      this._create('createTextMessage', [text], ImMessageType.text, { text }),
    createImageMessage: (path, name, sceneName, width, height) =>
      this._create(
        'createImageMessage',
        [path, name, sceneName, width, height],
        ImMessageType.image,
        {
          attachment: { path, ...(name === null ? {} : { name }), width, height },
        },
      ),
    createAudioMessage: (path, name, sceneName, duration) =>
      this._create('createAudioMessage', [path, name, sceneName, duration], ImMessageType.audio, {
        attachment: { path, ...(name === null ? {} : { name }), duration },
      }),
    createCustomMessage: (text, raw) =>
      this._create('createCustomMessage', [text, raw], ImMessageType.custom, {
        text,
        attachment: { raw },
      }),
  }

  readonly users: ImUserService = {
    getUserList: (ids) =>
      this._remote<readonly ImUserProfile[]>('users', 'getUserList', [[...ids]]),
    updateSelfUserProfile: (profile) => this._remote('users', 'updateSelfUserProfile', [profile]),
  }

  readonly subscription: ImSubscriptionService = {
    subscribeUserStatus: (ids, duration, immediateSync) =>
      this._remote('subscription', 'subscribeUserStatus', [[...ids], duration, immediateSync]),
    onUserStatusChanged: this._userStatus,
  }

  readonly settings: ImSettingsService = {
    setStatusBarNotifications: (messages, revokedMessages) =>
      this._local('settings', 'setStatusBarNotifications', [messages, revokedMessages], () => {
        this.statusBarNotifications = { messages, revokedMessages }
        return { code: ImCode.ok }
      }),
    updateNotificationConfig: (config) =>
      this._local('settings', 'updateNotificationConfig', [config], () => {
        this.notificationConfig = config
        return { code: ImCode.ok }
      }),
  }

  /** A test's chance to answer a call instead of the client; none lets it run. */
  protected intercept(_method: string): ImResult | undefined {
    // The base class answers nothing, so calls run as usual; a subclass returns a result here to
    // replace one.
    return undefined
  }

  /** Sees every call; the in-memory SDK keeps them for tests. */
  protected record(_call: ImCall): void {}

  /**
   * The common path of service calls. Recording comes first, so a call that is intercepted still
   * shows up in the log.
   */
  private async _local<T>(
    service: string,
    method: string,
    args: unknown[],
    run: () => ImResult<T> | Promise<ImResult<T>>,
  ): Promise<ImResult<T>> {
    this.record({ service, method, args })
    const intercepted = this.intercept(method)
    // An intercepted call skips `run` altogether, and with it the state changes and events it
    // would have caused: an intercepted `sendMessage` emits no sending state.
    if (intercepted) return intercepted as ImResult<T>
    try {
      // The await keeps a rejected promise inside the try, so asynchronous failures become results
      // just like thrown ones.
      return await run()
    } catch (error) {
      return fail(ImCode.unavailable, String(error))
    }
  }

  /**
   * For calls the service answers: the method name is both the recorded name and the op on the
   * wire.
   */
  private _remote<T>(service: string, method: ImOp, args: unknown[]): Promise<ImResult<T>> {
    return this._local(service, method, args, () => this._callLink<T>(method, args))
  }

  private async _callLink<T>(op: ImOp, args: unknown[]): Promise<ImResult<T>> {
    const link = this._link
    // The call is refused and not queued, so a caller who wants it done after a reconnection has
    // to repeat it.
    if (!link) return fail(ImCode.notLoggedIn, '未登录')
    return (await link.call(op, args)) as ImResult<T>
  }

  /**
   * Wraps the content in a message from the current account; without a login `senderId` is empty.
   * Conversation and receiver stay blank, and `_send` sets the conversation on a copy.
   */
  private _create(
    method: string,
    args: unknown[],
    messageType: ImMessageType,
    content: { text?: string; attachment?: ImAttachment },
  ): Promise<ImResult<ImMessage>> {
    return this._local('messageCreator', method, args, () => ({
      code: ImCode.ok,
      data: {
        messageClientId: newClientId(),
        createTime: clock.now(),
        senderId: this._account,
        receiverId: '',
        conversationId: '',
        conversationType: IM_P2P,
        messageType,
        text: content.text,
        attachment: content.attachment ?? null,
        isSelf: true,
        sendingState: ImSendingState.unknown,
        pushConfig: { pushPayload: null },
      },
    }))
  }

  /**
   * Announces the message as sending, uploads its file if needed, then sends it. Failure is
   * announced on the same stream, while success is told through the returned result.
   */
  private _send(created: ImMessage, conversationId: string): Promise<ImResult<ImMessage>> {
    return this._local('messages', 'sendMessage', [created, conversationId], async () => {
      // A copy, so the message the caller holds keeps its empty conversation id.
      const message = { ...created, conversationId }
      // Emitted before the upload, so the message can be shown while its file is still on the way.
      this._sent.emit({ ...message, sendingState: ImSendingState.sending })
      let outgoing = message
      const attachment = message.attachment
      // An attachment that already has a url is not uploaded again.
      if (FILE_TYPES.has(message.messageType) && attachment?.path && !attachment.url) {
        const url = await this._upload(attachment.path)
        if (url === null) return this._sendFailed(message, fail(ImCode.unavailable, '上传失败'))
        outgoing = { ...message, attachment: { ...attachment, url } }
      }
      const result = await this._callLink<ImMessage>('sendMessage', [conversationId, outgoing])
      // A failure after the upload reports `outgoing`, whose attachment carries the url, so
      // sending that message again skips the upload.
      return isImSuccess(result) ? result : this._sendFailed(outgoing, result)
    })
  }

  /**
   * Emits the failed state under the same client id as the sending one, and hands the result back
   * so that callers can return it directly.
   */
  private _sendFailed(message: ImMessage, result: ImResult<ImMessage>): ImResult<ImMessage> {
    this._sent.emit({ ...message, sendingState: ImSendingState.failed })
    return result
  }

  /**
   * Goes straight to the link, so the upload is neither recorded nor interceptable as a call of
   * its own. An unreadable file, a failed call and an answer that is not a string all give null.
   */
  private async _upload(path: string): Promise<string | null> {
    const file = await this._files.read(path)
    if (file === null) return null
    const result = await this._callLink<string>('uploadAttachment', [file.base64, file.contentType])
    return isImSuccess(result) && typeof result.data === 'string' ? result.data : null
  }

  private async _login(accountId: string, token: string): Promise<ImResult> {
    // Checked before the old session is ended, so a login refused here leaves a running session as
    // it was.
    if (this.options === null) return fail(ImCode.notLoggedIn, 'SDK 未初始化')
    // Clears the account and token, so it has to come before the new ones are set; the session
    // number is read after it for the same reason.
    this._endSession()
    this._account = accountId
    this._token = token
    const session = this._session
    this._loginStatus.emit(ImLoginStatus.loggingIn)
    const result = await this._connect(session)
    // If another login or a logout came in meanwhile, the state belongs to that one and must not
    // be cleared here. Otherwise the reason is emitted before the status that follows from it.
    if (!isImSuccess(result) && session === this._session) {
      this._account = ''
      this._token = ''
      this._loginFailed.emit({ code: result.code, details: result.errorDetails ?? '' })
      this._loginStatus.emit(ImLoginStatus.notLoggedIn)
    }
    return result
  }

  /** Opens the link for this session and reports the user logged in, then the sync. */
  private async _connect(session: number): Promise<ImResult> {
    const opened = await this._transport.open(this._account, this._token, {
      onEvent: (event) => {
        // A link of an ended session may still deliver; its events, drops and malformed frames are
        // ignored.
        if (session === this._session) this._deliver(event)
      },
      onDrop: () => {
        if (session === this._session) this._onDrop(session)
      },
      onMalformed: (what) => {
        if (session === this._session) this._malformed.emit(what)
      },
    })
    // The session ended while the link was being opened. Nobody would hold this link, so it is
    // closed instead of stored.
    if (session !== this._session) {
      opened.data?.close()
      return fail(ImCode.notLoggedIn, '已退出登录')
    }
    if (!isImSuccess(opened) || !opened.data)
      return { code: opened.code, errorDetails: opened.errorDetails }
    // Stored before the status goes out, so subscribers can make remote calls as soon as they hear
    // of the login.
    this._link = opened.data
    this._loginStatus.emit(ImLoginStatus.loggedIn)
    // The list lives at the service; its sync is done once the link stands.
    await Promise.resolve()
    // Checked again because a subscriber to the status may have logged out in the meantime. The
    // sign-in itself did succeed, hence the ok result without sync events.
    if (session !== this._session) return { code: ImCode.ok }
    this._syncStarted.emit()
    this._dataSync.emit(100)
    this._syncFinished.emit()
    return { code: ImCode.ok }
  }

  /**
   * Keeps the session number, so the reconnection still counts as the same session. The first
   * attempt is number 0, which restarts the delays after each drop.
   */
  private _onDrop(session: number): void {
    this._link = null
    this._disconnected.emit()
    this._loginStatus.emit(ImLoginStatus.loggingIn)
    this._scheduleReconnect(session, 0)
  }

  private _scheduleReconnect(session: number, attempt: number): void {
    // Attempts 0 to 4 wait 500, 1000, 2000, 5000 and 10,000 ms; later ones stay at the last entry,
    // so attempt 7 uses index 4.
    const delay = RECONNECT_DELAYS_MS[Math.min(attempt, RECONNECT_DELAYS_MS.length - 1)] ?? 0
    this._reconnectTimer = clock.setTimeout(() => {
      this._reconnectTimer = undefined
      if (session !== this._session) return
      void this._connect(session).then((result) => {
        // A success needs nothing more here, since `_connect` has already stored the link and
        // emitted the status.
        if (session !== this._session || isImSuccess(result)) return
        this._connectFailed.emit()
        // The service refused the account or token, and asking again with the same ones would not
        // help, so the retries stop. Other failures go on to the next delay.
        if (result.code === ImCode.authFailed) {
          this._loginFailed.emit({ code: result.code, details: result.errorDetails ?? '' })
          this._loginStatus.emit(ImLoginStatus.notLoggedIn)
          return
        }
        this._scheduleReconnect(session, attempt + 1)
      })
    }, delay)
  }

  private _endSession(): void {
    // Raised before the link is closed, so anything the closing sets off already counts as
    // belonging to an old session.
    this._session += 1
    // Cancels an attempt that is still waiting; one already under way is caught by the session
    // checks instead.
    clock.clearTimeout(this._reconnectTimer)
    this._reconnectTimer = undefined
    this._link?.close()
    this._link = null
    this._account = ''
    this._token = ''
  }

  /**
   * Passes each wire event to its one emitter; the event name also fixes the type of `data`.
   * `_connect` calls this after its session check, so a direct caller bypasses that check.
   */
  protected _deliver(wire: ImWireEvent): void {
    switch (wire.event) {
      case 'conversationCreated':
        return this._created.emit(wire.data)
      case 'conversationChanged':
        return this._changed.emit(wire.data)
      case 'conversationDeleted':
        return this._deleted.emit(wire.data)
      case 'totalUnreadCountChanged':
        return this._total.emit(wire.data)
      case 'receiveMessages':
        return this._received.emit(wire.data)
      // Shares its stream with the local sending and failed states, so subscribers have to match
      // messages by client id.
      case 'sendMessage':
        return this._sent.emit(wire.data)
      case 'revokeNotifications':
        return this._revoked.emit(wire.data)
      case 'deletedNotifications':
        return this._messageDeleted.emit(wire.data)
      case 'clearHistoryNotifications':
        return this._cleared.emit(wire.data)
      case 'readReceipts':
        return this._receipts.emit(wire.data)
      case 'userStatusChanged':
        return this._userStatus.emit(wire.data)
      case 'kickedOffline':
        return this._kicked.emit()
    }
  }
}
