/*
 * Registers a factory for the customer-service controller, which the page then fetches through
 * useController.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { ConnectServerLogic } from './connect_server_logic'

export const ConnectServerBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(ConnectServerLogic, () => new ConnectServerLogic())
  },
}
