/*
 * Pairs the received-likes page with its binding as one module for the router.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { MessageLikeBinding } from './message_like_binding'
import { MessageLikePage } from './message_like_page'

export const messageLikeRoute: RouteModule = { page: MessageLikePage, binding: MessageLikeBinding }
