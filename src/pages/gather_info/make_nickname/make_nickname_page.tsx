/*
 * Draws the nickname step: a change in the field goes to the controller, the observable text
 * changes, and the observer renders the field and the next button from it. The button is enabled
 * from the first character on, and whether the text is acceptable is decided only after the tap.
 */
import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useController } from '@/framework/use_controller'
import { RegisterNextStepBtn } from '@/pages/gather_info/widgets/register_next_step_btn'
import { RegisterStepFrame } from '@/pages/gather_info/widgets/register_step_frame'
import { RegisterTextField } from '@/pages/gather_info/widgets/register_text_field'

import { MakeNicknameLogic } from './make_nickname_logic'

export const MakeNicknamePage = observer(function MakeNicknamePage() {
  // Relies on the route's binding having registered the controller.
  const logic = useController(MakeNicknameLogic)
  const { state } = logic
  // The throttle limits quick taps; a check that outlasts it is covered by the controller's own
  // flag.
  const handleNext = useThrottledCallback(() => void logic.toNextPage())
  return (
    <BasePage
      showCommonAppBar={false}
      tapToUnfocus
      body={
        <RegisterStepFrame
          currentStep={state.currentStep}
          totalSteps={state.totalSteps}
          title="为自己取个昵称吧？"
          footer={<RegisterNextStepBtn enabled={state.couldGoNextPage} onTap={handleNext} />}
        >
          <div style={{ height: 28 }} />
          <RegisterTextField
            value={state.nickname.value}
            onChange={logic.changeNickname}
            hint="昵称"
            maxLength={state.maxLength}
            bold
          />
        </RegisterStepFrame>
      }
    />
  )
})
