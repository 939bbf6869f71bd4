/*
 * Registers a factory that builds the degree form's controller with a state object of its own, for
 * the page to fetch.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { DegreeAuthLogic } from './degree_auth_logic'
import { DegreeAuthState } from './degree_auth_state'

export const DegreeAuthBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      DegreeAuthLogic,
      () => new DegreeAuthLogic(new DegreeAuthState()),
    )
  },
}
