/*
 * Supplies the controller of the received comments as a factory, under the class that lookups in
 * the registry use.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { MessageCommentLogic } from './message_comment_logic'

export const MessageCommentBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(MessageCommentLogic, () => new MessageCommentLogic())
  },
}
