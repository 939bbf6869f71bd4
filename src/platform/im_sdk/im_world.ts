/*
 * Plays the server side of one-to-one messaging in memory. A sign-in yields a session whose calls
 * go through one dispatcher, which hands the raw arguments to a handler; the handler validates
 * them, changes the per-account data and emits events to the accounts concerned before it returns
 * its result. Each account has its own conversations and message views, so a message is stored as
 * two copies, one per side, that share a server id. Handlers change the data first and emit
 * afterwards, so that events describe the new state.
 */
import {
  IM_ATTACHMENT_MAX_BYTES,
  IM_P2P,
  ImLastMessageState,
  type ImMessage,
  ImMessageType,
  type ImReadReceipt,
  type ImResult,
  ImSendingState,
  type ImUserStatus,
} from './im_sdk'
import { ImCode, type ImOp } from './im_wire'
import {
  isRecord,
  readCount,
  readDraft,
  readId,
  readIdList,
  readMessageIds,
  readText,
  sameMessage,
} from './im_wire_read'
import { ImWorldCore, type Sink } from './im_world_core'
import {
  bad,
  decodeBase64,
  fail,
  insertByTime,
  lastMessageOf,
  ok,
  p2pConversationId,
  refOf,
  timeKey,
} from './im_world_records'

export type { ImWorldOptions } from './im_world_core'
export { p2pConversationId, refOf } from './im_world_records'

/**
 * These two numbers are the status types sent in 'userStatusChanged' events.
 */
const ONLINE = 1
const OFFLINE = 2
/**
 * Upper bound for one page of conversations or messages; a larger limit is cut down to it, not
 * refused.
 */
const MAX_PAGE = 100
/**
 * Thirty days in seconds, the unit in which a client gives the duration.
 */
const MAX_SUBSCRIPTION_S = 30 * 86_400

export type ImWorldSession = {
  readonly accountId: string
  call(op: ImOp, args: readonly unknown[]): ImResult
  close(): void
}

/**
 * The IM service's data for every account: conversations, messages with client and server ids,
 * unread counts, read receipts, revokes, profiles and presence. Calls come from a signed-in
 * session, so the sender of every message is the session's account, never what a client says.
 */
export class ImWorld extends ImWorldCore {
  /**
   * Raised once per message sent, across all accounts, so server ids run "1", "2", "3" within one
   * world.
   */
  private _serverSeq = 0

  /** Signs a client in; its sink gets every event of the account from now on. */
  open(accountId: string, token: string, sink: Sink): ImResult<ImWorldSession> {
    // An empty account or token is refused before the authenticate option is asked.
    if (accountId === '' || token === '' || !this._options.authenticate(accountId, token)) {
      return fail(ImCode.authFailed, '账号或密码错误')
    }
    const sinks = this._sessions.get(accountId) ?? new Set<Sink>()
    // Must be read before the sink is added: presence is announced for the first session of an
    // account, not for a second device.
    const wasOnline = sinks.size > 0
    sinks.add(sink)
    this._sessions.set(accountId, sinks)
    if (!wasOnline) this._announcePresence(accountId, ONLINE)
    // Belongs to this one session, so closing it leaves other sessions of the same account
    // working.
    let isOpen = true
    const session: ImWorldSession = {
      accountId,
      call: (op, args) =>
        isOpen ? this._call(accountId, sink, op, args) : fail(ImCode.notLoggedIn, '未登录'),
      close: () => {
        // A second close does nothing; otherwise the account could be announced offline twice.
        if (!isOpen) return
        isOpen = false
        sinks.delete(sink)
        if (sinks.size === 0) {
          // The entry goes before the announcement, so the account has no sessions left by the
          // time its followers are told.
          this._sessions.delete(accountId)
          this._announcePresence(accountId, OFFLINE)
        }
      },
    }
    return ok(session)
  }

  /** A message from any account, as if its client had sent it (the stand-in's control). */
  inject(from: string, to: string, draft: unknown, createTime?: number): ImResult<ImMessage> {
    if (!this._options.isAccount(from)) return fail(ImCode.notFound, `没有用户 ${from}`)
    // The null sink means that no calling session exists, so no 'sendMessage' event is sent; the
    // sender's account still gets 'receiveMessages'.
    return this._send(from, null, p2pConversationId(from, to), draft, createTime)
  }

