import { ObservableValue } from '@/framework/observable'

export class JobState {
  /** Characters as a person sees them. */
  readonly maxLength = 10
  /** The field's text as typed. */
  readonly job = new ObservableValue('')

  /** A text of spaces counts as a job; the service's check judges it. */
  get couldGoNextPage(): boolean {
    return this.job.value !== ''
  }
}
