import './me_report_page.css'

import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { useLimitedInput } from '@/component/input_fomatters/use_limited_input'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { MeReportLogic } from './me_report_logic'
import { REPORT_CONTENT_MAX_LENGTH, REPORT_REASONS } from './me_report_state'

const CONTENT_HINT =
  '请说明问题的具体细节,包括发生的时间、网络状况、帖子评论链接等等,以便我们提供更好的帮助'

const Reasons = observer(function Reasons({ logic }: { logic: MeReportLogic }) {
  const selected = logic.state.reason.value
  return (
    <div className="me-report__reasons" role="radiogroup">
      {REPORT_REASONS.map((reason) => (
        <button
          key={reason}
          type="button"
          role="radio"
          aria-checked={reason === selected}
          className={`me-report__reason${reason === selected ? ' me-report__reason--selected' : ''}`}
          onClick={() => logic.selectReason(reason)}
        >
          <span className="me-report__circle" />
          {reason}
        </button>
      ))}
    </div>
  )
})

const Content = observer(function Content({ logic }: { logic: MeReportLogic }) {
  const text = logic.state.content.value
  const input = useLimitedInput<HTMLTextAreaElement>(REPORT_CONTENT_MAX_LENGTH, {
    value: text,
    onChange: logic.editContent,
  })
  return (
    <div className="me-report__content">
      <textarea
        {...input}
        className="me-report__field"
        rows={8}
        placeholder={CONTENT_HINT}
        data-testid="me-report-content"
      />
      <span className="me-report__counter">
        {text.length}/{REPORT_CONTENT_MAX_LENGTH}
      </span>
    </div>
  )
})

const Submit = observer(function Submit({ logic }: { logic: MeReportLogic }) {
  const isReady = logic.state.canSubmit
  return (
    <button
      type="button"
      className="me-report__submit"
      style={{ opacity: isReady ? 1 : 0.5 }}
      aria-disabled={!isReady}
      onClick={() => void logic.submitReport()}
    >
      提交
    </button>
  )
})

/** "举报": the reason and the description of what is reported. */
export function MeReportPage() {
  const logic = useController(MeReportLogic)
  return (
    <BasePage
      showCommonAppBar={false}
      tapToUnfocus
      backgroundColor={AppColors.grey100}
      appBar={<CommonAppBar title="举报" backgroundColor={AppColors.grey100} />}
      body={
        <div className="me-report" data-testid="me-report-page">
          <div className="me-report__heading">我要举报:</div>
          <Reasons logic={logic} />
          <div className="me-report__heading">举报内容:</div>
          <Content logic={logic} />
          <Submit logic={logic} />
        </div>
      }
    />
  )
}
