import { ObservableValue } from '@/framework/observable'

export class SelectBirthDayState {
  readonly totalSteps = 5
  readonly currentStep = 2
  /** A local date at midnight; set from the picker's first report on. */
  readonly birthday = new ObservableValue<Date | null>(null)

  get couldGoNextPage(): boolean {
    return this.birthday.value !== null
  }
}
