import { NotifyChannel } from '@/component/channels/notify_channel'
import { AccountManager } from '@/component/data_manager/account_manager'
import { BenefitCountManger } from '@/component/data_manager/benefit_count_manger'
import { printD, printE } from '@/component/logger/l_print'
import { showToast } from '@/component/toast/toast'
import {
  ObservableList,
  ObservableValue,
  type ValueWatch,
  watchDebounced,
} from '@/framework/observable'
import { platform } from '@/platform'
import {
  type ImAttachment,
  type ImMessage,
  type ImMessageRef,
  type ImRevokeNotification,
  ImSendingState,
  type ImSubscription,
  isImSuccess,
} from '@/platform/im_sdk/im_sdk'

import { chatMediaAddress } from './chat_media_address'
import { openChatPage } from './chat_route'
import { ChatRowBuilder, type ChatRows, oldestShownMessage } from './chat_row_builder'
import { deduplicateMessages, sortMessages } from './chat_rows'
import { ConversationManager } from './conversation_manager'
import { customMessageText, CustomMsgType } from './models/chat_custom_message'
import { type ChatShowMsg, sameImMessage } from './models/chat_show_msg'
import { ChaDataStatus, MsgReadStatus, ShowMsgType } from './models/chat_status'

export const HISTORY_PAGE_SIZE = 20
export const ROWS_DEBOUNCE_MS = 200
/** The most the service gives in one page. */
const CATCH_UP_PAGE_SIZE = 100

const im = () => platform().imSdk

/** The user's copy of a message being sent: the same sender's client id. */
const isOwnCopy = (held: ImMessage, sent: ImMessage) =>
  held.messageClientId === sent.messageClientId && held.senderId === sent.senderId

/** The newest message the service has stored, by time; none when no message has a server id. */
function newestStored(list: readonly ImMessage[]): ImMessage | null {
  let newest: ImMessage | null = null
  for (const m of list) {
    if (!m.messageServerId) continue
    if (newest === null || (m.createTime ?? 0) >= (newest.createTime ?? 0)) newest = m
  }
  return newest
}

/** The chat screen's controller, as far as the store needs it: it refreshes the match state. */
export type ChatMatchRefresher = { refreshMatchStatus(): void }

/**
 * One open one-to-one chat: its messages as loaded, received and sent, the rows built from
 * them (deduplicated, sorted, time rows every five minutes, the other user's card on top), read
 * marks, sending, revoking, deleting, clearing and attachment downloads. Each chat screen has its
 * own (a chat can lie under a profile that opens another chat); `share` is the newest open one.
 */
export class ChatManger {
  /** Open chats, oldest first. */
  private static _open: ChatManger[] = []
  private static _idle: ChatManger | undefined
  conversationId = ''
  /** The screen that shows this chat, told when a message may have changed the match state. */
  matchRefresher: ChatMatchRefresher | null = null
  readonly pageSize = HISTORY_PAGE_SIZE
  readonly dataStatus = new ObservableValue<ChaDataStatus>(ChaDataStatus.normal)
  readonly messages = new ObservableList<ImMessage>()
  readonly historyShowMsgs = new ObservableList<ChatShowMsg>()
  readonly newShowMsgs = new ObservableList<ChatShowMsg>()
  lastReadTime: number | null = null
  anchorMessage: ImMessage | null = null
  messagesWorker: ValueWatch | null = null
  private _subscriptions: ImSubscription[] = []
  private readonly _rows = new ChatRowBuilder()
  // Every change of `messages`, and the emptying at opening even of an empty list.
  private readonly _messagesChanges = new ObservableValue(0)

  /** A chat screen makes its own; it counts as open from `beginChat` to `endChat`. */
  constructor() {
    this.messages.subscribe(() => this._bumpMessages())
  }

  /** The newest open chat, else one that opens with the next `beginChat`. */
  static get share(): ChatManger {
    return ChatManger._open[ChatManger._open.length - 1] ?? (ChatManger._idle ??= new ChatManger())
  }

  /** The open chat of a conversation (the newest, if it is open twice). */
  static forConversation(conversationId: string): ChatManger | undefined {
    return ChatManger._open.findLast((chat) => chat.conversationId === conversationId)
  }

  static get isAnyChatOpen(): boolean {
    return ChatManger._open.length > 0
  }

  /** Logout: every open chat ends. */
  static endAll(): void {
    for (const chat of [...ChatManger._open]) chat.endChat()
    ChatManger._idle?.endChat()
  }

