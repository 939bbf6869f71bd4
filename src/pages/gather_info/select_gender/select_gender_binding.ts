/*
 * Registers the gender step's controller, together with a new state, as a lazy entry whose factory
 * runs when the controller is built.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { SelectGenderLogic } from './select_gender_logic'
import { SelectGenderState } from './select_gender_state'

export const SelectGenderBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      SelectGenderLogic,
      () => new SelectGenderLogic(new SelectGenderState()),
    )
  },
}
