import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { RouterTool } from '@/component/router/router_tool'
import { clock, type TimerHandle } from '@/framework/clock'
import { ControllerRegistry } from '@/framework/controller_registry'
import {
  AdvancedSettingsLogic,
  SETTING_ARGUMENT,
} from '@/pages/gather_info/advanced_settings/advanced_settings_logic'
import { AdvancedSettingItem } from '@/pages/gather_info/widgets/advanced_setting_item'

import { SelectOptionState } from './select_option_state'

/** How long a pick stays highlighted before the page moves on. */
export const OPTION_ADVANCE_DELAY_MS = 200

/**
 * The option page above the lifestyle step: each pick is stored at once and, after a pause,
 * the following question shows (the page closes after the last one).
 */
export class SelectOptionLogic extends BaseController {
  readonly state = new SelectOptionState()
  readonly advancedSettingsLogic: AdvancedSettingsLogic
  private _pendingAdvance: TimerHandle | undefined

  constructor() {
    super()
    this.advancedSettingsLogic = ControllerRegistry.find(AdvancedSettingsLogic)
  }

  override onReceiveArguments(map: RouteArguments): void {
    const setting = map[SETTING_ARGUMENT]
    if (setting instanceof AdvancedSettingItem) this.state.initCurrentSetting(setting)
  }

  /** One pick per question: taps while the page waits to move on do nothing. */
  selectOption = (index: number): void => {
    if (this._isBusy) return
    this.state.selectOption(index)
    this.advancedSettingsLogic.updateSettingValue(this.state.currentSetting.peek().id, index)
    this._pendingAdvance = clock.setTimeout(() => {
      this._pendingAdvance = undefined
      this._moveOn()
    }, OPTION_ADVANCE_DELAY_MS)
  }

  skipSelection = (): void => {
    if (this._isBusy) return
    this._moveOn()
  }

  override onClose(): void {
    // A back during the pause must not pop the lifestyle page as well.
    clock.clearTimeout(this._pendingAdvance)
    this._pendingAdvance = undefined
    super.onClose()
  }

  private get _isBusy(): boolean {
    return this._pendingAdvance !== undefined || this.isClosed || !this.state.isInitialised
  }

  private _moveOn(): void {
    const { settings } = this.advancedSettingsLogic.state
    const next = settings.safeGet(this.state.currentSetting.peek().id + 1)
    if (next) this.state.setCurrentSetting(next)
    else RouterTool.back()
  }
}
