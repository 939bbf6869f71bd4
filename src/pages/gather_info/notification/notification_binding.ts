/*
 * Registers the notification step's controller lazily; the factory builds it and its state when it
 * runs, not when the binding does.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { NotificationLogic } from './notification_logic'
import { NotificationState } from './notification_state'

export const NotificationBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      NotificationLogic,
      () => new NotificationLogic(new NotificationState()),
    )
  },
}
