import './select_option_page.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { BasePage } from '@/component/base_page/base_page'
import { useController } from '@/framework/use_controller'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { SelectOptionLogic } from './select_option_logic'

export const SelectOptionPage = observer(function SelectOptionPage() {
  const logic = useController(SelectOptionLogic)
  const { state } = logic
  if (!state.isInitialised) return <BasePage title="" />
  const setting = state.currentSetting.value
  const selectedIndex = state.selectedIndex.value
  return (
    <BasePage
      showCommonAppBar={false}
      appBar={<CommonAppBar title={setting.title} />}
      body={
        <div className="select-option">
          <div className="select-option__icon">{AssetLoader.load(setting.bigIcon)}</div>
          <h1 className="select-option__question">{setting.question}</h1>
          <div className="select-option__options" role="radiogroup" aria-label={setting.title}>
            {setting.options.map((option, index) => (
              <button
                key={`${setting.id}-${option}`}
                type="button"
                role="radio"
                aria-checked={index === selectedIndex}
                className="select-option__option"
                onClick={() => logic.selectOption(index)}
              >
                {option}
              </button>
            ))}
          </div>
          <button type="button" className="select-option__skip" onClick={logic.skipSelection}>
            跳过
          </button>
        </div>
      }
    />
  )
})
