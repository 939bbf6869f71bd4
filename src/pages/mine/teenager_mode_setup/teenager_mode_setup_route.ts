/*
 * Pairs the setup page with its binding, so the navigator receives both as one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { TeenagerModeSetupBinding } from './teenager_mode_setup_binding'
import { TeenagerModeSetupPage } from './teenager_mode_setup_page'

export const teenagerModeSetupRoute: RouteModule = {
  page: TeenagerModeSetupPage,
  binding: TeenagerModeSetupBinding,
}
