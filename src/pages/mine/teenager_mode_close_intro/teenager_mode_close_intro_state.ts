/*
 * Supplies the button state that the page passes on to the intro view.
 */
import { ObservableValue } from '@/framework/observable'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

export class TeenagerModeCloseIntroState {
  /** Always usable. */
  readonly buttonState = new ObservableValue<ConfirmButtonState>(ConfirmButtonState.normal)
}
