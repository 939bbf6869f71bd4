/*
 * Joins the page and its binding into one module for the navigator.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { AppWebBinding } from './app_web_binding'
import { AppWebPage } from './app_web_page'

export const appWebRoute: RouteModule = { page: AppWebPage, binding: AppWebBinding }
