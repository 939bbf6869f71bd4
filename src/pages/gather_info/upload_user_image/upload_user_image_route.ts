/*
 * Pairs the portrait page with its binding, so the navigator can treat them as one route.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { UploadUserImageBinding } from './upload_user_image_binding'
import { UploadUserImagePage } from './upload_user_image_page'

export const uploadUserImageRoute: RouteModule = {
  page: UploadUserImagePage,
  binding: UploadUserImageBinding,
}
