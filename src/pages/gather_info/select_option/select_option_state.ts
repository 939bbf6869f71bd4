import { ObservableValue } from '@/framework/observable'
import type { AdvancedSettingItem } from '@/pages/gather_info/widgets/advanced_setting_item'

/**
 * The state of a page that answers one lifestyle question at a time (onboarding's option page
 * and the match filter's detail page). `currentSetting` exists once `initCurrentSetting` ran.
 */
export class SelectOptionState {
  private _currentSetting: ObservableValue<AdvancedSettingItem> | null = null
  /** The highlighted option; null while none is. */
  readonly selectedIndex = new ObservableValue<number | null>(null)

  /** The question shown; reading it before the initialisation is a programming error. */
  get currentSetting(): ObservableValue<AdvancedSettingItem> {
    if (!this._currentSetting) throw new Error('SelectOptionState.currentSetting is not set yet')
    return this._currentSetting
  }

  get isInitialised(): boolean {
    return this._currentSetting !== null
  }

  /** Sets the question from the route argument; the field can be set only once. */
  initCurrentSetting(item: AdvancedSettingItem): void {
    if (this._currentSetting) {
      throw new Error('SelectOptionState.currentSetting has already been initialised')
    }
    this._currentSetting = new ObservableValue(item)
    this.selectedIndex.value = item.selectedIndex
  }

  setCurrentSetting(item: AdvancedSettingItem): void {
    this.currentSetting.value = item
    this.selectedIndex.value = item.selectedIndex
  }

  selectOption(index: number): void {
    this.selectedIndex.value = index
  }
}
