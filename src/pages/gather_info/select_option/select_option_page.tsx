import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { useController } from '@/framework/use_controller'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { SelectOptionLogic } from './select_option_logic'
import { SelectOptionView } from './select_option_view'

export const SelectOptionPage = observer(function SelectOptionPage() {
  const logic = useController(SelectOptionLogic)
  const { state } = logic
  if (!state.isInitialised) return <BasePage title="" />
  const setting = state.currentSetting.value
  return (
    <BasePage
      showCommonAppBar={false}
      appBar={<CommonAppBar title={setting.title} />}
      body={
        <SelectOptionView
          setting={setting}
          selectedIndex={state.selectedIndex.value}
          onSelect={logic.selectOption}
          footer={
            <button type="button" className="select-option__skip" onClick={logic.skipSelection}>
              跳过
            </button>
          }
        />
      }
    />
  )
})
