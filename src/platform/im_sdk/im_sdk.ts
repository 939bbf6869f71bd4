/** The IM SDK's answer to every call: code 0 or 200 is success. */
export type ImResult<T = unknown> = {
  code: number
  data?: T
  errorDetails?: string
}

export function isImSuccess(result: ImResult): boolean {
  return result.code === 0 || result.code === 200
}

/** A subscription to one SDK event stream; cancelling it stops the deliveries. */
export type ImSubscription = { cancel(): void }

/** An SDK event stream: every later event goes to every listener, in subscription order. */
export type ImStream<T> = { listen(listener: (event: T) => void): ImSubscription }

export const ImMessageType = {
  text: 'text',
  image: 'image',
  audio: 'audio',
  video: 'video',
  file: 'file',
  tip: 'tip',
  custom: 'custom',
} as const
export type ImMessageType = (typeof ImMessageType)[keyof typeof ImMessageType]

export const ImSendingState = {
  unknown: 'unknown',
  sending: 'sending',
  succeeded: 'succeeded',
  failed: 'failed',
} as const
export type ImSendingState = (typeof ImSendingState)[keyof typeof ImSendingState]

/** The login statuses, in the SDK's order. */
export const ImLoginStatus = {
  loggedOut: 'loggedOut',
  loggedIn: 'loggedIn',
  loggingIn: 'loggingIn',
  notLoggedIn: 'notLoggedIn',
} as const
export type ImLoginStatus = (typeof ImLoginStatus)[keyof typeof ImLoginStatus]

export const ImLastMessageState = { normal: 'normal', revoked: 'revoked' } as const
export type ImLastMessageState = (typeof ImLastMessageState)[keyof typeof ImLastMessageState]

/** One-to-one conversations are the only kind the app uses. */
export const IM_P2P = 1

/** An attachment: a file (image, audio, video) or the raw text of a custom message. */
/** The largest file the IM storage takes, and so the largest an attachment download fetches. */
export const IM_ATTACHMENT_MAX_BYTES = 15_000_000

export type ImAttachment = {
  readonly raw?: string
  /** The file on this device, when there is one. */
  readonly path?: string
  readonly url?: string
  readonly name?: string
  readonly size?: number
  readonly width?: number
  readonly height?: number
  /** Audio and video: the length as the sender gave it. */
  readonly duration?: number
}

/** A message's push settings: what the IM service hands to the vendor push channels. */
export type ImMessagePushConfig = {
  /** The push payload, a JSON text; none until the app writes one. */
  pushPayload: string | null
}

/** Names one message of one conversation. */
export type ImMessageRef = {
  readonly senderId: string
  readonly receiverId: string
  readonly messageClientId: string
  readonly messageServerId?: string
  readonly conversationType: number
  readonly conversationId: string
  readonly createTime?: number
}

/** One IM message. */
export type ImMessage = {
  readonly messageClientId: string
  /** Set by the service once the message is stored there. */
  readonly messageServerId?: string
  /** Milliseconds; the service's time once it has stored the message. */
  readonly createTime?: number
  readonly senderId: string
  readonly receiverId: string
  readonly conversationId: string
  readonly conversationType: number
  readonly messageType: ImMessageType
  readonly text?: string
  readonly attachment?: ImAttachment | null
  /** Sent by the signed-in user. */
  readonly isSelf?: boolean
  readonly sendingState: ImSendingState
  /** Absent on a message that takes no push settings. */
  readonly pushConfig: ImMessagePushConfig | null
  /**
   * Set by the IM service alone: on its own notices (a match) and on what a client stored for
   * itself (`insertMessageToLocal`). A message a user sent never carries it.
   */
  readonly isNotice?: boolean
}

export type ImLastMessage = {
  readonly lastMessageState: ImLastMessageState
  readonly messageRefer: ImMessageRef
  readonly messageType: ImMessageType
  readonly text?: string
  readonly attachment?: ImAttachment | null
  /** Who revoked it, when `lastMessageState` is revoked. */
  readonly revokeAccountId?: string
  readonly sendingState?: ImSendingState
  /** The message's `isNotice`. */
  readonly isNotice?: boolean
}

export type ImConversation = {
  readonly conversationId: string
  readonly type: number
  /** The other user's IM name and avatar, as the service holds them. */
  readonly name?: string
  readonly avatar?: string
  readonly stickTop: boolean
  readonly unreadCount: number
  readonly lastMessage?: ImLastMessage | null
  readonly updateTime: number
}

