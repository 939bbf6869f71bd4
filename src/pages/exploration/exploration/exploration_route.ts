/*
 * Pairs the "探索" page with its binding for the route navigator.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { ExplorationBinding } from './exploration_binding'
import { ExplorationPage } from './exploration_page'

export const explorationRoute: RouteModule = { page: ExplorationPage, binding: ExplorationBinding }
