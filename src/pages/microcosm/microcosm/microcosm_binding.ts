import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { DynamicLogic } from '../dynamic/dynamic_logic'
import { FollowLogic } from '../follow/follow_logic'
import { MicrocosmLogic } from './microcosm_logic'

export const FEED_PAGE_SIZE = 10

/**
 * The posts tab's controllers, in this order: `MicrocosmLogic` finds the `DynamicLogic`.
 * Registering a feed starts its first page, so both feeds load at once.
 */
export function registerMicrocosmControllers(): void {
  ControllerRegistry.register(new DynamicLogic(FEED_PAGE_SIZE))
  ControllerRegistry.register(new FollowLogic(FEED_PAGE_SIZE))
  ControllerRegistry.register(new MicrocosmLogic())
}

export const MicrocosmBinding: RouteBinding = {
  dependencies: registerMicrocosmControllers,
}
