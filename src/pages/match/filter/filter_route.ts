/*
 * Joins the filter screen and its binding into one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { FilterBinding } from './filter_binding'
import { FilterPage } from './filter_page'

export const filterRoute: RouteModule = { page: FilterPage, binding: FilterBinding }
