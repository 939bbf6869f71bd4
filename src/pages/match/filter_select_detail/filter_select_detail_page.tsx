import { useController } from '@/framework/use_controller'
import { SelectOptionScreen } from '@/pages/gather_info/select_option/select_option_view'

import { FilterSelectDetailLogic } from './filter_select_detail_logic'

/** Onboarding's option page without "跳过", its big icon at its own size. */
export function FilterSelectDetailPage() {
  const logic = useController(FilterSelectDetailLogic)
  return (
    <SelectOptionScreen
      state={logic.state}
      onSelect={logic.selectOption}
      boxedIcon={false}
      footer={<div className="select-option__space" />}
    />
  )
}