  /** The service's own notice in the pair's conversation (a match), marked as such. */
  announce(from: string, to: string, draft: unknown, createTime?: number): ImResult<ImMessage> {
    if (!this._options.isAccount(from)) return fail(ImCode.notFound, `没有用户 ${from}`)
    // The last argument sets the notice mark, which _send takes from this parameter and not from
    // the draft.
    return this._send(from, null, p2pConversationId(from, to), draft, createTime, true)
  }

  /**
   * Arguments are positional and unchecked here, and their meaning depends on the operation. The
   * switch has no default, so each name in IM_OPS needs a case that returns.
   */
  private _call(me: string, sink: Sink, op: ImOp, args: readonly unknown[]): ImResult {
    const [a, b, c] = args
    switch (op) {
      case 'getConversationList':
        return this._conversationPage(me, a, b)
      case 'createConversation':
        return this._createConversation(me, a)
      case 'deleteConversation':
        // Messages are cleared on an exact true; a missing or other value keeps them.
        return this._deleteConversation(me, a, b === true)
      case 'stickTopConversation':
        return this._stickTop(me, a, b)
      case 'getStickTopConversationList':
        return ok(
          [...this._data(me).conversations.values()]
            .filter((c) => c.stickTop)
            .map((c) => this._conversationOf(c)),
        )
      case 'clearUnreadCountByIds':
        return this._clearUnread(me, a)
      case 'getUnreadCountByIds': {
        const ids = readIdList(a)
        if (ids === undefined) return bad('conversationIds')
        const data = this._data(me)
        // Unknown conversations add 0, and an id listed twice is counted twice: with 3 unread in
        // one conversation, asking for it and an unknown one gives 3.
        return ok(ids.reduce((sum, id) => sum + (data.conversations.get(id)?.unreadCount ?? 0), 0))
      }
      case 'getTotalUnreadCount':
        return ok(this._totalUnread(me))
      case 'getP2PMessageReceipt': {
        const id = readId(a)
        if (id === undefined) return bad('conversationId')
        // The time up to which the other side has read, written by _sendReceipt when that side
        // reports it; null stands for no receipt yet.
        const time = this._data(me).receipts.get(id)
        return ok<ImReadReceipt | null>(time === undefined ? null : { conversationId: id, time })
      }
      case 'getMessageList':
        return this._messageList(me, a)
      case 'sendMessage':
        return this._send(me, sink, a, b)
      case 'revokeMessage':
        return this._revoke(me, a, b)
      case 'deleteMessage':
        return this._deleteMessage(me, a)
      case 'clearHistoryMessage':
        return this._clearHistory(me, a)
      case 'sendP2PMessageReceipt':
        return this._sendReceipt(me, a)
      case 'insertMessageToLocal':
        return this._insertLocal(me, a, b, c)
      case 'getUserList': {
        const ids = readIdList(a)
        if (ids === undefined) return bad('accountIds')
        // Accounts without a profile are left out, so the answer can be shorter than the list and
        // must be matched by account, not by position.
        return ok(ids.flatMap((id) => this._profileOf(id) ?? []))
      }
      case 'updateSelfUserProfile':
        return this._updateProfile(me, a)
      case 'subscribeUserStatus':
        return this._subscribe(me, a, b, c === true)
      case 'uploadAttachment':
        return this._upload(a, b)
    }
  }

  // Conversations

  private _conversationPage(me: string, offsetArg: unknown, limitArg: unknown): ImResult {
    const offset = readCount(offsetArg)
    const limit = readCount(limitArg)
    if (offset === undefined || limit === undefined || limit < 1) return bad('offset')
    // Newest activity first. The offset is a position in this order as it stands now, so a
    // conversation updated between two calls can shift the pages. The spread makes a new array,
    // and the sort leaves the map's own order alone.
    const all = [...this._data(me).conversations.values()].sort(
      (x, y) => y.updateTime - x.updateTime,
    )
    const start = Math.floor(offset)
    // With 120 conversations, offset 0 and limit 500, the page holds 100, the next offset is 100
    // and finished is false; the call at offset 100 returns 20 and finished is true.
    const page = all.slice(start, start + Math.min(Math.floor(limit), MAX_PAGE))
    return ok({
      offset: start + page.length,
      finished: start + page.length >= all.length,
      conversationList: page.map((c) => this._conversationOf(c)),
    })
  }

