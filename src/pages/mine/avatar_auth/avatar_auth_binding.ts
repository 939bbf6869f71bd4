/*
 * Registers a factory that builds the avatar check's controller with a state object of its own,
 * for the page to fetch.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { AvatarAuthLogic } from './avatar_auth_logic'
import { AvatarAuthState } from './avatar_auth_state'

export const AvatarAuthBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      AvatarAuthLogic,
      () => new AvatarAuthLogic(new AvatarAuthState()),
    )
  },
}
