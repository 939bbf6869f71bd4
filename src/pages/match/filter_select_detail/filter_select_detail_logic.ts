import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { RouterTool } from '@/component/router/router_tool'
import { clock, type TimerHandle } from '@/framework/clock'
import { ControllerRegistry } from '@/framework/controller_registry'
import { SelectOptionState } from '@/pages/gather_info/select_option/select_option_state'
import { AdvancedSettingItem } from '@/pages/gather_info/widgets/advanced_setting_item'
import { FilterSelectDetailKeys } from '@/pages/match/filter/filter_keys'
import { FilterLogic } from '@/pages/match/filter/filter_logic'

/** How long a pick stays highlighted before the page returns to the filter screen. */
export const DETAIL_RETURN_DELAY_MS = 200

/** One lifestyle question of the filter: a pick is written into the filter screen below. */
export class FilterSelectDetailLogic extends BaseController {
  readonly state = new SelectOptionState()
  readonly filterLogic: FilterLogic
  private _pendingReturn: TimerHandle | undefined

  constructor() {
    super()
    this.filterLogic = ControllerRegistry.find(FilterLogic)
  }

  override onReceiveArguments(map: RouteArguments): void {
    const setting = map[FilterSelectDetailKeys.setting]
    if (setting instanceof AdvancedSettingItem && !this.state.isInitialised) {
      this.state.initCurrentSetting(setting)
    }
  }

  /** One pick per opening: taps during the pause do nothing. */
  readonly selectOption = (index: number): void => {
    if (this._pendingReturn !== undefined || this.isClosed || !this.state.isInitialised) return
    const item = this.state.currentSetting.peek()
    this.state.selectOption(index)
    this.filterLogic.updateSettingValue(item.id, index)
    const row = this.filterLogic.state.settingRows[item.id]
    if (row) row.text.value = item.options[index] ?? ''
    this._pendingReturn = clock.setTimeout(() => {
      this._pendingReturn = undefined
      RouterTool.back()
    }, DETAIL_RETURN_DELAY_MS)
  }

  override onClose(): void {
    // A back during the pause must not pop the filter screen as well.
    clock.clearTimeout(this._pendingReturn)
    this._pendingReturn = undefined
    super.onClose()
  }
}
