import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { clock, type TimerHandle } from '@/framework/clock'
import { AdvancedSettingItem } from '@/pages/gather_info/widgets/advanced_setting_item'

import { SelectOptionState } from './select_option_state'

/** How long a pick stays highlighted before the page moves on. */
export const OPTION_ADVANCE_DELAY_MS = 200
/** The argument key of an option page: the `AdvancedSettingItem` shown first. */
export const OPTION_SETTING_ARGUMENT = 'setting'

/**
 * A page that answers one lifestyle question at a time (onboarding's option page, the match
 * filter's detail page): a pick shows, and the page moves on after a pause, once.
 */
export abstract class OptionPageLogic extends BaseController {
  readonly state = new SelectOptionState()
  private _pendingStep: TimerHandle | undefined

  override onReceiveArguments(map: RouteArguments): void {
    const setting = map[OPTION_SETTING_ARGUMENT]
    if (setting instanceof AdvancedSettingItem && !this.state.isInitialised) {
      this.state.initCurrentSetting(setting)
    }
  }

  override onClose(): void {
    // A back during the pause must not pop the page below as well.
    clock.clearTimeout(this._pendingStep)
    this._pendingStep = undefined
    super.onClose()
  }

  /** True while a pick waits to move on, and once the page is gone or has no question. */
  protected get isBusy(): boolean {
    return this._pendingStep !== undefined || this.isClosed || !this.state.isInitialised
  }

  protected afterPause(step: () => void): void {
    this._pendingStep = clock.setTimeout(() => {
      this._pendingStep = undefined
      step()
    }, OPTION_ADVANCE_DELAY_MS)
  }
}
