/*
 * Bundles the page with the binding that registers its controller, for the route navigator.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { SimpleWebViewBinding } from './simple_web_view_binding'
import { SimpleWebViewPage } from './simple_web_view_page'

export const simpleWebViewRoute: RouteModule = {
  page: SimpleWebViewPage,
  binding: SimpleWebViewBinding,
}
