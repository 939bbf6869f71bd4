/*
 * Registers a factory for AdvancedSettingsLogic with a new AdvancedSettingsState; the question
 * list stays empty until the controller's onInit fills it.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { AdvancedSettingsLogic } from './advanced_settings_logic'
import { AdvancedSettingsState } from './advanced_settings_state'

export const AdvancedSettingsBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      AdvancedSettingsLogic,
      () => new AdvancedSettingsLogic(new AdvancedSettingsState()),
    )
  },
}
