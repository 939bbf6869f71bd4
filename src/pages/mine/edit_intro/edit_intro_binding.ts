/*
 * Registers the intro editor's controller lazily: the factory builds the controller together with
 * a fresh state when the registry calls for it.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { EditIntroLogic } from './edit_intro_logic'
import { EditIntroState } from './edit_intro_state'

export const EditIntroBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(EditIntroLogic, () => new EditIntroLogic(new EditIntroState()))
  },
}
