/*
 * Registers the PIN setup logic for its route, together with a fresh state.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { TeenagerModeSetupLogic } from './teenager_mode_setup_logic'
import { TeenagerModeSetupState } from './teenager_mode_setup_state'

export const TeenagerModeSetupBinding: RouteBinding = {
  dependencies() {
    // The factory builds logic and state together, so a new logic starts at the first step with
    // empty PINs.
    ControllerRegistry.registerLazy(
      TeenagerModeSetupLogic,
      () => new TeenagerModeSetupLogic(new TeenagerModeSetupState()),
    )
  },
}
