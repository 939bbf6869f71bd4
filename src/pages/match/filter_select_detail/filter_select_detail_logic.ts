import { RouterTool } from '@/component/router/router_tool'
import { ControllerRegistry } from '@/framework/controller_registry'
import { OptionPageLogic } from '@/pages/gather_info/select_option/option_page_logic'
import { FilterLogic } from '@/pages/match/filter/filter_logic'

export { OPTION_ADVANCE_DELAY_MS as DETAIL_RETURN_DELAY_MS } from '@/pages/gather_info/select_option/option_page_logic'

/** One lifestyle question of the filter: a pick is written into the filter screen below. */
export class FilterSelectDetailLogic extends OptionPageLogic {
  readonly filterLogic: FilterLogic

  constructor() {
    super()
    this.filterLogic = ControllerRegistry.find(FilterLogic)
  }

  /** One pick per opening: taps during the pause do nothing; then it returns. */
  readonly selectOption = (index: number): void => {
    if (this.isBusy) return
    const item = this.state.currentSetting.peek()
    this.state.selectOption(index)
    this.filterLogic.updateSettingValue(item.id, index)
    const row = this.filterLogic.state.settingRows[item.id]
    if (row) row.text.value = item.options[index] ?? ''
    this.afterPause(() => RouterTool.backFrom(this))
  }
}
