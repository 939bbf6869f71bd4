/*
 * Draws one prompt with its question, current answer and answer button. The card stores nothing: a
 * tap hands the prompt to the caller, and a changed answer redraws the card because the observer
 * reads its observable value.
 */
import { observer } from 'mobx-react-lite'

import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import type { PromptItem } from '@/pages/gather_info/prompt_item'

export type PromptCardProps = {
  prompt: PromptItem
  onAnswer: (prompt: PromptItem) => void
}

/** One offered question on its gradient card, with the answer given so far. */
export const PromptCard = observer(function PromptCard({ prompt, onAnswer }: PromptCardProps) {
  // Throttled so that quick repeated taps do not each call onAnswer.
  const handleAnswer = useThrottledCallback(() => onAnswer(prompt))
  return (
    <div className="prompt-card" data-testid="prompt-card">
      <span className="prompt-card__question">{prompt.question}</span>
      <span className="prompt-card__answer">{prompt.answer.value}</span>
      <button type="button" className="prompt-card__answer-btn" onClick={handleAnswer}>
        回答
      </button>
    </div>
  )
})
