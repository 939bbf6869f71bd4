/*
 * Registers a factory for the viewer's logic that also makes the state, so each logic built gets a
 * state of its own.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { ImageViewerLogic } from './image_viewer_logic'
import { ImageViewerState } from './image_viewer_state'

export const ImageViewerBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      ImageViewerLogic,
      () => new ImageViewerLogic(new ImageViewerState()),
    )
  },
}
