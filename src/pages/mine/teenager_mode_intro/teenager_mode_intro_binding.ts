/*
 * Registers the factory for the teen-mode intro logic, which gets a new state of its own each time
 * the factory runs.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { TeenagerModeIntroLogic } from './teenager_mode_intro_logic'
import { TeenagerModeIntroState } from './teenager_mode_intro_state'

export const TeenagerModeIntroBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      TeenagerModeIntroLogic,
      () => new TeenagerModeIntroLogic(new TeenagerModeIntroState()),
    )
  },
}
