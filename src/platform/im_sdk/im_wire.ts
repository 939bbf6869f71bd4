/*
 * Fixes the vocabulary that a client and the IM service share: the events the service pushes, the
 * operations a client may call, the socket frames that carry both, and the result codes. Apart
 * from the operation list, its type guard and the code table, this is types alone and leaves
 * nothing at run time. A call travels as an operation name plus positional arguments of unknown
 * type, so the receiving side has to validate them.
 */
import type {
  ImClearHistoryNotification,
  ImConversation,
  ImMessage,
  ImMessageDeletedNotification,
  ImReadReceipt,
  ImResult,
  ImRevokeNotification,
  ImUserStatus,
} from './im_sdk'

/** What the IM service pushes to a signed-in client. */
export type ImWireEvent =
  | { event: 'conversationCreated'; data: ImConversation }
  | { event: 'conversationChanged'; data: ImConversation[] }
  | { event: 'conversationDeleted'; data: string[] }
  | { event: 'totalUnreadCountChanged'; data: number }
  | { event: 'receiveMessages'; data: ImMessage[] }
  | { event: 'sendMessage'; data: ImMessage }
  | { event: 'revokeNotifications'; data: ImRevokeNotification[] }
  | { event: 'deletedNotifications'; data: ImMessageDeletedNotification[] }
  | { event: 'clearHistoryNotifications'; data: ImClearHistoryNotification[] }
  | { event: 'readReceipts'; data: ImReadReceipt[] }
  | { event: 'userStatusChanged'; data: ImUserStatus[] }
  | { event: 'kickedOffline'; data: null }

/** The calls a client makes of the IM service, by name. */
export const IM_OPS = [
  'getConversationList',
  'createConversation',
  'deleteConversation',
  'stickTopConversation',
  'getStickTopConversationList',
  'clearUnreadCountByIds',
  'getUnreadCountByIds',
  'getTotalUnreadCount',
  'getP2PMessageReceipt',
  'getMessageList',
  'sendMessage',
  'revokeMessage',
  'deleteMessage',
  'clearHistoryMessage',
  'sendP2PMessageReceipt',
  'insertMessageToLocal',
  'getUserList',
  'updateSelfUserProfile',
  'subscribeUserStatus',
  'uploadAttachment',
] as const
/**
 * Derived from the list, so a name added there widens this type too, and the switch in
 * ImWorld._call then needs a case for it.
 */
export type ImOp = (typeof IM_OPS)[number]

export function isImOp(name: unknown): name is ImOp {
  // The cast widens the tuple to plain strings, since includes on the literal union would not
  // accept an arbitrary string.
  return typeof name === 'string' && (IM_OPS as readonly string[]).includes(name)
}

/** Socket frames: the client's first frame signs in, then calls; the service answers and pushes. */
export type ImClientFrame =
  | { kind: 'login'; accountId: string; token: string }
  | { kind: 'call'; id: number; op: ImOp; args: unknown[] }

export type ImServiceFrame =
  | { kind: 'login'; result: ImResult }
  | { kind: 'answer'; id: number; result: ImResult }
  | { kind: 'event'; payload: ImWireEvent }

/** Error codes of the IM service. */
export const ImCode = {
  ok: 200,
  badRequest: 414,
  authFailed: 302,
  forbidden: 403,
  notFound: 404,
  notLoggedIn: 416,
  tooLarge: 413,
  unavailable: 503,
} as const
