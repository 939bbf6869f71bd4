/*
 * Registers the interest step's controller lazily; the constructor's default supplies the state,
 * so the factory passes none.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { SelectInterestLogic } from './select_interest_logic'

export const SelectInterestBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(SelectInterestLogic, () => new SelectInterestLogic())
  },
}