  private _createConversation(me: string, idArg: unknown): ImResult {
    const other = this._otherOf(me, idArg)
    if (other === undefined) return bad('conversationId')
    const [record, isNew] = this._ensureConversation(me, other)
    const conversation = this._conversationOf(record)
    // Creating a conversation that exists returns it unchanged and emits nothing, so the call can
    // be repeated.
    if (isNew) this._emit(me, { event: 'conversationCreated', data: conversation })
    return ok(conversation)
  }

  private _deleteConversation(me: string, idArg: unknown, clearMessages: boolean): ImResult {
    const id = readId(idArg)
    if (id === undefined) return bad('conversationId')
    const data = this._data(me)
    const record = data.conversations.get(id)
    if (record === undefined) return fail(ImCode.notFound, '会话不存在')
    data.conversations.delete(id)
    // Without this the view stays under the same id, and _messageList can still read it although
    // the conversation is gone.
    if (clearMessages) data.views.delete(id)
    this._emit(me, { event: 'conversationDeleted', data: [id] })
    // The record is already out of the map but still holds its count, which tells whether the
    // total has changed.
    if (record.unreadCount > 0) this._emitTotal(me)
    return ok()
  }

  private _stickTop(me: string, idArg: unknown, stick: unknown): ImResult {
    const id = readId(idArg)
    const record = id === undefined ? undefined : this._data(me).conversations.get(id)
    if (typeof stick !== 'boolean') return bad('stickTop')
    if (record === undefined) return fail(ImCode.notFound, '会话不存在')
    record.stickTop = stick
    this._emitChanged(me, record)
    return ok()
  }

  private _clearUnread(me: string, idsArg: unknown): ImResult {
    const ids = readIdList(idsArg)
    if (ids === undefined) return bad('conversationIds')
    let changed = false
    for (const id of ids) {
      const record = this._data(me).conversations.get(id)
      // Unknown and already read conversations are skipped without an error, and cause no events.
      if (record === undefined || record.unreadCount === 0) continue
      record.unreadCount = 0
      changed = true
      this._emitChanged(me, record)
    }
    // The total goes out once after the loop, not once per conversation.
    if (changed) this._emitTotal(me)
    return ok()
  }

  // Messages

  private _messageList(me: string, optionArg: unknown): ImResult {
    if (!isRecord(optionArg)) return bad('option')
    const id = readId(optionArg.conversationId)
    const limit = readCount(optionArg.limit)
    if (id === undefined || limit === undefined || limit < 1) return bad('option')
    const view = this._data(me).views.get(id) ?? []
    const anchor = optionArg.anchorMessage
    const olderFirst = optionArg.direction === 'olderToNewer'
    // The cut between what the client has and what it asks for: the page starts here when reading
    // towards newer messages and ends just before it otherwise. Without an anchor that is the very
    // start or the very end of the view.
    let end = olderFirst ? 0 : view.length
    if (anchor !== null && anchor !== undefined) {
      const ids = readMessageIds(anchor)
      const index = ids === undefined ? -1 : view.findIndex((m) => sameMessage(m, ids))
      const time = isRecord(anchor) ? (readCount(anchor.createTime) ?? 0) : 0
      if (olderFirst) {
        // The anchor itself is not returned again. If it has since been deleted or revoked, its
        // time marks the place instead, and the page starts at the first message strictly later
        // than it.
        end = index >= 0 ? index + 1 : view.findIndex((m) => (m.createTime ?? 0) > time)
        // Nothing is later than the anchor, so the cut moves to the end and the page is empty.
        if (end < 0) end = view.length
      } else {
        // For a vanished anchor, the number of strictly older messages is the index to cut at,
        // because the view is in time order.
        end = index >= 0 ? index : view.filter((m) => (m.createTime ?? 0) < time).length
      }
    }
    const count = Math.min(Math.floor(limit), MAX_PAGE)
    // Take messages m1 to m5 and limit 2. Towards newer with anchor m2 the cut is 2 and the page
    // is m3, m4. Towards older without an anchor the cut is 5 and the page is m5, m4; with anchor
    // m4 the cut is 3 and the page is m3, m2. The older direction is answered newest first.
    const page = olderFirst
      ? view.slice(end, end + count)
      : view.slice(Math.max(0, end - count), end).reverse()
    return ok(page)
  }

