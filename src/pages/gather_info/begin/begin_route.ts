/*
 * Pairs the opening page with its binding as one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { BeginBinding } from './begin_binding'
import { BeginPage } from './begin_page'

export const beginRoute: RouteModule = { page: BeginPage, binding: BeginBinding }
