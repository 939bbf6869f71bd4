/*
 * Holds the form's values. The button state does not follow the texts by itself: updateButtonState
 * has to run after each change.
 */
import { ObservableValue } from '@/framework/observable'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

export class RealNameAuthState {
  /** As typed: never trimmed. */
  readonly name = new ObservableValue('')
  readonly idNumber = new ObservableValue('')
  readonly isAgreed = new ObservableValue(false)
  readonly buttonState = new ObservableValue<ConfirmButtonState>(ConfirmButtonState.disabled)

  /**
   * Only an empty text fails: a single space passes, and isAgreed plays no part.
   */
  get isFormValid(): boolean {
    return this.name.peek() !== '' && this.idNumber.peek() !== ''
  }

  updateButtonState(): void {
    this.buttonState.value = this.isFormValid
      ? ConfirmButtonState.normal
      : ConfirmButtonState.disabled
  }
}
