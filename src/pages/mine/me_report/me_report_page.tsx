/*
 * Lays out the report form and connects its parts to the controller. The reasons, the text box and
 * the submit button are separate observers, so a keystroke redraws the text box without redrawing
 * the reasons. Input goes to the controller, which writes the state that these parts read back.
 */
import { observer } from 'mobx-react-lite'

import { useController } from '@/framework/use_controller'
import {
  MineFormFrame,
  MineFormSubmit,
  MineFormTextBox,
} from '@/pages/mine/widgets/mine_form_frame'
import { PicUploadGrid } from '@/pages/mine/widgets/pic_upload/pic_upload_widget'

import { MeReportLogic } from './me_report_logic'
import { REPORT_CONTENT_MAX_LENGTH, REPORT_REASONS } from './me_report_state'

const CONTENT_HINT =
  '请说明问题的具体细节,包括发生的时间、网络状况、帖子评论链接等等,以便我们提供更好的帮助'

type Props = { logic: MeReportLogic }

/**
 * With no reason chosen yet, no button is checked. Tapping another reason replaces the choice, and
 * tapping the chosen one again keeps it.
 */
const Reasons = observer(function Reasons({ logic }: Props) {
  const selected = logic.state.reason.value
  return (
    <div className="mine-form__choices" role="radiogroup" aria-label="举报原因">
      {REPORT_REASONS.map((reason) => (
        <button
          key={reason}
          type="button"
          role="radio"
          aria-checked={reason === selected}
          className="mine-form__choice"
          onClick={() => logic.selectReason(reason)}
        >
          <span className="mine-form__circle" />
          {reason}
        </button>
      ))}
    </div>
  )
})

const Content = observer(function Content({ logic }: Props) {
  return (
    <MineFormTextBox
      limit={REPORT_CONTENT_MAX_LENGTH}
      value={logic.state.content.value}
      onChange={logic.editContent}
      hint={CONTENT_HINT}
      label="举报内容"
      testId="me-report-content"
    />
  )
})

/**
 * Readiness covers the reason and the text only. A running upload or request is checked inside
 * submitReport, so a tap on a ready button may still end in a toast or do nothing.
 */
const Submit = observer(function Submit({ logic }: Props) {
  return <MineFormSubmit isReady={logic.state.canSubmit} onTap={() => void logic.submitReport()} />
})

/** "举报": the reason, the description and the pictures of what is reported. */
export function MeReportPage() {
  const logic = useController(MeReportLogic)
  return (
    <MineFormFrame title="举报" testId="me-report-page">
      <div className="mine-form__heading">我要举报:</div>
      <Reasons logic={logic} />
      <div className="mine-form__heading">举报内容:</div>
      <Content logic={logic} />
      <div className="mine-form__heading">上传图片 (最多4张)</div>
      <PicUploadGrid pictures={logic.pictures} />
      <Submit logic={logic} />
    </MineFormFrame>
  )
}
