import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { MessageNoticeLogic } from './message_notice_logic'

export const MessageNoticeBinding: RouteBinding = {
  dependencies() {
    // Made here rather than by the page's first render, so its first load never runs in a render.
    ControllerRegistry.register(new MessageNoticeLogic())
  },
}
