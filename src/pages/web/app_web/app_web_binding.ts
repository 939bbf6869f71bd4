/*
 * Registers the web page logic with a new state for its route, created on first lookup.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { AppWebLogic } from './app_web_logic'
import { AppWebState } from './app_web_state'

export const AppWebBinding: RouteBinding = {
  dependencies() {
    // No origin is passed here, so the logic's constructor falls back to its own default.
    ControllerRegistry.registerLazy(AppWebLogic, () => new AppWebLogic(new AppWebState()))
  },
}
