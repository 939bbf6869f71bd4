/*
 * Registers a factory for the account safety page's controller, which that page looks up with
 * `useController`.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { AccountSafeLogic } from './account_safe_logic'

export const AccountSafeBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(AccountSafeLogic, () => new AccountSafeLogic())
  },
}
