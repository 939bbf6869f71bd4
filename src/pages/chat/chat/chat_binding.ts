import { JustAudioManager } from '@/component/audio_player_manager/just_audio_manager'
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'
import { ChatRecordController } from '@/pages/common/chat_record_button/chat_record_controller'

import { ChatLogic } from './chat_logic'
import { ChatState } from './chat_state'

/**
 * The chat's controllers, removed with the route. The player comes first: the chat controller
 * follows it from its start. The chat controller is made here, not by the page's first render,
 * so its start never runs inside a render.
 */
export const ChatBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.register(new JustAudioManager())
    ControllerRegistry.registerLazy(ChatRecordController, () => new ChatRecordController())
    ControllerRegistry.register(new ChatLogic(new ChatState()))
  },
}
