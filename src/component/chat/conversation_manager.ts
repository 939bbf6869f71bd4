import { AccountManager } from '@/component/data_manager/account_manager'
import { NoteNameManager } from '@/component/data_manager/note_name_manager'
import { StringForChat } from '@/component/extension/string_for_chat'
import { printD, printE } from '@/component/logger/l_print'
import { ObservableList, ObservableValue } from '@/framework/observable'
import { platform } from '@/platform'
import {
  type ImConversation,
  type ImReadReceipt,
  type ImResult,
  type ImSubscription,
  isImSuccess,
} from '@/platform/im_sdk/im_sdk'

import { ChatNotifyManager } from './chat_notify_manager'
import { ChatUserManager } from './chat_user_manager'
import { ConversationListDataLoadStatus as Status } from './models/chat_status'

const P2P_SEPARATOR = '|1|'
const im = () => platform().imSdk

type Counts = Record<string, number>
type UnreadAsk = { running: Promise<Counts>; queued: Promise<Counts> | null }

/** Pinned first, then the others; each part newest update first. */
function ordered(list: readonly ImConversation[]): ImConversation[] {
  const sorted = [...list].sort((a, b) => b.updateTime - a.updateTime)
  return [...sorted.filter((c) => c.stickTop), ...sorted.filter((c) => !c.stickTop)]
}

/**
 * The user's one-to-one conversations as the IM service's cloud list reports them, pinned first
 * then newest first, with the total unread count that the messages tab shows.
 */
export class ConversationManager {
  private static _share: ConversationManager | undefined
  readonly conversations = new ObservableList<ImConversation>()
  readonly loadStatus = new ObservableValue<Status>(Status.initial)
  readonly totalUnreadCount = new ObservableValue(0)
  offset = 0
  readonly pageLimit = 100
  private _subscriptions: ImSubscription[] = []
  // Answers that arrive after a logout belong to the account that left.
  private _session = 0
  private readonly _watched = new Set<string>()
  private _toWatch: string[] = []
  private readonly _unreadAsks = new Map<string, UnreadAsk>()
  // A later sync follows a reconnect: what changed meanwhile was never reported as events.
  private _hasSynced = false

  private constructor() {}

  static get share(): ConversationManager {
    return (ConversationManager._share ??= new ConversationManager())
  }

  /** Listens to the SDK's conversation events and reads the total unread count. */
  initial(): void {
    this.cancelListen()
    const events = im().conversations
    const session = this._session
    this._subscriptions = [
      events.onSyncStarted.listen(() => (this.loadStatus.value = Status.syncing)),
      events.onSyncFailed.listen(() => (this.loadStatus.value = Status.syncFailed)),
      events.onSyncFinished.listen(() => {
        const isResync = this._hasSynced
        this._hasSynced = true
        if (!this.conversations.isEmpty && !isResync) return
        this.loadStatus.value = Status.syncSuccess
        this.getConversationFirstPageData()
      }),
      events.onConversationCreated.listen((c) => this._addConversationIfNeed(c)),
      events.onConversationChanged.listen((list) => {
        this._updateConversations(list)
        const first = list[0]
        if (first) ChatNotifyManager.share.showNotifyIfNeed(first)
      }),
      events.onTotalUnreadCountChanged.listen((count) => (this.totalUnreadCount.value = count)),
      events.onConversationDeleted.listen((ids) => {
        const gone = new Set(ids)
        this.conversations.removeWhere((c) => gone.has(c.conversationId))
      }),
    ]
    events.getTotalUnreadCount().then(
      (result) => {
        if (session === this._session) this.totalUnreadCount.value = result.data ?? 0
      },
      (error: unknown) => printD(error),
    )
  }

  /** Starts the first page unless a page or the sync is under way; returns at once. */
  getConversationFirstPageData(): void {
    const status = this.loadStatus.peek()
    if (status === Status.loading || status === Status.syncing) return
    this.offset = 0
    this.loadStatus.value = Status.loading
    this._getConversationListData().catch((error: unknown) => printD(error))
  }

  getConversationNextPageData(): void {
    const status = this.loadStatus.peek()
    if (status === Status.noMore || status === Status.loadMore) return
    this.loadStatus.value = Status.loadMore
    this._getConversationListData().catch((error: unknown) => printD(error))
  }

  /** The conversation id with `imId`, at once; the SDK creates the conversation meanwhile. */
  createConversation(imId: string): string {
    const id = `${AccountManager.instance.imId}${P2P_SEPARATOR}${imId}`
    im()
      .conversations.createConversation(id)
      .then(
        (result) => {
          if (isImSuccess(result) && result.data) this._addConversationIfNeed(result.data)
        },
        (error: unknown) => printE(error),
      )
    return id
  }

  /** The row goes at once; a delete the SDK refuses puts it back. */
  async deleteConversation(conversationId: string): Promise<void> {
    const removed = this.conversations.value.filter((c) => c.conversationId === conversationId)
    this.conversations.removeWhere((c) => c.conversationId === conversationId)
    const session = this._session
    let result: ImResult
    try {
      result = await im().conversations.deleteConversation(conversationId, true)
    } catch (error) {
      printD(error)
      result = { code: -1 }
    }
    if (!isImSuccess(result) && session === this._session && removed.length > 0) {
      this._updateConversations(removed)
    }
  }

