/*
 * Pairs the option page with its binding as one record for the route navigator.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { SelectOptionBinding } from './select_option_binding'
import { SelectOptionPage } from './select_option_page'

export const selectOptionRoute: RouteModule = {
  page: SelectOptionPage,
  binding: SelectOptionBinding,
}