/** The other user has read the conversation up to `time`. */
export type ImReadReceipt = { readonly conversationId: string; readonly time: number }

/** Presence; status type 1 is online. */
export type ImUserStatus = { readonly accountId: string; readonly statusType: number }

export type ImUserProfile = {
  readonly accountId: string
  readonly name?: string
  readonly avatar?: string
}

export type ImRevokeNotification = {
  readonly messageRefer: ImMessageRef
  readonly serverExtension: string | null
  readonly revokeAccountId: string
  readonly postscript: string | null
  readonly revokeType: number
  readonly callbackExtension: string | null
}

export type ImMessageDeletedNotification = {
  readonly messageRefer: ImMessageRef
  readonly deleteTime: number
}

export type ImClearHistoryNotification = {
  readonly conversationId: string
  readonly deleteTime: number
}

export type ImDownloadParams = {
  readonly attachment: ImAttachment
  /** The whole file, not a thumbnail. */
  readonly original: boolean
  readonly thumbSize: { readonly width: number; readonly height: number }
  readonly messageClientId: string
}

export type ImDownloadProgress = {
  readonly downloadParam?: ImDownloadParams
  readonly progress?: number
}

export type ImConversationPage = {
  readonly offset: number
  readonly finished: boolean
  readonly conversationList: readonly ImConversation[]
}

export type ImMessageListOption = {
  readonly conversationId: string
  readonly limit: number
  /** Messages older (or newer) than this one; the newest (or oldest) without it. */
  readonly anchorMessage?: ImMessage | null
  readonly direction: 'newerToOlder' | 'olderToNewer'
  readonly onlyLocal: boolean
}

export type ImLoginFailure = { readonly code: number; readonly details: string }

/** The status-bar notification settings the app gives the SDK. */
export type ImNotificationConfig = {
  readonly ring: boolean
  readonly vibrate: boolean
  readonly hideContent: boolean
  readonly quietHours: boolean
  readonly notifyWithinQuietHours: boolean
  readonly notificationEntrance: string
  readonly titleOnlyShowAppName: boolean
  readonly foldAll: boolean
  readonly showBadge: boolean
  readonly extrasAsJsonArrayText: boolean
  readonly highImportance: boolean
  readonly asyncNotifier: boolean
}

export type ImVendorPushConfig = {
  readonly vendor: 'xiaomi' | 'huawei' | 'vivo' | 'oppo' | 'honor'
  readonly appId?: string
  readonly appKey?: string
  readonly appSecret?: string
  readonly certificateName: string
}

export type ImSdkOptions = {
  readonly appKey: string
  /** None: the SDK's own folder. */
  readonly sdkRootDir: string | null
  readonly notificationConfig: ImNotificationConfig
  readonly pushConfigs: readonly ImVendorPushConfig[]
  readonly autoSelectPushType: boolean
  readonly cloudConversations: boolean
  readonly syncStickTopConversations: boolean
  readonly raiseProcessPriority: boolean
  readonly preloadServerAddresses: boolean
  readonly autoUploadLogs: boolean
  readonly fusionStorage: boolean
  readonly reducedMode: boolean
  readonly checkManifest: boolean
  readonly disableWakeUp: boolean
  readonly communityMessageCache: boolean
  readonly customProviders: boolean
  readonly serverTimeFetchIntervalMs: number
  readonly thumbnailSize: number
}

export type ImAuthService = {
  login(accountId: string, token: string): Promise<ImResult>
  logout(): Promise<ImResult>
  readonly onLoginStatus: ImStream<ImLoginStatus>
  readonly onLoginFailed: ImStream<ImLoginFailure>
  /** Another device signed in with the same account. */
  readonly onKickedOffline: ImStream<void>
  readonly onDisconnected: ImStream<void>
  readonly onConnectFailed: ImStream<void>
  readonly onDataSync: ImStream<number>
  /** A frame of the service that failed its check was dropped; the text names its kind only. */
  readonly onMalformedFrame: ImStream<string>
}