  /** Returns at once; once the SDK has pinned (or unpinned) it, the list moves it. */
  /** Answers whether the IM service took the pin (or unpin). */
  stickTopConversation(conversationId: string, stick: boolean): Promise<boolean> {
    const session = this._session
    return im()
      .conversations.stickTopConversation(conversationId, stick)
      .then(
        (result) => {
          if (!isImSuccess(result)) return false
          if (session !== this._session) return true
          const next = this.conversations.value.map((c) =>
            c.conversationId === conversationId ? { ...c, stickTop: stick } : c,
          )
          this._updateConversations(next)
          return true
        },
        (error: unknown) => {
          printD(error)
          return false
        },
      )
  }

  async getCurrentConversationStickStatus(conversationId: string): Promise<boolean> {
    try {
      const result = await im().conversations.getStickTopConversationList()
      return (result.data ?? []).some((c) => c.conversationId === conversationId)
    } catch {
      return false
    }
  }

  markConversationMsgAsRead(conversationId: string): void {
    im()
      .conversations.clearUnreadCountByIds([conversationId])
      .then(
        (result) => printD(`清除未读 ${conversationId} ${result.code}`),
        (error: unknown) => printD(error),
      )
  }

  /**
   * {id: count}; a count the SDK cannot give keeps the one the list holds. Every answer is read
   * after its own call, but at most one read per conversation waits behind the one in flight: a
   * row asks at each change of its conversation.
   */
  getConversationUnreadMessageCount(conversationId: string): Promise<Counts> {
    const ask = this._unreadAsks.get(conversationId)
    if (!ask) return this._askUnread(conversationId)
    ask.queued ??= ask.running.then(() => this._askUnread(conversationId))
    return ask.queued
  }

  private _askUnread(conversationId: string): Promise<Counts> {
    const ask: UnreadAsk = { running: this._readUnread(conversationId), queued: null }
    this._unreadAsks.set(conversationId, ask)
    void ask.running.then(() => {
      if (this._unreadAsks.get(conversationId) === ask && ask.queued === null) {
        this._unreadAsks.delete(conversationId)
      }
    })
    return ask.running
  }

  private async _readUnread(conversationId: string): Promise<Counts> {
    const known = () =>
      this.conversations.value.find((c) => c.conversationId === conversationId)?.unreadCount ?? 0
    try {
      const result = await im().conversations.getUnreadCountByIds([conversationId])
      return { [conversationId]: isImSuccess(result) ? (result.data ?? 0) : known() }
    } catch {
      return { [conversationId]: known() }
    }
  }

  getConversationReceiptInfo(conversationId: string): Promise<ImResult<ImReadReceipt | null>> {
    return im().conversations.getP2PMessageReceipt(conversationId)
  }

  cancelListen(): void {
    for (const subscription of this._subscriptions) subscription.cancel()
    this._subscriptions = []
  }

  /** Empties the list at logout; the next account starts from nothing. */
  clean(): void {
    this._session += 1
    this._hasSynced = false
    this._watched.clear()
    this._toWatch = []
    this._unreadAsks.clear()
    this.conversations.clear()
    this.totalUnreadCount.value = 0
  }

  private async _getConversationListData(): Promise<void> {
    const session = this._session
    try {
      const result = await im().conversations.getConversationList(this.offset, this.pageLimit)
      if (session !== this._session) return
      if (!isImSuccess(result)) {
        printD(`聊天列表获取失败 ${result.code} ${result.errorDetails ?? ''}`)
        this.loadStatus.value = Status.failed
        return
      }
      const page = result.data
      this.loadStatus.value = !page || page.finished ? Status.noMore : Status.success
      this.offset = page?.offset ?? 0
      this._updateConversations(page?.conversationList ?? [])
    } catch (error) {
      if (session === this._session) this.loadStatus.value = Status.failed
      throw error
    }
  }

  private _otherIds(list: readonly ImConversation[]): string[] {
    const own = AccountManager.instance.imId
    return list
      .map((c) => StringForChat.otherSideIMId(c.conversationId, own))
      .filter((id) => id !== '')
  }

  /**
   * Remark names and presence of the people of `list`, each asked once a session and batched per
   * task: every message brings changes of its conversation, and a flood must not bring a flood of
   * look-ups. A failed look-up is asked again at the person's next change.
   */
  private _watchPeople(list: readonly ImConversation[]): void {
    const fresh = this._otherIds(list).filter((id) => !this._watched.has(id))
    if (fresh.length === 0) return
    for (const id of fresh) this._watched.add(id)
    if (this._toWatch.length === 0) queueMicrotask(() => this._watchNow())
    this._toWatch.push(...fresh)
  }

  private _watchNow(): void {
    const ids = this._toWatch
    this._toWatch = []
    if (ids.length === 0) return
    const session = this._session
    void NoteNameManager.share.fetchNoteNames(ids).then((isAnswered) => {
      if (isAnswered || session !== this._session) return
      for (const id of ids) this._watched.delete(id)
    })
    ChatUserManager.share.subscribeOnlineStatus(ids)
  }

  private _addConversationIfNeed(conversation: ImConversation): void {
    const id = conversation.conversationId
    if (this.conversations.value.some((c) => c.conversationId === id)) {
      this._watchPeople([conversation])
      return
    }
    this._updateConversations([conversation])
  }

  private _updateConversations(list: readonly ImConversation[]): void {
    this._watchPeople(list)
    const given = new Set(list.map((c) => c.conversationId))
    const merged = [
      ...list,
      ...this.conversations.value.filter((c) => !given.has(c.conversationId)),
    ]
    this.conversations.assignAll(ordered(merged))
  }

  /** Test hook. */
  static resetForTests(): void {
    ConversationManager._share?.cancelListen()
    ConversationManager._share = undefined
  }
}
