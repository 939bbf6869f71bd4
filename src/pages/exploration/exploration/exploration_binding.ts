import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { ExplorationLogic } from './exploration_logic'

/** The main screen registers the tab's controller lazily. */
export function registerExplorationControllers(): void {
  ControllerRegistry.registerLazy(ExplorationLogic, () => new ExplorationLogic())
}

/** "/exploration" shows the tab's page by itself; no screen opens it. */
export const ExplorationBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.register(new ExplorationLogic())
  },
}
