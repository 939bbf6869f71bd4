/*
 * Joins the PIN page and its binding into one module for the navigator.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { TeenagerModeBinding } from './teenager_mode_binding'
import { TeenagerModePage } from './teenager_mode_page'

export const teenagerModeRoute: RouteModule = {
  page: TeenagerModePage,
  binding: TeenagerModeBinding,
}
