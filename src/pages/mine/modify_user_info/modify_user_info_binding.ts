/*
 * Registers the controllers that the profile editor's route needs: the answer list, one photo
 * picker for each scene, and the editor itself.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'
import { AddPromptLogic } from '@/pages/gather_info/add_prompt/add_prompt_logic'
import { AddPromptState } from '@/pages/gather_info/add_prompt/add_prompt_state'

import { ModifyUserInfoLogic } from './modify_user_info_logic'
import { ModifyUserInfoState } from './modify_user_info_state'
import { CustomImagePickerController } from './photos/custom_image_picker_controller'
import { SceneType } from './photos/scene_type'

/** All at once, the editor last: its state looks the other three up when it is made. */
export const ModifyUserInfoBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.register(new AddPromptLogic(new AddPromptState()))
    for (const scene of SceneType.values) {
      // The pickers share one class, so the scene serves as the tag by which the editor's state
      // finds the right one.
      ControllerRegistry.register(new CustomImagePickerController(scene), { tag: scene })
    }
    ControllerRegistry.register(new ModifyUserInfoLogic(new ModifyUserInfoState()))
  },
}
