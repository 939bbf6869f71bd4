/*
 * Registers how to build the real-name logic; the factory creates a new state along with it each
 * time it runs.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { RealNameAuthLogic } from './real_name_auth_logic'
import { RealNameAuthState } from './real_name_auth_state'

export const RealNameAuthBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      RealNameAuthLogic,
      () => new RealNameAuthLogic(new RealNameAuthState()),
    )
  },
}
