/*
 * Lists the offered prompts and passes a tapped one to SelectPromptLogic. The rows come from the
 * add-prompt step's state, so the page keeps no list of its own.
 */
import './select_prompt_page.css'

import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useController } from '@/framework/use_controller'
import type { PromptItem } from '@/pages/gather_info/prompt_item'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { SelectPromptLogic } from './select_prompt_logic'

/** Every offered prompt as a row. */
export const SelectPromptListPage = observer(function SelectPromptListPage() {
  // When the list is opened from the card page, this is that page's controller, since the binding
  // registers none while one exists.
  const logic = useController(SelectPromptLogic)
  return (
    <BasePage
      showCommonAppBar={false}
      appBar={<CommonAppBar title="选择一个提示" />}
      body={
        <ul className="select-prompt-list" data-testid="prompt-list">
          {logic.addPromptLogic.state.allPrompts.value.map((prompt) => (
            <PromptRow key={prompt.id} prompt={prompt} onAnswer={logic.answerQuestion} />
          ))}
        </ul>
      }
    />
  )
})

/**
 * A component of its own because the throttle is a hook: hooks cannot be called inside the map
 * callback, and each row needs its own handler.
 */
function PromptRow({
  prompt,
  onAnswer,
}: {
  prompt: PromptItem
  onAnswer: (prompt: PromptItem) => void
}) {
  const handleTap = useThrottledCallback(() => onAnswer(prompt))
  return (
    <li className="select-prompt-list__row">
      <button type="button" className="select-prompt-list__button" onClick={handleTap}>
        {prompt.question}
      </button>
    </li>
  )
}
