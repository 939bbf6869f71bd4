/*
 * Lays out the feedback form and connects each control to FeedbackLogic. Changes go to the logic
 * through its edit methods and come back as observable values. The page itself is no observer: the
 * small components below each read what they show, so typing in one box does not re-render the
 * others.
 */
import { observer } from 'mobx-react-lite'

import { useLimitedInput } from '@/component/input_fomatters/use_limited_input'
import { useController } from '@/framework/use_controller'
import {
  MineFormFrame,
  MineFormSubmit,
  MineFormTextBox,
} from '@/pages/mine/widgets/mine_form_frame'
import { PicUploadGrid } from '@/pages/mine/widgets/pic_upload/pic_upload_widget'

import { FEEDBACK_TYPE_LABELS, FeedbackType } from './feedback_keys'
import { FeedbackLogic } from './feedback_logic'
import { FEEDBACK_CONTACT_MAX_LENGTH, FEEDBACK_CONTENT_MAX_LENGTH } from './feedback_state'

const CONTENT_HINT =
  '请说明问题的具体细节，包括发生的时间、网络状况、帖子评论链接等等，以便我们更好的提供帮助'
const CONTACT_HINT = '请注明是QQ/手机号/微信的哪一种'

type Props = { logic: FeedbackLogic }

/**
 * Each button compares the shared type with its own, so one change checks the new choice and
 * unchecks the old.
 */
const SelectFeedbackTypeBtn = observer(function SelectFeedbackTypeBtn({
  logic,
  type,
}: Props & { type: FeedbackType }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={logic.state.type.value === type}
      className="mine-form__choice"
      onClick={() => logic.changeFeedTypeTo(type)}
    >
      <span className="mine-form__circle" />
      {FEEDBACK_TYPE_LABELS[type]}
    </button>
  )
})

/**
 * The limit is applied by the text box alone; FeedbackLogic stores whatever text it is given.
 */
const Content = observer(function Content({ logic }: Props) {
  return (
    <MineFormTextBox
      limit={FEEDBACK_CONTENT_MAX_LENGTH}
      value={logic.state.content.value}
      onChange={logic.editContent}
      hint={CONTENT_HINT}
      label="问题描述"
      testId="feedback-content"
    />
  )
})

const Contact = observer(function Contact({ logic }: Props) {
  // As with the description, the limit of 30 is held by the input and is not checked again on
  // submit.
  const input = useLimitedInput(FEEDBACK_CONTACT_MAX_LENGTH, {
    value: logic.state.contact.value,
    onChange: logic.editContact,
  })
  return (
    <div className="mine-form__box mine-form__box--line">
      <input
        {...input}
        type="text"
        className="mine-form__field"
        placeholder={CONTACT_HINT}
        aria-label="联系方式"
        data-testid="feedback-contact"
      />
    </div>
  )
})

/**
 * couldSubmit reads the description with value, not peek, so this observer sees the first
 * character typed and the last one deleted. Pictures still uploading do not affect isReady; a tap
 * then gets a toast instead.
 */
const Submit = observer(function Submit({ logic }: Props) {
  return (
    <MineFormSubmit
      isReady={logic.state.couldSubmit}
      onTap={() => void logic.submitButtonClicked()}
    />
  )
})

/** "投诉与反馈": the type, the description, pictures and a contact. */
export function FeedbackPage() {
  const logic = useController(FeedbackLogic)
  // The radios come from FeedbackType.values, so a new type appears here by itself, and the Record
  // type of FEEDBACK_TYPE_LABELS makes the compiler ask for its label.
  return (
    <MineFormFrame title="投诉与反馈" testId="feedback-page">
      <div
        className="mine-form__choices mine-form__choices--first"
        role="radiogroup"
        aria-label="反馈类型"
      >
        {FeedbackType.values.map((type) => (
          <SelectFeedbackTypeBtn key={type} logic={logic} type={type} />
        ))}
      </div>
      <div className="mine-form__heading">
        <span className="mine-form__required">*</span>请描述具体问题：
      </div>
      <Content logic={logic} />
      <div className="mine-form__heading">图片补充</div>
      <div className="mine-form__sub">提供截图/视频，更方便程序员小哥解决</div>
      <PicUploadGrid pictures={logic.pictures} />
      <div className="mine-form__heading">联系方式</div>
      <Contact logic={logic} />
      <Submit logic={logic} />
    </MineFormFrame>
  )
}
