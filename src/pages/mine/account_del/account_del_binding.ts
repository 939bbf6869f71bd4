/*
 * Registers a factory for the warning page's controller, which that page looks up with
 * `useController`.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { AccountDelLogic } from './account_del_logic'

export const AccountDelBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(AccountDelLogic, () => new AccountDelLogic())
  },
}
