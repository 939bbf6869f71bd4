/*
 * Registers the certification overview's controller with a fresh state, built as soon as the
 * route's dependencies are set up.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { MyCertificationLogic } from './my_certification_logic'
import { MyCertificationState } from './my_certification_state'

export const MyCertificationBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.register(new MyCertificationLogic(new MyCertificationState()))
  },
}
