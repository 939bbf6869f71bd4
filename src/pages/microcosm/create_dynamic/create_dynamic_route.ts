/*
 * Pairs the composer page with its binding, which registers what the page's controller looks up.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { CreateDynamicBinding } from './create_dynamic_binding'
import { CreateDynamicPage } from './create_dynamic_page'

export const createDynamicRoute: RouteModule = {
  page: CreateDynamicPage,
  binding: CreateDynamicBinding,
}