  /**
   * Shared path of client calls, inject and announce. It validates everything, stores one copy per
   * side, then emits. The time can be set by inject and announce alone; _call passes none, so a
   * client's message gets the service's time.
   */
  private _send(
    me: string,
    sink: Sink | null,
    idArg: unknown,
    draftArg: unknown,
    createTime?: number,
    isNotice = false,
  ): ImResult<ImMessage> {
    const other = this._otherOf(me, idArg)
    if (other === undefined) return bad('conversationId')
    if (!this._options.isAccount(other)) return fail(ImCode.notFound, '对方账号不存在')
    // Only what a client may say is read, so a notice's mark never comes from a user.
    const draft = readDraft(draftArg)
    if (draft === null) return bad('message')
    // A client id already sent would let the sender pass a new text off as an old message.
    const sentIds = this._data(me).sentIds
    // The key includes the conversation, so the same client id may be used again in another one.
    // It is recorded after the draft has been validated, so a malformed attempt does not use up
    // its id.
    const sentKey = timeKey(p2pConversationId(me, other), 'c', draft.messageClientId)
    if (sentIds.has(sentKey)) return fail(ImCode.badRequest, '消息已存在')
    sentIds.add(sentKey)
    const time = createTime ?? this._nextTime()
    // The draft is spread first, so the fields set below it win over anything of the same name.
    const stored: ImMessage = {
      ...draft,
      ...(isNotice ? { isNotice: true } : {}),
      messageServerId: String(++this._serverSeq),
      createTime: time,
      senderId: me,
      receiverId: other,
      conversationId: p2pConversationId(me, other),
      conversationType: IM_P2P,
      isSelf: true,
      sendingState: ImSendingState.succeeded,
    }
    // The path belongs to the sender's device and means nothing to the receiver, so it is left out
    // of the received copy. The empty object lets this line work for a message without an
    // attachment.
    const { path: _localPath, ...sharedAttachment } = draft.attachment ?? {}
    const received: ImMessage = {
      ...stored,
      conversationId: p2pConversationId(other, me),
      attachment: draft.attachment === null ? null : sharedAttachment,
      isSelf: false,
    }
    // The hook runs before either side's view or conversation changes.
    this._options.onMessageStored?.(me, other, stored)
    // The sender's own message adds no unread; the receiver's copy adds one. Both calls emit
    // conversation events, which therefore come before the message events below.
    this._append(me, other, stored, 0)
    this._append(other, me, received, 1)
    if (sink) sink({ event: 'sendMessage', data: stored })
    this._emit(me, { event: 'receiveMessages', data: [stored] }, sink)
    this._emit(other, { event: 'receiveMessages', data: [received] })
    // The receiver alone needs a new total, since the sender's count did not change.
    this._emitTotal(other)
    return ok(stored)
  }

  private _append(owner: string, other: string, message: ImMessage, unread: number): void {
    const [record, isNew] = this._ensureConversation(owner, other)
    const view = this._view(owner, record.conversationId)
    insertByTime(view, message)
    this._remember(owner, message)
    // A message with an older time lands further up in the view and must not replace the preview
    // of a newer one.
    if (view[view.length - 1] === message) record.lastMessage = lastMessageOf(message)
    record.unreadCount += unread
    const time = message.createTime ?? 0
    // An existing conversation never moves back in time: at 2000, a message from 1500 leaves it at
    // 2000. A new one takes the message's time, even if that lies in the past.
    record.updateTime = isNew ? time : Math.max(record.updateTime, time)
    if (isNew)
      this._emit(owner, { event: 'conversationCreated', data: this._conversationOf(record) })
    this._emitChanged(owner, record)
  }

