/*
 * Registers the assistant's controller with a newly built state when the route's dependencies are
 * set up, so visits share no messages.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { AIQuickMatchLogic } from './ai_quick_match_logic'
import { AIQuickMatchState } from './ai_quick_match_state'

export const AIQuickMatchBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.register(new AIQuickMatchLogic(new AIQuickMatchState()))
  },
}
