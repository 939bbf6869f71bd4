/*
 * Pairs the matched page with the binding that goes with it.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { MatchedBinding } from './matched_binding'
import { MatchedPage } from './matched_page'

export const matchedRoute: RouteModule = { page: MatchedPage, binding: MatchedBinding }
