import { ObservableValue } from '@/framework/observable'

/** One question prompt with its answer; one object may stand in several lists at once. */
export class PromptItem {
  readonly id: number
  readonly question: string
  /** The empty text while unanswered. */
  readonly answer: ObservableValue<string>

  constructor(id: number, question: string, answer = '') {
    this.id = id
    this.question = question
    this.answer = new ObservableValue(answer)
  }
}
