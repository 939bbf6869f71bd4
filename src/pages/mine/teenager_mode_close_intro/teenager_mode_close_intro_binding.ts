/*
 * Registers how to build the lock screen's logic; the factory also makes its state, in which the
 * button is usable from the start.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { TeenagerModeCloseIntroLogic } from './teenager_mode_close_intro_logic'
import { TeenagerModeCloseIntroState } from './teenager_mode_close_intro_state'

export const TeenagerModeCloseIntroBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      TeenagerModeCloseIntroLogic,
      () => new TeenagerModeCloseIntroLogic(new TeenagerModeCloseIntroState()),
    )
  },
}
