import { ObservableValue } from '@/framework/observable'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

import { FocusNode } from '../focus_node'

export class PhoneCodeLoginState {
  /** The field's text as shown, with the grouping spaces. */
  readonly phoneController = new ObservableValue('')
  readonly focusNode = new FocusNode()
  /** The field's text without spaces. */
  readonly phoneNumber = new ObservableValue('')
  readonly isAgreed = new ObservableValue(false)
  readonly countryCode = new ObservableValue('+86')
  /** Shows the clear icon. */
  readonly hasText = new ObservableValue(false)
  /** The host app's one-click page lies above this page; read from the arguments. */
  needShowBackButton = false
  readonly buttonState = new ObservableValue<ConfirmButtonState>(ConfirmButtonState.disabled)
}
