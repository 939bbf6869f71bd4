/*
 * Pairs the diploma form page with its binding as one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { EducationAuthBinding } from './education_auth_binding'
import { EducationAuthPage } from './education_auth_page'

export const educationAuthRoute: RouteModule = {
  page: EducationAuthPage,
  binding: EducationAuthBinding,
}
