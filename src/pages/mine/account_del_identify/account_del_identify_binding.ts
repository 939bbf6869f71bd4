/*
 * Registers the identity step's controller. The state is made inside the factory, so each
 * controller built starts with an empty field and no countdown.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { AccountDelIdentifyLogic } from './account_del_identify_logic'
import { AccountDelIdentifyState } from './account_del_identify_state'

export const AccountDelIdentifyBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      AccountDelIdentifyLogic,
      () => new AccountDelIdentifyLogic(new AccountDelIdentifyState()),
    )
  },
}
