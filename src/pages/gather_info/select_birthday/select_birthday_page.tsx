/*
 * Renders the birthday step as a date picker inside the shared step frame, with the next button as
 * its footer. The picker reports dates to the controller, and the button is enabled once the state
 * holds one. Tapping it does not move on directly but opens the age confirmation, which decides
 * whether the step is left.
 */
import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useController } from '@/framework/use_controller'
import { BirthdayPicker } from '@/pages/gather_info/widgets/birthday_picker'
import { RegisterNextStepBtn } from '@/pages/gather_info/widgets/register_next_step_btn'
import { RegisterStepFrame } from '@/pages/gather_info/widgets/register_step_frame'

import { SelectBirthDayLogic } from './select_birthday_logic'

export const SelectBirthDayPage = observer(function SelectBirthDayPage() {
  const logic = useController(SelectBirthDayLogic)
  const { state } = logic
  // Throttled, so that a burst of taps does not run the handler once per tap.
  const handleNext = useThrottledCallback(logic.showAgeConfirm)
  return (
    <BasePage
      showCommonAppBar={false}
      body={
        <RegisterStepFrame
          currentStep={state.currentStep}
          totalSteps={state.totalSteps}
          title="你的生日是几月几号？"
          note="请确保你的出生日期正确，提交后只能更改一次。"
          footer={<RegisterNextStepBtn enabled={state.couldGoNextPage} onTap={handleNext} />}
        >
          <div style={{ height: 60, flexShrink: 0 }} />
          <BirthdayPicker onChanged={logic.changeBirthday} />
        </RegisterStepFrame>
      }
    />
  )
})
