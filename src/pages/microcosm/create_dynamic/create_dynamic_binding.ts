/*
 * Ties the composer's route to its three controllers by handing the registry a factory for each.
 * The topic selector gets its page size and a new state inside its factory, so a selector that is
 * built again starts from fresh state instead of sharing the former one.
 */
import { ImagePickerController } from '@/component/image_picker/image_picker_controller'
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { CreateDynamicLogic } from './create_dynamic_logic'
import {
  TOPIC_SELECTOR_PAGE_SIZE,
  TopicSelectorController,
} from './widgets/topic_selector/topic_selector_controller'
import { TopicSelectorState } from './widgets/topic_selector/topic_selector_state'

/** The composer, its pictures and its topic selector, made on first use, without tags. */
export const CreateDynamicBinding: RouteBinding = {
  dependencies(): void {
    ControllerRegistry.registerLazy(CreateDynamicLogic, () => new CreateDynamicLogic())
    ControllerRegistry.registerLazy(ImagePickerController, () => new ImagePickerController())
    ControllerRegistry.registerLazy(
      TopicSelectorController,
      () => new TopicSelectorController(TOPIC_SELECTOR_PAGE_SIZE, new TopicSelectorState()),
    )
  },
}
