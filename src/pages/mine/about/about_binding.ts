/*
 * Gives the controller registry a factory that builds AboutLogic around a new AboutState of its
 * own.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { AboutLogic } from './about_logic'
import { AboutState } from './about_state'

export const AboutBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(AboutLogic, () => new AboutLogic(new AboutState()))
  },
}
