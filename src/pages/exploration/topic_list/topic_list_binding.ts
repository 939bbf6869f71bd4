/*
 * Registers the topic list's controller lazily, so it is built when first looked up, not on
 * registration.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { TopicListLogic } from './topic_list_logic'

export const TopicListBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(TopicListLogic, () => new TopicListLogic())
  },
}
