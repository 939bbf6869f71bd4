/*
 * Registers the picker controller for its route as a factory that also builds a fresh state
 * object, so fields of an earlier controller are not carried over.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { TestImageVideoPickerLogic } from './test_image_video_picker_logic'
import { TestImageVideoPickerState } from './test_image_video_picker_state'

export const TestImageVideoPickerBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      TestImageVideoPickerLogic,
      () => new TestImageVideoPickerLogic(new TestImageVideoPickerState()),
    )
  },
}
