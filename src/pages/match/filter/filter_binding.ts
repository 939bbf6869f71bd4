import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { FilterLogic } from './filter_logic'
import { FilterState } from './filter_state'

/** Every opening starts from a new state, loaded from the filter in force. */
export const FilterBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(FilterLogic, () => new FilterLogic(new FilterState()))
  },
}
