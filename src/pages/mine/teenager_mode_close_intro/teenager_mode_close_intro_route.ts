/*
 * Pairs the lock screen with its binding, so that the navigator gets both as one module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { TeenagerModeCloseIntroBinding } from './teenager_mode_close_intro_binding'
import { TeenagerModeCloseIntroPage } from './teenager_mode_close_intro_page'

export const teenagerModeCloseIntroRoute: RouteModule = {
  page: TeenagerModeCloseIntroPage,
  binding: TeenagerModeCloseIntroBinding,
}
