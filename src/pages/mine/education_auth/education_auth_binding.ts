/*
 * Registers the diploma form's controller lazily: the factory builds it with a fresh state when
 * the registry calls for it.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { EducationAuthLogic } from './education_auth_logic'
import { EducationAuthState } from './education_auth_state'

export const EducationAuthBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      EducationAuthLogic,
      () => new EducationAuthLogic(new EducationAuthState()),
    )
  },
}
