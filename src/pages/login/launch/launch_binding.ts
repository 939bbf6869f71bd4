/*
 * Registers a fresh launch controller in the registry whenever the launch route's dependencies are
 * set up.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { LaunchLogic } from './launch_logic'

export const LaunchBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.register(new LaunchLogic())
  },
}
