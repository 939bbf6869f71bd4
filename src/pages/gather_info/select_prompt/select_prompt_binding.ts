import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'
import { AddPromptLogic } from '@/pages/gather_info/add_prompt/add_prompt_logic'

import { SelectPromptLogic } from './select_prompt_logic'

/** Both select routes: the list page opened from the card page shares its controller. */
export class SelectPromptBinding implements RouteBinding {
  dependencies(): void {
    if (ControllerRegistry.isRegistered(SelectPromptLogic)) return
    ControllerRegistry.registerLazy(
      SelectPromptLogic,
      () => new SelectPromptLogic(ControllerRegistry.find(AddPromptLogic)),
    )
  }
}
