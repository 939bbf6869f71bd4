/*
 * Registers a ready-made BeginLogic, with its own new BeginState, as soon as the binding runs.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { BeginLogic } from './begin_logic'
import { BeginState } from './begin_state'

export const BeginBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.register(new BeginLogic(new BeginState()))
  },
}
