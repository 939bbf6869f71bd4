/*
 * Pairs the settings page with its binding for the navigator.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { SettingBinding } from './setting_binding'
import { SettingPage } from './setting_page'

export const settingRoute: RouteModule = { page: SettingPage, binding: SettingBinding }
