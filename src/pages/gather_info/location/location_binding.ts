/*
 * Registers the location step's controller lazily; the factory builds it together with a new state
 * when it runs.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { LocationLogic } from './location_logic'
import { LocationState } from './location_state'

export const LocationBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(LocationLogic, () => new LocationLogic(new LocationState()))
  },
}
