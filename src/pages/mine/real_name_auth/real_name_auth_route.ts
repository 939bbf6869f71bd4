/*
 * Joins the real-name page and its binding into one module for the navigator.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { RealNameAuthBinding } from './real_name_auth_binding'
import { RealNameAuthPage } from './real_name_auth_page'

export const realNameAuthRoute: RouteModule = {
  page: RealNameAuthPage,
  binding: RealNameAuthBinding,
}
