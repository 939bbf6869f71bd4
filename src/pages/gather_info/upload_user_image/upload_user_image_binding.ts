/*
 * Registers a factory for `UploadUserImageLogic`, so that the logic is created on demand and not
 * while the dependencies are set up.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { UploadUserImageLogic } from './upload_user_image_logic'

export const UploadUserImageBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(UploadUserImageLogic, () => new UploadUserImageLogic())
  },
}