  /** Every screen starts a chat with another user this way. */
  static beginChatWith(imId: string): void {
    const own = AccountManager.instance.imId
    if (own === '' || imId === '') {
      showToast('网络繁忙，请重试')
      printE(`无法聊天 imId 获取失败 my=${own} other=${imId}`)
      return
    }
    ConversationManager.share.createConversation(imId)
    openChatPage(`${own}|1|${imId}`)
  }

  beginChat(conversationId: string): void {
    if (ChatManger._idle === this) ChatManger._idle = undefined
    if (!ChatManger._open.includes(this)) ChatManger._open.push(this)
    this._addListeners()
    this.messages.clear()
    this._bumpMessages()
    this.anchorMessage = null
    this.dataStatus.value = ChaDataStatus.normal
    this._rows.reset()
    ConversationManager.share.markConversationMsgAsRead(conversationId)
    this.conversationId = conversationId
  }

  endChat(): void {
    this.dataStatus.value = ChaDataStatus.normal
    this.messagesWorker?.dispose()
    this.messagesWorker = null
    this.messages.clear()
    this.lastReadTime = null
    this.anchorMessage = null
    this.historyShowMsgs.clear()
    this.newShowMsgs.clear()
    this._rows.reset()
    this.conversationId = ''
    for (const subscription of this._subscriptions) subscription.cancel()
    this._subscriptions = []
    this.matchRefresher = null
    ChatManger._open = ChatManger._open.filter((chat) => chat !== this)
  }

  /** One page of 20 older messages; completes once handled, also on failure. */
  async getHistoryMessage(): Promise<void> {
    if (this.dataStatus.peek() === ChaDataStatus.loadingHistory) return
    this.dataStatus.value = ChaDataStatus.loadingHistory
    const conversationId = this.conversationId
    try {
      const result = await im().messages.getMessageList({
        conversationId,
        limit: this.pageSize,
        anchorMessage: oldestShownMessage(this.historyShowMsgs.slice(), this.newShowMsgs.slice()),
        direction: 'newerToOlder',
        onlyLocal: false,
      })
      if (conversationId !== this.conversationId) return
      const page = isImSuccess(result) ? (result.data ?? []) : []
      if (!isImSuccess(result)) this.dataStatus.value = ChaDataStatus.loadHistoryFailed
      else {
        this.dataStatus.value =
          page.length < this.pageSize
            ? ChaDataStatus.noMoreHistory
            : ChaDataStatus.loadHistorySuccess
        if (page.length > 0) this.messages.assignAll([...page, ...this.messages.slice()])
      }
      for (const message of page) this._sendReceipt(message)
    } catch (error) {
      printD(error)
      if (conversationId === this.conversationId)
        this.dataStatus.value = ChaDataStatus.loadHistoryFailed
    }
  }

  /**
   * Shows the message at once as the user's own, adds the push payload and sends it. Completes
   * once the IM service has answered and any greeting's say-hi request with it, true when sent.
   */
  sendMsg(message: ImMessage | null | undefined): Promise<boolean> {
    if (!message || this.conversationId === '') return Promise.resolve(false)
    const conversationId = this.conversationId
    const own: ImMessage = {
      ...message,
      isSelf: true,
      pushConfig: message.pushConfig ? { ...message.pushConfig } : null,
    }
    this.messages.add(own)
    NotifyChannel.instance.loadPushData(own, conversationId)
    return im()
      .messages.sendMessage(own, conversationId)
      .then(
        async (result) => {
          printD(`发送消息 ${result.code} ${result.errorDetails ?? ''}`)
          if (!isImSuccess(result)) {
            this._markFailed(own, conversationId)
            return false
          }
          await BenefitCountManger.share.greetIfNeed()
          return true
        },
        (error: unknown) => {
          printE(error)
          this._markFailed(own, conversationId)
          return false
        },
      )
  }

  revokeMessage(message: ImMessage): void {
    im()
      .messages.revokeMessage(message, null)
      .catch((error: unknown) => printD(error))
  }

  deleteMessage(message: ImMessage): void {
    // A message that never reached the service has no copy there to delete.
    if (!message.messageServerId) this._removeLocalMsg(message)
    im()
      .messages.deleteMessage(message)
      .catch((error: unknown) => printD(error))
  }

  clearConversationMessages(conversationId: string): void {
    im()
      .messages.clearHistoryMessage(conversationId, true)
      .catch((error: unknown) => printD(error))
  }

  updateLastReadTimeIfNeed(
    time: number | null | undefined,
    conversationId: string | null | undefined,
  ): void {
    if (time == null || conversationId == null || conversationId !== this.conversationId) return
    if (this.lastReadTime === null || this.lastReadTime < time) this.lastReadTime = time
    this._updateReadStatusIfNeed()
  }

