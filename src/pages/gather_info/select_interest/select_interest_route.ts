/*
 * Pairs the interest page with its binding as one record for the route navigator.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { SelectInterestBinding } from './select_interest_binding'
import { SelectInterestPage } from './select_interest_page'

export const selectInterestRoute: RouteModule = {
  page: SelectInterestPage,
  binding: SelectInterestBinding,
}
