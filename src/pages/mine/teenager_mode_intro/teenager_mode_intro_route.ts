/*
 * Pairs the intro page with its binding, so the navigator receives both as one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { TeenagerModeIntroBinding } from './teenager_mode_intro_binding'
import { TeenagerModeIntroPage } from './teenager_mode_intro_page'

export const teenagerModeIntroRoute: RouteModule = {
  page: TeenagerModeIntroPage,
  binding: TeenagerModeIntroBinding,
}