export type ImConversationService = {
  getConversationList(offset: number, limit: number): Promise<ImResult<ImConversationPage>>
  createConversation(conversationId: string): Promise<ImResult<ImConversation>>
  deleteConversation(conversationId: string, clearMessages: boolean): Promise<ImResult>
  stickTopConversation(conversationId: string, stick: boolean): Promise<ImResult>
  getStickTopConversationList(): Promise<ImResult<readonly ImConversation[]>>
  clearUnreadCountByIds(conversationIds: readonly string[]): Promise<ImResult>
  getUnreadCountByIds(conversationIds: readonly string[]): Promise<ImResult<number>>
  getTotalUnreadCount(): Promise<ImResult<number>>
  getP2PMessageReceipt(conversationId: string): Promise<ImResult<ImReadReceipt | null>>
  readonly onSyncStarted: ImStream<void>
  readonly onSyncFinished: ImStream<void>
  readonly onSyncFailed: ImStream<void>
  readonly onConversationCreated: ImStream<ImConversation>
  readonly onConversationChanged: ImStream<readonly ImConversation[]>
  readonly onConversationDeleted: ImStream<readonly string[]>
  readonly onTotalUnreadCountChanged: ImStream<number>
}

export type ImMessageService = {
  getMessageList(option: ImMessageListOption): Promise<ImResult<readonly ImMessage[]>>
  sendMessage(message: ImMessage, conversationId: string): Promise<ImResult<ImMessage>>
  revokeMessage(message: ImMessage, postscript: string | null): Promise<ImResult>
  deleteMessage(message: ImMessage): Promise<ImResult>
  clearHistoryMessage(conversationId: string, deleteRoam: boolean): Promise<ImResult>
  sendP2PMessageReceipt(message: ImMessage): Promise<ImResult>
  insertMessageToLocal(
    message: ImMessage,
    conversationId: string,
    createTime: number,
  ): Promise<ImResult<ImMessage>>
  downloadAttachment(params: ImDownloadParams): Promise<ImResult>
  readonly onReceiveMessages: ImStream<readonly ImMessage[]>
  /** Each change of a sent message's sending state. */
  readonly onSendMessage: ImStream<ImMessage>
  readonly onSendMessageProgress: ImStream<{ messageClientId: string; progress: number }>
  readonly onMessageRevokeNotifications: ImStream<readonly ImRevokeNotification[]>
  readonly onMessageDeletedNotifications: ImStream<readonly ImMessageDeletedNotification[]>
  readonly onClearHistoryNotifications: ImStream<readonly ImClearHistoryNotification[]>
  readonly onReceiveP2PMessageReadReceipts: ImStream<readonly ImReadReceipt[]>
  readonly onMessageAttachmentDownloadProgress: ImStream<ImDownloadProgress>
}

export type ImMessageCreator = {
  createTextMessage(text: string): Promise<ImResult<ImMessage>>
  createImageMessage(
    path: string,
    name: string | null,
    sceneName: string | null,
    width: number,
    height: number,
  ): Promise<ImResult<ImMessage>>
  createAudioMessage(
    path: string,
    name: string | null,
    sceneName: string | null,
    duration: number,
  ): Promise<ImResult<ImMessage>>
  createCustomMessage(text: string, rawAttachment: string): Promise<ImResult<ImMessage>>
}

export type ImUserService = {
  getUserList(accountIds: readonly string[]): Promise<ImResult<readonly ImUserProfile[]>>
  updateSelfUserProfile(profile: { name?: string; avatar?: string }): Promise<ImResult>
}

export type ImSubscriptionService = {
  subscribeUserStatus(
    accountIds: readonly string[],
    durationSeconds: number,
    immediateSync: boolean,
  ): Promise<ImResult>
  readonly onUserStatusChanged: ImStream<readonly ImUserStatus[]>
}

export type ImSettingsService = {
  /** Whether the SDK itself posts status-bar notices for messages and for revoked messages. */
  setStatusBarNotifications(messages: boolean, revokedMessages: boolean): Promise<ImResult>
  updateNotificationConfig(config: ImNotificationConfig): Promise<ImResult>
}

/** The IM service's client SDK as one facade. */
export type ImSdk = {
  initialize(options: ImSdkOptions): Promise<ImResult>
  readonly auth: ImAuthService
  readonly conversations: ImConversationService
  readonly messages: ImMessageService
  readonly messageCreator: ImMessageCreator
  readonly users: ImUserService
  readonly subscription: ImSubscriptionService
  readonly settings: ImSettingsService
}
