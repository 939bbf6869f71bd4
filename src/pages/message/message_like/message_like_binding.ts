import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { MessageLikeLogic } from './message_like_logic'

export const MessageLikeBinding: RouteBinding = {
  dependencies() {
    // Made here rather than by the page's first render, so its first load never runs in a render.
    ControllerRegistry.register(new MessageLikeLogic())
  },
}
