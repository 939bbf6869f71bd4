import { RouterTool } from '@/component/router/router_tool'
import { RouteNavigator } from '@/framework/route_navigator'

export const CHAT_ROUTE = '/chatPage'

/** Opens the chat of a conversation; a chat on top gives way to it (one chat above another is never useful). */
export function openChatPage(conversationId: string): void {
  const options = { arguments: { conversationId } }
  if (RouteNavigator.currentName === CHAT_ROUTE) void RouteNavigator.replace(CHAT_ROUTE, options)
  else void RouterTool.to(CHAT_ROUTE, options)
}
