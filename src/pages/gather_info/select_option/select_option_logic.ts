import { RouterTool } from '@/component/router/router_tool'
import { ControllerRegistry } from '@/framework/controller_registry'
import { AdvancedSettingsLogic } from '@/pages/gather_info/advanced_settings/advanced_settings_logic'

import { OptionPageLogic } from './option_page_logic'

export { OPTION_ADVANCE_DELAY_MS } from './option_page_logic'

/**
 * The option page above the lifestyle step: each pick is stored at once and, after a pause,
 * the following question shows (the page closes after the last one).
 */
export class SelectOptionLogic extends OptionPageLogic {
  readonly advancedSettingsLogic: AdvancedSettingsLogic

  constructor() {
    super()
    this.advancedSettingsLogic = ControllerRegistry.find(AdvancedSettingsLogic)
  }

  /** One pick per question: taps while the page waits to move on do nothing. */
  selectOption = (index: number): void => {
    if (this.isBusy) return
    this.state.selectOption(index)
    this.advancedSettingsLogic.updateSettingValue(this.state.currentSetting.peek().id, index)
    this.afterPause(() => this._moveOn())
  }

  skipSelection = (): void => {
    if (this.isBusy) return
    this._moveOn()
  }

  private _moveOn(): void {
    const { settings } = this.advancedSettingsLogic.state
    const next = settings.safeGet(this.state.currentSetting.peek().id + 1)
    if (next) this.state.setCurrentSetting(next)
    else RouterTool.backFrom(this)
  }
}
