import './select_option_page.css'

import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { BasePage } from '@/component/base_page/base_page'
import type { AdvancedSettingItem } from '@/pages/gather_info/widgets/advanced_setting_item'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import type { SelectOptionState } from './select_option_state'

export type SelectOptionViewProps = {
  setting: AdvancedSettingItem
  selectedIndex: number | null
  onSelect: (index: number) => void
  /** Below the options: onboarding's "跳过", or plain space. */
  footer: ReactNode
  /** The big icon in its fixed box (onboarding), or at its own size. */
  boxedIcon?: boolean
}

/** One lifestyle question: its big icon, the question and one button per option. */
export function SelectOptionView({
  setting,
  selectedIndex,
  onSelect,
  footer,
  boxedIcon = true,
}: SelectOptionViewProps) {
  return (
    <div className="select-option">
      <div className={boxedIcon ? 'select-option__icon' : 'select-option__icon--natural'}>
        {AssetLoader.load(setting.bigIcon)}
      </div>
      <h1 className="select-option__question">{setting.question}</h1>
      <div className="select-option__options" role="radiogroup" aria-label={setting.title}>
        {setting.options.map((option, index) => (
          <button
            key={`${setting.id}-${option}`}
            type="button"
            role="radio"
            aria-checked={index === selectedIndex}
            className="select-option__option"
            onClick={() => onSelect(index)}
          >
            {option}
          </button>
        ))}
      </div>
      {footer}
    </div>
  )
}

export type SelectOptionScreenProps = Omit<SelectOptionViewProps, 'setting' | 'selectedIndex'> & {
  state: SelectOptionState
}

/** The whole option page: the question's title in the app bar above the view. */
export const SelectOptionScreen = observer(function SelectOptionScreen({
  state,
  ...view
}: SelectOptionScreenProps) {
  if (!state.isInitialised) return <BasePage title="" />
  const setting = state.currentSetting.value
  return (
    <BasePage
      showCommonAppBar={false}
      appBar={<CommonAppBar title={setting.title} />}
      body={
        <SelectOptionView setting={setting} selectedIndex={state.selectedIndex.value} {...view} />
      }
    />
  )
})
