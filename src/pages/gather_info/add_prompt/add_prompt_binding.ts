/*
 * Registers a factory for AddPromptLogic, so that each controller it builds starts with its own
 * empty AddPromptState.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { AddPromptLogic } from './add_prompt_logic'
import { AddPromptState } from './add_prompt_state'

export const AddPromptBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(AddPromptLogic, () => new AddPromptLogic(new AddPromptState()))
  },
}
