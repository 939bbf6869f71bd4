/*
 * Registers the controllers of the meets screen: a list controller for each entry of
 * MESSAGE_LOVE_LISTS, and one for the tabs and the badge.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { MESSAGE_LOVE_LISTS } from './message_love_cell_type'
import { MessageLoveLogic } from './message_love_logic'
import { MessageLoveMachLogic } from './message_love_mach_logic'
import { MessageLoveState } from './message_love_state'

/** Each list's controller is made when its page first shows, and ends with the route. */
export const MessageLoveBinding: RouteBinding = {
  dependencies() {
    // The list type is used twice, as the value the controller requests and as the tag its page
    // looks it up by, so both must stay equal.
    for (const { listType } of MESSAGE_LOVE_LISTS) {
      ControllerRegistry.registerLazy(
        MessageLoveMachLogic,
        () => new MessageLoveMachLogic(listType),
        { tag: listType },
      )
    }
    ControllerRegistry.registerLazy(
      MessageLoveLogic,
      () => new MessageLoveLogic(new MessageLoveState()),
    )
  },
}
