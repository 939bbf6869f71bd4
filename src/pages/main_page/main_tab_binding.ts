import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'
import { registerExplorationControllers } from '@/pages/exploration/exploration/exploration_binding'
import { registerMatchControllers } from '@/pages/match/match_binding'

import { MainTabLogic } from './main_tab_logic'
import { MainTabState } from './main_tab_state'

/** Registers the main screen's controller; each tab's area adds its controllers here. */
export const MainTabBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.register(new MainTabLogic(new MainTabState()))
    registerMatchControllers()
    registerExplorationControllers()
  },
}
