import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { ChatSettingLogic } from './chat_setting_logic'
import { ChatSettingState } from './chat_setting_state'

export const ChatSettingBinding: RouteBinding = {
  dependencies() {
    // Made here rather than by the page's first render, so its start never runs in a render.
    ControllerRegistry.register(new ChatSettingLogic(new ChatSettingState()))
  },
}
