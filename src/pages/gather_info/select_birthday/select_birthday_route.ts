/*
 * Joins the birthday page and the binding that registers its controller into one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { SelectBirthdayBinding } from './select_birthday_binding'
import { SelectBirthDayPage } from './select_birthday_page'

export const selectBirthdayRoute: RouteModule = {
  page: SelectBirthDayPage,
  binding: SelectBirthdayBinding,
}
