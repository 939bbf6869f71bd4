/*
 * Joins the gender page and the binding that registers its controller into one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { SelectGenderBinding } from './select_gender_binding'
import { SelectGenderPage } from './select_gender_page'

export const selectGenderRoute: RouteModule = {
  page: SelectGenderPage,
  binding: SelectGenderBinding,
}
