import { ObservableValue } from '@/framework/observable'

import { FeedbackType } from './feedback_keys'

export const FEEDBACK_CONTENT_MAX_LENGTH = 1000
export const FEEDBACK_CONTACT_MAX_LENGTH = 30

export class FeedbackState {
  readonly type = new ObservableValue<FeedbackType>(FeedbackType.problem)
  readonly content = new ObservableValue('')
  readonly contact = new ObservableValue('')

  /** A description is given; it is not trimmed, so spaces count. */
  get couldSubmit(): boolean {
    return this.content.value !== ''
  }
}
