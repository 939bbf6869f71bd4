/*
 * Joins the demo's page and its binding into the module its route loads.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { ListDemoBinding } from './list_demo_binding'
import { ListDemoPage } from './list_demo_page'

export const listDemoRoute: RouteModule = { page: ListDemoPage, binding: ListDemoBinding }
