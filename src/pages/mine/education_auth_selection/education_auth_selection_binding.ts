/*
 * Registers the certificate choice's controller lazily; it is built without a state object, as the
 * choice keeps none.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { EducationAuthSelectionLogic } from './education_auth_selection_logic'

export const EducationAuthSelectionBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      EducationAuthSelectionLogic,
      () => new EducationAuthSelectionLogic(),
    )
  },
}