  /** The whole file; the thumbnail size is the picture's or video's own (1 by 1 for others). */
  downloadAttachment(attachment: ImAttachment, messageClientId: string): void {
    // The sender names the address: only the IM storage's and the app's own are fetched.
    if (chatMediaAddress(attachment.url) === '') return
    // Only pictures and videos carry a width and a height.
    const thumbSize = { width: attachment.width ?? 1, height: attachment.height ?? 1 }
    im()
      .messages.downloadAttachment({ attachment, original: true, thumbSize, messageClientId })
      .catch((error: unknown) => printD(error))
  }

  /** Before a voice message plays: no row is playing. */
  preparePlayMsg(): void {
    for (const row of this._allRows()) {
      row.isPlaying.value = false
    }
  }

  private _addListeners(): void {
    this.messagesWorker?.dispose()
    this.messagesWorker = watchDebounced(
      this._messagesChanges,
      () => this._onMessageChanged(),
      ROWS_DEBOUNCE_MS,
    )
    for (const subscription of this._subscriptions) subscription.cancel()
    const events = im().messages
    this._subscriptions = [
      // A sync follows every reconnect: nothing said while the link was down came as an event.
      im().conversations.onSyncFinished.listen(() => void this._catchUp()),
      events.onReceiveMessages.listen((list) => {
        // Each message is judged on its own: a delivered list may mix conversations.
        const mine = list.filter((m) => m.conversationId === this.conversationId)
        if (mine.length === 0) return
        ConversationManager.share.markConversationMsgAsRead(this.conversationId)
        this._onReceiveMessages(mine)
      }),
      events.onMessageRevokeNotifications.listen((list) => this._messageRevoked(list)),
      events.onSendMessage.listen((message) => {
        if (message.conversationId === this.conversationId) this._onSendMessage(message)
      }),
      events.onMessageDeletedNotifications.listen((list) => {
        for (const { messageRefer } of list) this._removeLocalMsg(messageRefer)
      }),
      events.onClearHistoryNotifications.listen((list) => {
        if (list.some((n) => n.conversationId === this.conversationId)) this.messages.clear()
      }),
      events.onReceiveP2PMessageReadReceipts.listen((list) => {
        for (const receipt of list) {
          if (receipt.conversationId === this.conversationId) {
            this.updateLastReadTimeIfNeed(receipt.time, receipt.conversationId)
          }
        }
      }),
      events.onMessageAttachmentDownloadProgress.listen((event) => {
        const clientId = event.downloadParam?.messageClientId
        if (!clientId) return
        const row = this._allRows().find(
          (r) => r.type === ShowMsgType.nimMessage && r.imMessage.messageClientId === clientId,
        )
        if (row) row.downloadProgress.value = event.progress ?? 0
      }),
    ]
  }

  /**
   * The messages the service holds after the newest this chat has, page by page, merged as if
   * received; a chat holding none loads its newest page of history instead.
   */
  private async _catchUp(): Promise<void> {
    const conversationId = this.conversationId
    if (conversationId === '') return
    let anchor = newestStored(this.messages.slice())
    if (anchor === null) {
      await this.getHistoryMessage()
      return
    }
    try {
      for (;;) {
        const result = await im().messages.getMessageList({
          conversationId,
          limit: CATCH_UP_PAGE_SIZE,
          anchorMessage: anchor,
          direction: 'olderToNewer',
          onlyLocal: false,
        })
        if (conversationId !== this.conversationId || !isImSuccess(result)) return
        const page = (result.data ?? []).filter((m) => m.conversationId === conversationId)
        if (page.length > 0) {
          ConversationManager.share.markConversationMsgAsRead(conversationId)
          this._onReceiveMessages(page)
        }
        const last = page[page.length - 1]
        // A page that brings nothing past its anchor would only come again.
        if (page.length < CATCH_UP_PAGE_SIZE || !last || sameImMessage(last, anchor)) return
        anchor = last
      }
    } catch (error) {
      printD(error)
    }
  }

  private _onReceiveMessages(list: readonly ImMessage[]): void {
    const kept = list.filter((m) => m.messageServerId !== undefined && m.messageServerId !== '')
    if (kept.length === 0) return
    this._refreshMatchStatusIfNeed()
    const next = this.messages.slice()
    for (const message of kept) {
      // A client id of another sender, or of another stored message, names another message.
      const index = next.findIndex((m) => sameImMessage(m, message))
      if (index >= 0) next[index] = message
      else next.push(message)
    }
    // Received pictures are not fetched here: the bubble loads its address once it is shown.
    this.messages.assignAll(next)
  }

