export { CHAT_ROUTE } from '@/component/chat/chat_route'

/** The arguments of "/chatPage". */
export const ChatKeys = {
  /** The one-to-one conversation id (required). */
  conversationId: 'conversationId',
  /** The other user's service id; learnt from the other user's record when absent. */
  userIdKey: 'userIdKey',
} as const
