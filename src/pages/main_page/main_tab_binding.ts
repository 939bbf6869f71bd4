import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'
import { ConversationListLogic } from '@/pages/chat/conversation_list/conversation_list_logic'
import { ConversationListState } from '@/pages/chat/conversation_list/conversation_list_state'
import { registerExplorationControllers } from '@/pages/exploration/exploration/exploration_binding'
import { registerMatchControllers } from '@/pages/match/match_binding'
import { MessageLogic } from '@/pages/message/message/message_logic'
import { MessageState } from '@/pages/message/message/message_state'
import { NotificationListLogic } from '@/pages/message/notification_list/notification_list_logic'
import { NotificationListState } from '@/pages/message/notification_list/notification_list_state'
import { registerMicrocosmControllers } from '@/pages/microcosm/microcosm/microcosm_binding'
import { registerMineProfile } from '@/pages/microcosm/profile/profile_binding'

import { MainTabLogic } from './main_tab_logic'
import { MainTabState } from './main_tab_state'

/** Registers the main screen's controller; each tab's area adds its controllers here. */
export const MainTabBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.register(new MainTabLogic(new MainTabState()))
    ControllerRegistry.registerLazy(MessageLogic, () => new MessageLogic(new MessageState()))
    ControllerRegistry.registerLazy(
      NotificationListLogic,
      () => new NotificationListLogic(new NotificationListState()),
    )
    ControllerRegistry.register(new ConversationListLogic(new ConversationListState()))
    registerMatchControllers()
    registerExplorationControllers()
    registerMicrocosmControllers()
    registerMineProfile()
  },
}
