/*
 * Registers the nickname step's controller lazily; the factory builds it with a new, empty state,
 * so no earlier text comes along.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { MakeNicknameLogic } from './make_nickname_logic'
import { MakeNicknameState } from './make_nickname_state'

export const MakeNicknameBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      MakeNicknameLogic,
      () => new MakeNicknameLogic(new MakeNicknameState()),
    )
  },
}
