/*
 * Pairs the privacy page with its binding, so that the navigator gets both as one module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { PrivacySettingBinding } from './privacy_setting_binding'
import { PrivacySettingPage } from './privacy_setting_page'

export const privacySettingRoute: RouteModule = {
  page: PrivacySettingPage,
  binding: PrivacySettingBinding,
}
