/*
 * Tells the registry how to build the editor's logic around the AddPromptLogic that receives the
 * finished answer.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'
import { AddPromptLogic } from '@/pages/gather_info/add_prompt/add_prompt_logic'

import { EditPromptLogic } from './edit_prompt_logic'

export const EditPromptBinding: RouteBinding = {
  dependencies() {
    // The lookup sits inside the factory, so AddPromptLogic has to be registered by the time the
    // factory runs.
    ControllerRegistry.registerLazy(
      EditPromptLogic,
      () => new EditPromptLogic(ControllerRegistry.find(AddPromptLogic)),
    )
  },
}
