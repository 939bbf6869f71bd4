/*
 * Supplies the controllers of the two follow list routes. Each binding registers a factory under
 * the class its page passes to `useController`, so both must name the same class.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { FollowListLogic } from './follow_list_logic'
import { NewFollowListLogic } from './new_follow_list_logic'

export const FollowListBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(FollowListLogic, () => new FollowListLogic())
  },
}

export const NewFollowListBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(NewFollowListLogic, () => new NewFollowListLogic())
  },
}