  private _onSendMessage(message: ImMessage): void {
    const index = this.messages.indexWhere((m) => isOwnCopy(m, message))
    if (index >= 0) this.messages.replaceAt(index, message)
    else this.messages.add(message)
  }

  private _allRows(): ChatShowMsg[] {
    return [...this.historyShowMsgs.slice(), ...this.newShowMsgs.slice()]
  }

  private _bumpMessages(): void {
    this._messagesChanges.value = this._messagesChanges.peek() + 1
  }

  /** The user's own row shows that the message did not go out. */
  private _markFailed(message: ImMessage, conversationId: string): void {
    if (conversationId !== this.conversationId) return
    const current = this.messages.slice().find((m) => isOwnCopy(m, message))
    if (current?.sendingState === ImSendingState.failed) return
    this._onSendMessage({ ...(current ?? message), sendingState: ImSendingState.failed })
  }

  private _messageRevoked(list: readonly ImRevokeNotification[]): void {
    for (const notice of list) {
      const ref = notice.messageRefer
      // One open chat stores the notice: the one of its conversation, else the newest.
      const keeper = ChatManger.forConversation(ref.conversationId ?? '') ?? ChatManger.share
      if (keeper === this) void this._storeRevokeNotice(notice)
      this._removeLocalMsg(ref)
    }
  }

  private async _storeRevokeNotice(notice: ImRevokeNotification): Promise<void> {
    try {
      const created = await im().messageCreator.createCustomMessage(
        '',
        customMessageText(CustomMsgType.revoke, notice),
      )
      const id = notice.messageRefer.conversationId
      if (!isImSuccess(created) || !created.data || !id) return
      await im().messages.insertMessageToLocal(
        created.data,
        id,
        notice.messageRefer.createTime ?? 0,
      )
    } catch (error) {
      printD(error)
    }
  }

  /** The message of the server id, else the sender's message of the client id. */
  private _removeLocalMsg(ref: ImMessageRef): void {
    const serverId = ref.messageServerId
    const clientId = ref.messageClientId
    let index = serverId ? this.messages.indexWhere((m) => m.messageServerId === serverId) : -1
    if (index < 0 && clientId)
      index = this.messages.indexWhere(
        (m) =>
          m.messageClientId === clientId &&
          m.senderId === ref.senderId &&
          !(serverId && m.messageServerId),
      )
    if (index >= 0) this.messages.removeAt(index)
  }

  private _refreshMatchStatusIfNeed(): void {
    this.matchRefresher?.refreshMatchStatus()
  }

  private _sendReceipt(message: ImMessage): void {
    im()
      .messages.sendP2PMessageReceipt(message)
      .catch((error: unknown) => printD(error))
  }

  private _onMessageChanged(): void {
    const messages = this.messages.slice()
    if (messages.length === 0) {
      this._showRows(this._rows.empty())
      return
    }
    const list = sortMessages(deduplicateMessages(messages))
    const newest = list[list.length - 1]
    if (newest) this._sendReceipt(newest)
    this._showRows(
      this._rows.build(
        list,
        this.anchorMessage,
        { history: this.historyShowMsgs.slice(), fresh: this.newShowMsgs.slice() },
        this.dataStatus.peek() === ChaDataStatus.noMoreHistory,
      ),
    )
    this._updateReadStatusIfNeed()
  }

  /** One assignment a list, so the page rebuilds once. */
  private _showRows({ anchor, history, fresh }: ChatRows): void {
    this.anchorMessage = anchor
    this.historyShowMsgs.assignAll(history)
    this.newShowMsgs.assignAll(fresh)
  }

  private _updateReadStatusIfNeed(): void {
    let newestOther = -1
    for (const m of this.messages.slice()) {
      if (m.isSelf === false && (m.createTime ?? 0) > newestOther) newestOther = m.createTime ?? 0
    }
    // A reply means the other user has read everything before it.
    if (newestOther > (this.lastReadTime ?? 0)) this.lastReadTime = newestOther
    const readUpTo = this.lastReadTime
    if (readUpTo === null) return
    for (const row of this._allRows()) {
      if (row.readStatus.peek() === MsgReadStatus.read) continue
      const next =
        (row.imMessage.createTime ?? 0) > readUpTo ? MsgReadStatus.unread : MsgReadStatus.read
      if (row.readStatus.peek() !== next) row.readStatus.value = next
    }
  }

  /** Test hook. */
  static resetForTests(): void {
    ChatManger.endAll()
    ChatManger._open = []
    ChatManger._idle = undefined
  }
}
