/*
 * Keeps the answers of the lifestyle step and passes them to the onboarding sequence. onInit fills
 * the list with unanswered questions, a tap opens the option page with the tapped item, and
 * updateSettingValue puts an answered copy in its place. On leaving, toNextPage turns the list
 * into codes keyed by type.
 */
import { BaseController } from '@/component/base_page/base_controller'
import { ClickThrottle } from '@/component/debounce_throttle/click_throttle'
import { RouterTool } from '@/component/router/router_tool'
import { ControllerRegistry } from '@/framework/controller_registry'
import type { AdvancedSettingType } from '@/pages/gather_info/advanced_setting_type'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import type { AdvancedSettingItem } from '@/pages/gather_info/widgets/advanced_setting_item'

import { type AdvancedSettingsState } from './advanced_settings_state'

export const SELECT_OPTION_ROUTE = '/gatherInfoSelectOption'
/** The option page's route argument. */
export const SETTING_ARGUMENT = 'setting'
const SETTING_TAP_INTERVAL_MS = 1800

/** The lifestyle step: five questions answered on the option page, stored as codes on leaving. */
export class AdvancedSettingsLogic extends BaseController {
  readonly state: AdvancedSettingsState

  constructor(state: AdvancedSettingsState) {
    super()
    this.state = state
  }

  override onInit(): void {
    super.onInit()
    this.initSettings()
  }

  initSettings(): void {
    // Replaces the whole list, so a second call would discard the answers given so far.
    this.state.settings.assignAll(this.state.defaultSettings)
  }

  onSettingTap = async (item: AdvancedSettingItem): Promise<void> => {
    // Drops a repeated tap within 1800 ms, which would otherwise open the option page twice.
    if (ClickThrottle.isFastClick(SETTING_TAP_INTERVAL_MS)) return
    await RouterTool.to(SELECT_OPTION_ROUTE, { arguments: { [SETTING_ARGUMENT]: item } })
  }

  updateSettingValue = (id: number, index: number): void => {
    // The id serves as the list index, and an id outside the list changes nothing. The item is
    // replaced by a copy, so the shared default questions stay unanswered.
    const item = this.state.settings.safeGet(id)
    if (item) this.state.settings.replaceAt(id, item.copyWith(index))
  }

  /** Also the skip: answers given so far, 0 for the others. */
  toNextPage = (): void => {
    const codes: Partial<Record<AdvancedSettingType, number>> = {}
    for (const item of this.state.settings.value) codes[item.type] = item.code
    const gatherInfo = ControllerRegistry.find(GatherInfoController)
    // The codes are handed over before the sequence moves on.
    gatherInfo.setAdvancedSetting(codes)
    gatherInfo.toNextPage()
  }
}
