import { ObservableValue } from '@/framework/observable'

export class MakeNicknameState {
  readonly totalSteps = 5
  readonly currentStep = 0
  /** Characters as a person sees them. */
  readonly maxLength = 10
  /** The field's text as typed. */
  readonly nickname = new ObservableValue('')

  /** A text of spaces counts as a nickname; the service's check judges it. */
  get couldGoNextPage(): boolean {
    return this.nickname.value !== ''
  }
}
