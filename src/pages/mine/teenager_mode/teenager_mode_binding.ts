/*
 * Registers how to build the PIN page's logic; each run of the factory makes a new state with its
 * own focus node.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { TeenagerModeLogic } from './teenager_mode_logic'
import { TeenagerModeState } from './teenager_mode_state'

export const TeenagerModeBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      TeenagerModeLogic,
      () => new TeenagerModeLogic(new TeenagerModeState()),
    )
  },
}
