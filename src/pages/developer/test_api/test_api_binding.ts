/*
 * Gives the route a factory for the controller that its page looks up with useController.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { TestApiLogic } from './test_api_logic'

export const TestApiBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(TestApiLogic, () => new TestApiLogic())
  },
}
