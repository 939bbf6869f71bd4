/*
 * Shows the question, a text field and the completion button, all driven by the one
 * EditPromptLogic the page obtains and hands down. Typing passes through useLimitedInput to
 * updateAnswer, which sets the state that the field and the button read back. Both are observers
 * of their own, so the page body need not read the text.
 */
import './edit_prompt_page.css'

import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { useLimitedInput } from '@/component/input_fomatters/use_limited_input'
import { useController } from '@/framework/use_controller'
import { RegisterNextStepBtn } from '@/pages/gather_info/widgets/register_next_step_btn'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { EditPromptLogic } from './edit_prompt_logic'
import { MAX_ANSWER_LENGTH } from './edit_prompt_state'

/** Answers one question in at most 100 characters. */
export const EditPromptPage = observer(function EditPromptPage() {
  // promptEntity is a plain field, not an observable, so setting it after this render would not by
  // itself redraw the question.
  const logic = useController(EditPromptLogic)
  return (
    <BasePage
      showCommonAppBar={false}
      resizeToAvoidBottomInset={false}
      tapToUnfocus
      appBar={<CommonAppBar title="撰写答案" />}
      body={
        <div className="edit-prompt">
          <h1 className="edit-prompt__question">{logic.state.promptEntity?.question ?? ''}</h1>
          <AnswerField logic={logic} />
          <div className="edit-prompt__footer">
            <CompleteButton logic={logic} />
          </div>
        </div>
      }
    />
  )
})

type LogicProps = { logic: EditPromptLogic }

/**
 * The counter counts code points, not UTF-16 units: "好😀" shows as 2, though its length is 3.
 */
const AnswerField = observer(function AnswerField({ logic }: LogicProps) {
  const { state } = logic
  const input = useLimitedInput<HTMLTextAreaElement>(MAX_ANSWER_LENGTH, {
    value: state.inputText.value,
    onChange: logic.updateAnswer,
  })
  const isFocused = state.isFocused.value
  return (
    <label className={`edit-prompt__field${isFocused ? ' edit-prompt__field--focused' : ''}`}>
      <textarea
        {...input}
        className="edit-prompt__input"
        placeholder="请输入"
        rows={1}
        enterKeyHint="enter"
        onFocus={() => logic.onFocusChange(true)}
        onBlur={() => logic.onFocusChange(false)}
        aria-label="回答"
      />
      <span className="edit-prompt__counter">
        {`${Array.from(input.value).length}/${MAX_ANSWER_LENGTH}`}
      </span>
    </label>
  )
})

/**
 * Follows the trimmed answer, so the button starts disabled even when an earlier answer is shown:
 * that one fills inputText alone.
 */
const CompleteButton = observer(function CompleteButton({ logic }: LogicProps) {
  return (
    <RegisterNextStepBtn enabled={logic.state.canComplete} onTap={() => void logic.onComplete()}>
      完成
    </RegisterNextStepBtn>
  )
})
