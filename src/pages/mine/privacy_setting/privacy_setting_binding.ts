/*
 * Registers the privacy page's controller through a factory, so the logic and its state are built
 * when first needed, not during route setup.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { PrivacySettingLogic } from './privacy_setting_logic'
import { PrivacySettingState } from './privacy_setting_state'

export const PrivacySettingBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      PrivacySettingLogic,
      () => new PrivacySettingLogic(new PrivacySettingState()),
    )
  },
}
