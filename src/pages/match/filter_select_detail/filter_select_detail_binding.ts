import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { FilterSelectDetailLogic } from './filter_select_detail_logic'

/** The filter screen's controller is always open below this page. */
export const FilterSelectDetailBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(FilterSelectDetailLogic, () => new FilterSelectDetailLogic())
  },
}
