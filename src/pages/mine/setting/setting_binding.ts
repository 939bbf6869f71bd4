/*
 * Registers a factory that builds the settings logic together with its state when the registry
 * calls it.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { SettingLogic } from './setting_logic'
import { SettingState } from './setting_state'

export const SettingBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(SettingLogic, () => new SettingLogic(new SettingState()))
  },
}
