/*
 * Registers a factory that pairs MatchedLogic with a new MatchedState, leaving creation to the
 * lazy registration.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { MatchedLogic } from './matched_logic'
import { MatchedState } from './matched_state'

export const MatchedBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(MatchedLogic, () => new MatchedLogic(new MatchedState()))
  },
}
