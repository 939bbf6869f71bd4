/*
 * Registers the birthday step's controller, together with a new state, as a lazy entry whose
 * factory runs when the controller is built.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { SelectBirthDayLogic } from './select_birthday_logic'
import { SelectBirthDayState } from './select_birthday_state'

export const SelectBirthdayBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      SelectBirthDayLogic,
      () => new SelectBirthDayLogic(new SelectBirthDayState()),
    )
  },
}
