/*
 * Turns the raw text of one socket message into a typed frame, a description of a malformed one,
 * or null for an answer that no call waits for. `readServiceFrame` parses the text and picks a
 * path by `kind`; `result` and `event` then check the contents with the record readers. Those
 * throw at the first value that doesn't fit, and `readOrNone` turns that into undefined, so a
 * frame passes whole or not at all.
 */
import {
  clearHistoryNotification,
  conversation,
  conversationId,
  conversationPage,
  count,
  deletedNotification,
  list,
  malformed,
  message,
  optionalText,
  readOrNone,
  readReceipt,
  revokeNotification,
  url,
  userProfile,
  userStatus,
} from './im_record_read'
import { type ImResult, isImSuccess } from './im_sdk'
import type { ImOp, ImServiceFrame, ImWireEvent } from './im_wire'
import { isRecord } from './im_wire_read'

/** A frame that failed its check: what it was (never its content), and whom it answered. */
export type ImBadFrame = { kind: 'malformed'; what: string; answers?: number | 'login' }

// The data of a successful answer, by call; a call without a reader answers no data.
const ANSWER_DATA: Partial<Record<ImOp, (data: unknown) => unknown>> = {
  getConversationList: conversationPage,
  createConversation: conversation,
  getStickTopConversationList: (data) => list(data, conversation),
  getUnreadCountByIds: count,
  getTotalUnreadCount: count,
  // No receipt is a valid answer here, so missing data becomes null instead of failing the check.
  getP2PMessageReceipt: (data) => (data === null || data === undefined ? null : readReceipt(data)),
  getMessageList: (data) => list(data, message),
  sendMessage: message,
  insertMessageToLocal: message,
  getUserList: (data) => list(data, userProfile),
  uploadAttachment: url,
}

/**
 * Without a `data` reader any data in the answer is left out, as happens for a login or a call not
 * listed in `ANSWER_DATA`.
 */
function result(value: unknown, data?: (data: unknown) => unknown): ImResult | undefined {
  return readOrNone(() => {
    // The finite check matters even for parsed JSON: `1e999` parses to Infinity.
    if (!isRecord(value) || typeof value.code !== 'number' || !Number.isFinite(value.code))
      return malformed()
    const answer: ImResult = { code: value.code }
    const details = optionalText(value.errorDetails, 4096)
    if (details !== undefined) answer.errorDetails = details
    // Data is read on success only. `{code: 416, data: -5}` gives `{code: 416}`, while the same
    // data under code 200 makes an answer to `getTotalUnreadCount` malformed.
    if (isImSuccess(answer) && data) answer.data = data(value.data)
    return answer
  })
}

/**
 * The event name selects the reader. In the list events one bad item rejects the entire event, so
 * listeners don't get a partial list.
 */
function event(payload: unknown): ImWireEvent | undefined {
  return readOrNone((): ImWireEvent => {
    if (!isRecord(payload)) return malformed()
    const { data } = payload
    switch (payload.event) {
      case 'conversationCreated':
        return { event: payload.event, data: conversation(data) }
      case 'conversationChanged':
        return { event: payload.event, data: list(data, conversation) }
      case 'conversationDeleted':
        return { event: payload.event, data: list(data, conversationId) }
      case 'totalUnreadCountChanged':
        return { event: payload.event, data: count(data) }
      case 'receiveMessages':
        return { event: payload.event, data: list(data, message) }
      case 'sendMessage':
        return { event: payload.event, data: message(data) }
      case 'revokeNotifications':
        return { event: payload.event, data: list(data, revokeNotification) }
      case 'deletedNotifications':
        return { event: payload.event, data: list(data, deletedNotification) }
      case 'clearHistoryNotifications':
        return { event: payload.event, data: list(data, clearHistoryNotification) }
      case 'readReceipts':
        return { event: payload.event, data: list(data, readReceipt) }
      case 'userStatusChanged':
        return { event: payload.event, data: list(data, userStatus) }
      case 'kickedOffline':
        // This event carries nothing the app reads, so whatever came as its data is replaced by
        // null.
        return { event: payload.event, data: null }
      default:
        return malformed()
    }
  })
}

/**
 * One frame of the service, checked member by member before anything in the app sees it. An
 * answer is read by the call it answers (`opOf` its id; none for a call no longer waited for).
 */
export function readServiceFrame(
  text: unknown,
  opOf: (id: number) => ImOp | undefined,
): ImServiceFrame | ImBadFrame | null {
  let value: unknown
  try {
    // Input that isn't text becomes undefined and fails the record check below, the same way as
    // broken JSON.
    value = typeof text === 'string' ? JSON.parse(text) : undefined
  } catch {
    value = undefined
  }
  if (!isRecord(value)) return { kind: 'malformed', what: 'frame' }
  switch (value.kind) {
    case 'login': {
      const login = result(value.result)
      return login
        ? { kind: 'login', result: login }
        : { kind: 'malformed', what: 'login', answers: 'login' }
    }
    case 'answer': {
      const id = value.id
      // Without a usable id the waiting call can't be named, so this report has no `answers`.
      if (typeof id !== 'number' || !Number.isSafeInteger(id))
        return { kind: 'malformed', what: 'answer' }
      // The answer itself doesn't say which call it belongs to; the operation behind the id
      // decides how its data is read.
      const op = opOf(id)
      // A late answer of a call that timed out: nobody waits for it.
      if (op === undefined) return null
      const answer = result(value.result, ANSWER_DATA[op])
      return answer
        ? { kind: 'answer', id, result: answer }
        : { kind: 'malformed', what: `answer ${op}`, answers: id }
    }
    case 'event': {
      const payload = event(value.payload)
      if (payload) return { kind: 'event', payload }
      const name = isRecord(value.payload) ? value.payload.event : undefined
      // The name comes from the frame, so it enters the report only as 1 to 40 plain letters:
      // `explode` gives `event explode`, and a null payload gives `event ?`.
      const known = typeof name === 'string' && /^[A-Za-z]{1,40}$/.test(name)
      return { kind: 'malformed', what: `event ${known ? name : '?'}` }
    }
    default:
      return { kind: 'malformed', what: 'frame' }
  }
}
