/*
 * Pairs the place search page with the binding that supplies its controller.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { MapSearchBinding } from './map_search_binding'
import { MapSearchPage } from './map_search_page'

export const mapSearchRoute: RouteModule = { page: MapSearchPage, binding: MapSearchBinding }
