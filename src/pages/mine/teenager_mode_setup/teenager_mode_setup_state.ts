/*
 * Holds the observable values and focus nodes of the PIN setup, which the logic writes and the
 * page reads.
 */
import { ObservableValue } from '@/framework/observable'
import { FocusNode } from '@/pages/login/focus_node'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

import { SetupStep } from './setup_step'

export class TeenagerModeSetupState {
  readonly step = new ObservableValue<SetupStep>(SetupStep.setPassword)
  /** The first PIN and the repeated one. */
  readonly passwordController = new ObservableValue('')
  /**
   * Emptied on each step change and after a mismatch.
   */
  readonly confirmController = new ObservableValue('')
  readonly passwordFocusNode = new FocusNode()
  readonly confirmFocusNode = new FocusNode()
  /**
   * Starts disabled because the first PIN starts empty.
   */
  readonly buttonState = new ObservableValue<ConfirmButtonState>(ConfirmButtonState.disabled)
}
