import { ObservableValue } from '@/framework/observable'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

import { FocusNode } from '../focus_node'

export class VerificationCodeState {
  /** The code field's text. */
  readonly codeController = new ObservableValue('')
  readonly focusNode = new FocusNode()
  /** The code as last taken from the field. */
  readonly code = new ObservableValue('')
  /** Digits only. */
  readonly phoneNumber = new ObservableValue('')
  readonly countryCode = new ObservableValue('')
  /** Seconds left before a resend is allowed. */
  readonly countdown = new ObservableValue(0)
  /** The resend button. */
  readonly buttonState = new ObservableValue<ConfirmButtonState>(ConfirmButtonState.disabled)
}
