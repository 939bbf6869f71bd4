/*
 * Pairs the chat page with its binding for the navigator.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { ChatBinding } from './chat_binding'
import { ChatPage } from './chat_page'

export const chatRoute: RouteModule = { page: ChatPage, binding: ChatBinding }
