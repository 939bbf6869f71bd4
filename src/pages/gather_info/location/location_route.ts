/*
 * Joins the location page to the binding that registers the controller it uses.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { LocationBinding } from './location_binding'
import { LocationPage } from './location_page'

export const locationRoute: RouteModule = { page: LocationPage, binding: LocationBinding }
