/*
 * Pairs the certificate choice page with its binding as one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { EducationAuthSelectionBinding } from './education_auth_selection_binding'
import { EducationAuthSelectionPage } from './education_auth_selection_page'

export const educationAuthSelectionRoute: RouteModule = {
  page: EducationAuthSelectionPage,
  binding: EducationAuthSelectionBinding,
}
