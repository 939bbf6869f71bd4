/*
 * Pairs the editor's page with the binding that registers the controllers it looks up.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { ModifyUserInfoBinding } from './modify_user_info_binding'
import { ModifyUserInfoPage } from './modify_user_info_page'

export const modifyUserInfoRoute: RouteModule = {
  page: ModifyUserInfoPage,
  binding: ModifyUserInfoBinding,
}
