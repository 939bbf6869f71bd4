import { ObservableValue } from '@/framework/observable'
import type { PromptItem } from '@/pages/gather_info/prompt_item'

export const MAX_ANSWER_LENGTH = 100

export class EditPromptState {
  /** The prompt being answered; none when the route came without one. */
  promptEntity: PromptItem | null = null
  readonly isFocused = new ObservableValue(false)
  /** The field's text as typed. */
  readonly inputText = new ObservableValue('')
  /** The text without surrounding white space; only edits set it. */
  readonly answer = new ObservableValue('')

  get canComplete(): boolean {
    return this.answer.value !== ''
  }

  setAnswer(text: string): void {
    this.inputText.value = text
    this.answer.value = text.trim()
  }
}
