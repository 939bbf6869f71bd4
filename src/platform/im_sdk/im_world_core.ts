/*
 * Keeps the in-memory state of a one-to-one messaging service and gives subclasses the shared
 * steps for reading, changing and announcing it. Each side of a chat has its own conversation
 * record, unread count and message view, so a change that concerns both users has to be made once
 * per owner. Account data comes into being on first use through _data, while the sessions hold the
 * event sinks of an account's connected clients. Changing state and emitting events are separate
 * steps, except in _refreshLast, which does both.
 */
import { IM_P2P, type ImConversation, type ImMessage, type ImUserProfile } from './im_sdk'
import type { ImWireEvent } from './im_wire'
import { readId } from './im_wire_read'
import {
  type AccountData,
  type ConversationRecord,
  emptyAccount,
  lastMessageOf,
  otherOf,
  p2pConversationId,
  timeKey,
} from './im_world_records'

export type ImWorldOptions = {
  now: () => number
  /** Whether the account exists and the token is its IM token. */
  authenticate: (accountId: string, token: string) => boolean
  /** Whether a message may be sent to this account. */
  isAccount: (accountId: string) => boolean
  /** The profile an account starts with (the service's user record). */
  initialProfile?: (accountId: string) => { name?: string; avatar?: string } | undefined
  /** Stores an uploaded file and answers its URL (none: uploads are refused). */
  storeUpload?: (bytes: Uint8Array, contentType: string) => string | undefined
  /** Told of every message stored, before anyone hears of it. */
  onMessageStored?: (from: string, to: string, message: ImMessage) => void
}

export type Sink = (event: ImWireEvent) => void

/** The accounts' data and signed-in clients of the IM world, and what every call uses of them. */
export abstract class ImWorldCore {
  protected readonly _options: ImWorldOptions
  protected readonly _accounts = new Map<string, AccountData>()
  protected readonly _sessions = new Map<string, Set<Sink>>()
  private _lastTime = 0

  constructor(options: ImWorldOptions) {
    this._options = options
  }

  /**
   * An account whose sink set is present but empty counts as offline, just like one with no set.
   */
  isOnline(accountId: string): boolean {
    return (this._sessions.get(accountId)?.size ?? 0) > 0
  }

  protected _data(accountId: string): AccountData {
    let data = this._accounts.get(accountId)
    if (data === undefined) {
      data = emptyAccount()
      this._accounts.set(accountId, data)
    }
    return data
  }

  /**
   * Files the create time under the client id and, when there is one, the server id, so either can
   * be looked up later. The kind letter in the key keeps a server id and a client id with the same
   * text apart.
   */
  protected _remember(owner: string, message: ImMessage): void {
    const times = this._data(owner).times
    const time = message.createTime ?? 0
    if (message.messageServerId)
      times.set(timeKey(message.conversationId, 's', message.messageServerId), time)
    times.set(timeKey(message.conversationId, 'c', message.messageClientId), time)
  }

  /**
   * Returns the stored array itself, so inserting into or removing from it changes the account's
   * history directly.
   */
  protected _view(owner: string, conversationId: string): ImMessage[] {
    const views = this._data(owner).views
    let view = views.get(conversationId)
    if (view === undefined) {
      view = []
      views.set(conversationId, view)
    }
    return view
  }

  protected _otherOf(me: string, idArg: unknown): string | undefined {
    return otherOf(me, readId(idArg))
  }

  /**
   * The id is built from the owner's side: for owner "a" and other "b" it is "a|1|b", while b's
   * own record is "b|1|a". The boolean is true only when the record was created by this call; no
   * event is sent for it here.
   */
  protected _ensureConversation(owner: string, other: string): [ConversationRecord, boolean] {
    const id = p2pConversationId(owner, other)
    const conversations = this._data(owner).conversations
    const found = conversations.get(id)
    if (found) return [found, false]
    const record: ConversationRecord = {
      conversationId: id,
      other,
      stickTop: false,
      unreadCount: 0,
      lastMessage: null,
      updateTime: this._options.now(),
    }
    conversations.set(id, record)
    return [record, true]
  }

  /**
   * Relies on the view being ordered oldest first, so its final element is the newest message. An
   * emptied view sets lastMessage to null, and updateTime and the unread count stay as they were.
   */
  protected _refreshLast(owner: string, conversationId: string): void {
    const record = this._data(owner).conversations.get(conversationId)
    if (record === undefined) return
    const view = this._data(owner).views.get(conversationId) ?? []
    const last = view[view.length - 1]
    record.lastMessage = last ? lastMessageOf(last) : null
    this._emitChanged(owner, record)
  }

  /**
   * Reads the account map directly instead of through _data, so looking up a profile doesn't
   * create an account. A stored profile replaces the initial one as a whole; their fields are not
   * merged.
   */
  protected _profileOf(accountId: string): ImUserProfile | undefined {
    const profile =
      this._accounts.get(accountId)?.profile ?? this._options.initialProfile?.(accountId)
    return profile === undefined ? undefined : { accountId, ...profile }
  }

  protected _conversationOf(record: ConversationRecord): ImConversation {
    const profile = this._profileOf(record.other)
    return {
      conversationId: record.conversationId,
      type: IM_P2P,
      name: profile?.name,
      avatar: profile?.avatar,
      stickTop: record.stickTop,
      unreadCount: record.unreadCount,
      lastMessage: record.lastMessage,
      updateTime: record.updateTime,
    }
  }

  protected _totalUnread(accountId: string): number {
    let total = 0
    for (const record of this._data(accountId).conversations.values()) total += record.unreadCount
    return total
  }

  /**
   * Strictly increasing even if the clock stalls or steps back: after 1000, a clock reading of
   * 1000 gives 1001, and a later reading of 990 gives 1002.
   */
  protected _nextTime(): number {
    // Unique times keep the history's anchor exact when two messages meet in one millisecond.
    this._lastTime = Math.max(this._options.now(), this._lastTime + 1)
    return this._lastTime
  }

  protected _emitChanged(owner: string, record: ConversationRecord): void {
    this._emit(owner, { event: 'conversationChanged', data: [this._conversationOf(record)] })
  }

  protected _emitTotal(owner: string): void {
    this._emit(owner, { event: 'totalUnreadCountChanged', data: this._totalUnread(owner) })
  }

  /**
   * Calls the account's sinks synchronously and queues nothing for an account without any. The
   * `except` sink is matched by identity, so it must be the same function object that was
   * registered.
   */
  protected _emit(accountId: string, event: ImWireEvent, except: Sink | null = null): void {
    for (const sink of this._sessions.get(accountId) ?? []) if (sink !== except) sink(event)
  }
}
