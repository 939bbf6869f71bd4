/*
 * Holds the typed texts, the agreement tick and the button state derived from the texts; whoever
 * sets a text must call updateButtonState afterwards.
 */
import { ObservableValue } from '@/framework/observable'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

/** The fields of a certificate form (diploma or degree); texts as typed. */
export class CertificateFormState {
  readonly certificateNumber = new ObservableValue('')
  readonly name = new ObservableValue('')
  readonly isAgreed = new ObservableValue(false)
  readonly buttonState = new ObservableValue<ConfirmButtonState>(ConfirmButtonState.disabled)

  get isFormValid(): boolean {
    return this.certificateNumber.peek() !== '' && this.name.peek() !== ''
  }

  /**
   * The agreement has no part in this: with both texts filled the button is normal even when
   * unticked.
   */
  updateButtonState(): void {
    this.buttonState.value = this.isFormValid
      ? ConfirmButtonState.normal
      : ConfirmButtonState.disabled
  }
}
