/*
 * Registers a factory for `UploadLifeImageLogic`, so that the logic is created on demand and not
 * while the dependencies are set up.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { UploadLifeImageLogic } from './upload_life_image_logic'

export const UploadLifeImageBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(UploadLifeImageLogic, () => new UploadLifeImageLogic())
  },
}