  private _revoke(me: string, messageArg: unknown, postscriptArg: unknown): ImResult {
    const ids = readMessageIds(messageArg)
    const id = isRecord(messageArg) ? readId(messageArg.conversationId) : undefined
    if (ids === undefined || id === undefined) return bad('message')
    // The search runs in the caller's own view, so a message the caller has deleted can no longer
    // be revoked.
    const message = this._data(me)
      .views.get(id)
      ?.find((m) => sameMessage(m, ids))
    if (message === undefined) return fail(ImCode.notFound, '消息不存在')
    if (message.senderId !== me) return fail(ImCode.forbidden, '只能撤回自己的消息')
    // A postscript that is too long or not a string is dropped, and the revoke still goes through.
    const postscript = readText(postscriptArg, 256) ?? null
    // Taken from the stored message, not from the request, because a client may name it by client
    // id alone, while the other side's copy is best found by server id.
    const serverIds = {
      serverId: message.messageServerId,
      clientId: message.messageClientId,
      senderId: me,
    }
    // Each side is handled by itself: if the receiver has already deleted its copy, that side is
    // skipped and gets no event, while the sender's side is still processed.
    for (const [owner, other] of [
      [me, message.receiverId],
      [message.receiverId, me],
    ] as const) {
      const conversationId = p2pConversationId(owner, other)
      const view = this._data(owner).views.get(conversationId)
      const index = view?.findIndex((m) => sameMessage(m, serverIds)) ?? -1
      if (!view || index < 0) continue
      const [copy] = view.splice(index, 1)
      const record = this._data(owner).conversations.get(conversationId)
      if (
        record &&
        copy &&
        sameMessage(copy, readMessageIds(record.lastMessage?.messageRefer) ?? {})
      ) {
        // The service keeps no trace of what a revoked message said.
        record.lastMessage = {
          lastMessageState: ImLastMessageState.revoked,
          messageRefer: refOf(copy),
          messageType: ImMessageType.tip,
          attachment: null,
          revokeAccountId: me,
        }
      }
      if (!copy) continue
      this._emit(owner, {
        event: 'revokeNotifications',
        data: [
          {
            messageRefer: refOf(copy),
            serverExtension: null,
            revokeAccountId: me,
            postscript,
            revokeType: 1,
            callbackExtension: null,
          },
        ],
      })
      if (record) this._emitChanged(owner, record)
    }
    return ok()
  }

  /**
   * Removes the message from the caller's view alone; the other side keeps its copy and gets no
   * event.
   */
  private _deleteMessage(me: string, messageArg: unknown): ImResult {
    const ids = readMessageIds(messageArg)
    const id = isRecord(messageArg) ? readId(messageArg.conversationId) : undefined
    if (ids === undefined || id === undefined) return bad('message')
    const view = this._data(me).views.get(id)
    const index = view?.findIndex((m) => sameMessage(m, ids)) ?? -1
    if (!view || index < 0) return fail(ImCode.notFound, '消息不存在')
    const [removed] = view.splice(index, 1)
    if (!removed) return fail(ImCode.notFound, '消息不存在')
    this._emit(me, {
      event: 'deletedNotifications',
      data: [{ messageRefer: refOf(removed), deleteTime: this._options.now() }],
    })
    this._refreshLast(me, id)
    return ok()
  }

  /**
   * Drops the caller's view but keeps the conversation itself. It succeeds and emits even when
   * there was nothing to clear.
   */
  private _clearHistory(me: string, idArg: unknown): ImResult {
    const id = readId(idArg)
    if (id === undefined) return bad('conversationId')
    this._data(me).views.delete(id)
    this._emit(me, {
      event: 'clearHistoryNotifications',
      data: [{ conversationId: id, deleteTime: this._options.now() }],
    })
    this._refreshLast(me, id)
    return ok()
  }

  /**
   * The caller reports having read up to a message, and the time is stored with the other account,
   * under that account's id for the conversation, where getP2PMessageReceipt finds it.
   */
  private _sendReceipt(me: string, messageArg: unknown): ImResult {
    const ids = readMessageIds(messageArg)
    const id = isRecord(messageArg) ? readId(messageArg.conversationId) : undefined
    const other = this._otherOf(me, id)
    if (ids === undefined || id === undefined || other === undefined) return bad('message')
    // The time read up to is the stored message's, never one the client names.
    const times = this._data(me).times
    // The server id is tried first, and the client id serves when the first is absent or unknown.
    const time =
      (ids.serverId === undefined ? undefined : times.get(timeKey(id, 's', ids.serverId))) ??
      (ids.clientId === undefined ? undefined : times.get(timeKey(id, 'c', ids.clientId)))
    if (time === undefined) return fail(ImCode.notFound, '消息不存在')
    const theirs = p2pConversationId(other, me)
    const receipts = this._data(other).receipts
    // Receipts move forward only: with 2000 stored, a report for 1500 or for 2000 again succeeds
    // without an event. The -1 lets a first receipt at time 0 through.
    if ((receipts.get(theirs) ?? -1) >= time) return ok()
    receipts.set(theirs, time)
    this._emit(other, { event: 'readReceipts', data: [{ conversationId: theirs, time }] })
    return ok()
  }

