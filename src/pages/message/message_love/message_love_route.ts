import type { RouteModule } from '@/framework/route_navigator'

import { MessageLoveBinding } from './message_love_binding'
import { MessageLovePage } from './message_love_page'

export const messageLoveRoute: RouteModule = { page: MessageLovePage, binding: MessageLoveBinding }
