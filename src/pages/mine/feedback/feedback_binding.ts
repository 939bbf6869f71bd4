/*
 * Registers the feedback form's controller lazily: the factory builds it with a fresh state when
 * the registry calls for it.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { FeedbackLogic } from './feedback_logic'
import { FeedbackState } from './feedback_state'

export const FeedbackBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(FeedbackLogic, () => new FeedbackLogic(new FeedbackState()))
  },
}
