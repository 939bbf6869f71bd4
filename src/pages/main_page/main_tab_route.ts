/*
 * Pairs the main tab page with its binding as one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { MainTabBinding } from './main_tab_binding'
import { MainTabPage } from './main_tab_page'

export const mainTabRoute: RouteModule = { page: MainTabPage, binding: MainTabBinding }
