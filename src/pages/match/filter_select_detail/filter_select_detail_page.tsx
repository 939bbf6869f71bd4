import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { useController } from '@/framework/use_controller'
import { SelectOptionView } from '@/pages/gather_info/select_option/select_option_view'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { FilterSelectDetailLogic } from './filter_select_detail_logic'

export const FilterSelectDetailPage = observer(function FilterSelectDetailPage() {
  const logic = useController(FilterSelectDetailLogic)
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
          boxedIcon={false}
          footer={<div className="select-option__space" />}
        />
      }
    />
  )
})
