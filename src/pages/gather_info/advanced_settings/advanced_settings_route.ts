/*
 * Joins the advanced settings page and its binding into one route module for navigation.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { AdvancedSettingsBinding } from './advanced_settings_binding'
import { AdvancedSettingsPage } from './advanced_settings_page'

export const advancedSettingsRoute: RouteModule = {
  page: AdvancedSettingsPage,
  binding: AdvancedSettingsBinding,
}
