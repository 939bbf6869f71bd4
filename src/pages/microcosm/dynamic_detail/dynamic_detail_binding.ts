import type { KeyboardVisibility } from '@/component/extension/use_keyboard_visible'
import { ImagePickerController } from '@/component/image_picker/image_picker_controller'
import { ControllerRegistry } from '@/framework/controller_registry'

import { DynamicDetailLogic } from './dynamic_detail_logic'

/** Under the push's tag: the input's picture picker first, then the detail that finds it. */
export const DynamicDetailBinding = {
  dependencies(tag: string, keyboard?: KeyboardVisibility): void {
    ControllerRegistry.register(new ImagePickerController(), { tag })
    ControllerRegistry.register(new DynamicDetailLogic(tag, keyboard), { tag })
  },
}
