import { ObservableValue } from '@/framework/observable'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

export const INTRO_MAX_LENGTH = 30

export class EditIntroState {
  readonly intro = new ObservableValue('')
  readonly buttonState = new ObservableValue<ConfirmButtonState>(ConfirmButtonState.normal)

  /** 1 to 30 UTF-16 code units: an emoji the field counts as one may still be too long. */
  get canSubmit(): boolean {
    const { length } = this.intro.peek()
    return length >= 1 && length <= INTRO_MAX_LENGTH
  }
}
