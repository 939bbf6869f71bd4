/** The kind of a chat row: a time separator, a message, the other user's card. */
export const ShowMsgType = { time: 'time', nimMessage: 'nimMessage', userInfo: 'userInfo' } as const
export type ShowMsgType = (typeof ShowMsgType)[keyof typeof ShowMsgType]

/** Whether the other side has read a message; unknown until a read time is known. */
export const MsgReadStatus = { unknown: 'unknown', read: 'read', unread: 'unread' } as const
export type MsgReadStatus = (typeof MsgReadStatus)[keyof typeof MsgReadStatus]

/** History loading of the open chat. */
export const ChaDataStatus = {
  normal: 'normal',
  loadingHistory: 'loadingHistory',
  noMoreHistory: 'noMoreHistory',
  loadHistorySuccess: 'loadHistorySuccess',
  loadHistoryFailed: 'loadHistoryFailed',
} as const
export type ChaDataStatus = (typeof ChaDataStatus)[keyof typeof ChaDataStatus]

/** Loading and sync state of the conversation list. */
export const ConversationListDataLoadStatus = {
  initial: 'initial',
  syncing: 'syncing',
  syncSuccess: 'syncSuccess',
  syncFailed: 'syncFailed',
  loading: 'loading',
  loadMore: 'loadMore',
  noMore: 'noMore',
  success: 'success',
  failed: 'failed',
} as const
export type ConversationListDataLoadStatus =
  (typeof ConversationListDataLoadStatus)[keyof typeof ConversationListDataLoadStatus]

/** The greeting state of a chat: may greet once, has greeted, or matched (free to chat). */
export const GreetStatus = { noGreet: 'noGreet', greeted: 'greeted', match: 'match' } as const
export type GreetStatus = (typeof GreetStatus)[keyof typeof GreetStatus]

/** The chat's own match relation (not the like request's enumeration of matching). */
export const LikeStatus = {
  unknown: 'unknown',
  like: 'like',
  unlike: 'unlike',
  match: 'match',
} as const
export type LikeStatus = (typeof LikeStatus)[keyof typeof LikeStatus]
