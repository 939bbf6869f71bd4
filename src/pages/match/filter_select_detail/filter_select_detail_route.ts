/*
 * Joins the lifestyle question page and the binding that lazily registers its controller.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { FilterSelectDetailBinding } from './filter_select_detail_binding'
import { FilterSelectDetailPage } from './filter_select_detail_page'

export const filterSelectDetailRoute: RouteModule = {
  page: FilterSelectDetailPage,
  binding: FilterSelectDetailBinding,
}
