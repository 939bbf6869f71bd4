/*
 * Connects the shared option screen to SelectOptionLogic and supplies the skip button as its
 * footer, so picks and skips reach the same controller.
 */
import { useController } from '@/framework/use_controller'

import { SelectOptionLogic } from './select_option_logic'
import { SelectOptionScreen } from './select_option_view'

export function SelectOptionPage() {
  const logic = useController(SelectOptionLogic)
  return (
    <SelectOptionScreen
      state={logic.state}
      onSelect={logic.selectOption}
      footer={
        <button type="button" className="select-option__skip" onClick={logic.skipSelection}>
          跳过
        </button>
      }
    />
  )
}
