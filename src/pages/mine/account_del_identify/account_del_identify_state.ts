import { ObservableValue } from '@/framework/observable'
import { FocusNode } from '@/pages/login/focus_node'

export class AccountDelIdentifyState {
  /** The code field's text. */
  readonly codeController = new ObservableValue('')
  readonly focusNode = new FocusNode()
  /** A copy of the field's text, taken on every change. */
  readonly code = new ObservableValue('')
  /** The account's number, masked for display. */
  readonly sanitizePhone = new ObservableValue('')
  /** Seconds left before another code may be asked for. */
  readonly seconds = new ObservableValue(0)
  readonly isResendAllowed = new ObservableValue(true)
}
