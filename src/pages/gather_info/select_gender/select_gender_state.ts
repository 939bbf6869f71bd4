import { ObservableValue } from '@/framework/observable'
import type { Gender } from '@/models/gender'

export class SelectGenderState {
  readonly totalSteps = 5
  readonly currentStep = 1
  /** Null until a card is tapped; there is no way back to no choice. */
  readonly gender = new ObservableValue<Gender | null>(null)

  get couldGoNextPage(): boolean {
    return this.gender.value !== null
  }
}
