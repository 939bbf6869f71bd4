/*
 * Draws the job step from the controller's observable state: typing goes to the controller, which
 * changes the state, and the observer renders the field and the button again. The next button is
 * enabled only while the text is not empty. Unlike the nickname step, this one passes no step
 * counts to the frame.
 */
import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useController } from '@/framework/use_controller'
import { RegisterNextStepBtn } from '@/pages/gather_info/widgets/register_next_step_btn'
import { RegisterStepFrame } from '@/pages/gather_info/widgets/register_step_frame'
import { RegisterTextField } from '@/pages/gather_info/widgets/register_text_field'

import { JobLogic } from './job_logic'

export const JobPage = observer(function JobPage() {
  const logic = useController(JobLogic)
  const { state } = logic
  // The promise is dropped on purpose; goNextPage itself returns at once while an earlier check is
  // pending.
  const handleNext = useThrottledCallback(() => void logic.goNextPage())
  return (
    <BasePage
      showCommonAppBar={false}
      tapToUnfocus
      body={
        <RegisterStepFrame
          topSpace="calc(env(safe-area-inset-top, 0px) + 68px)"
          title="你是做什么工作的?"
          footer={<RegisterNextStepBtn enabled={state.couldGoNextPage} onTap={handleNext} />}
        >
          <div style={{ height: 28 }} />
          <RegisterTextField
            value={state.job.value}
            onChange={logic.changeJob}
            hint="职业"
            maxLength={state.maxLength}
          />
        </RegisterStepFrame>
      }
    />
  )
})