  /**
   * Puts a message into the caller's view without sending it: it gets no server id, the other side
   * sees nothing, and no unread or message event follows. Unlike _send, it takes the time from the
   * client.
   */
  private _insertLocal(
    me: string,
    messageArg: unknown,
    idArg: unknown,
    timeArg: unknown,
  ): ImResult {
    const other = this._otherOf(me, idArg)
    const draft = readDraft(messageArg)
    const time = readCount(timeArg)
    if (other === undefined || draft === null || time === undefined) return bad('message')
    const [record] = this._ensureConversation(me, other)
    // Only this account's own copy holds it: it is the client's own notice (a revoke).
    const message: ImMessage = {
      ...draft,
      createTime: time,
      senderId: me,
      receiverId: other,
      conversationId: record.conversationId,
      conversationType: IM_P2P,
      isSelf: true,
      sendingState: ImSendingState.succeeded,
      isNotice: true,
    }
    const view = this._view(me, record.conversationId)
    insertByTime(view, message)
    // Only a newer message becomes the last one; a notice put at an older time does not.
    if ((record.lastMessage?.messageRefer.createTime ?? -1) < time) {
      record.lastMessage = lastMessageOf(message)
      this._emitChanged(me, record)
    }
    return ok(message)
  }

  // Users and presence

  private _updateProfile(me: string, profileArg: unknown): ImResult {
    if (!isRecord(profileArg)) return bad('profile')
    const name = readText(profileArg.name, 64)
    const avatar = readText(profileArg.avatar, 2048)
    const data = this._data(me)
    data.profile = {
      ...(data.profile ?? this._options.initialProfile?.(me)),
      ...(name === undefined ? {} : { name }),
      ...(avatar === undefined ? {} : { avatar }),
    }
    return ok()
  }

  private _subscribe(me: string, idsArg: unknown, durationArg: unknown, sync: boolean): ImResult {
    const ids = readIdList(idsArg)
    const duration = readCount(durationArg)
    if (ids === undefined || duration === undefined || duration < 1) return bad('accountIds')
    // The duration is in seconds and the clock in milliseconds: 60 gives now + 60,000.
    const until = this._options.now() + Math.min(duration, MAX_SUBSCRIPTION_S) * 1000
    const follows = this._data(me).follows
    // Subscribing again replaces the old expiry, even with an earlier one.
    for (const id of ids) follows.set(id, until)
    // Later events report changes alone, so a client that needs the present state asks for it
    // here.
    if (sync && ids.length > 0) {
      this._emit(me, {
        event: 'userStatusChanged',
        data: ids.map((id) => ({
          accountId: id,
          statusType: this.isOnline(id) ? ONLINE : OFFLINE,
        })),
      })
    }
    return ok()
  }

  /**
   * Walks through the accounts for those that follow this one. An expired follow is passed over
   * but stays in the map until it is renewed.
   */
  private _announcePresence(accountId: string, statusType: number): void {
    const now = this._options.now()
    const status: ImUserStatus = { accountId, statusType }
    for (const [follower, data] of this._accounts) {
      const until = data.follows.get(accountId)
      if (until !== undefined && until > now)
        this._emit(follower, { event: 'userStatusChanged', data: [status] })
    }
  }

  private _upload(bytesArg: unknown, typeArg: unknown): ImResult {
    // Base64 takes four characters for each three bytes or part of them, so a limit of 10 bytes
    // would allow 16 characters. The size is thus bounded before anything is decoded.
    const base64 = readText(bytesArg, Math.ceil(IM_ATTACHMENT_MAX_BYTES / 3) * 4)
    const contentType = readText(typeArg, 100)
    if (base64 === undefined || contentType === undefined) return bad('file')
    if (!/^(image|audio|video)\//.test(contentType))
      return fail(ImCode.badRequest, '文件类型不支持')
    // Without a storeUpload option the bytes are not even decoded, and the undefined address
    // becomes the 'unavailable' answer below.
    const url = this._options.storeUpload?.(decodeBase64(base64), contentType)
    return url === undefined ? fail(ImCode.unavailable, '上传失败') : ok(url)
  }
}
