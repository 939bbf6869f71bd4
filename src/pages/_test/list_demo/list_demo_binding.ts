/*
 * Puts a ListDemoLogic in the registry, where the demo page's useController looks it up.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { ListDemoLogic } from './list_demo_logic'

export const ListDemoBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.register(new ListDemoLogic())
  },
}
