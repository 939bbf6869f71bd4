/*
 * Joins the launch screen and its binding into one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { LaunchBinding } from './launch_binding'
import { LaunchPage } from './launch_page'

export const launchRoute: RouteModule = { page: LaunchPage, binding: LaunchBinding }
