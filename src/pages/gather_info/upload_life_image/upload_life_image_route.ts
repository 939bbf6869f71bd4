/*
 * Joins the life photo page to the binding that registers its logic.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { UploadLifeImageBinding } from './upload_life_image_binding'
import { UploadLifeImagePage } from './upload_life_image_page'

export const uploadLifeImageRoute: RouteModule = {
  page: UploadLifeImagePage,
  binding: UploadLifeImageBinding,
}
