import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { SelectOptionLogic } from './select_option_logic'

/** Registered at once: the page needs the lifestyle step's controller below it. */
export const SelectOptionBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.register(new SelectOptionLogic())
  },
}
