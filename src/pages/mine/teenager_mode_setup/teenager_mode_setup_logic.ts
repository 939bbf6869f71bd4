/*
 * Runs the two-step PIN entry. Edits go into the value of the current step, and watchers on both
 * values recompute the button state from that step's length. A press moves from the first PIN to
 * the confirmation, where equal PINs are sent to the service and different ones clear the repeat.
 * After a successful save the logic returns to the main page and asks its tab logic for the
 * teen-mode status. Closing releases the watchers, the pending focus timer and both focus nodes.
 */
import { LoginApi } from '@/apis/login_api'
import { BaseController } from '@/component/base_page/base_controller'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { dismissLoading, showLoading, showToast } from '@/component/toast/toast'
import { clock, type TimerHandle } from '@/framework/clock'
import { ControllerRegistry } from '@/framework/controller_registry'
import { type ValueWatch, watch } from '@/framework/observable'
import type { FocusNode } from '@/pages/login/focus_node'
import { MainTabLogic } from '@/pages/main_page/main_tab_logic'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

import { PIN_LENGTH } from '../widgets/pin_code_field'
import { SetupStep } from './setup_step'
import type { TeenagerModeSetupState } from './teenager_mode_setup_state'

export const FOCUS_DELAY_MS = 300

/** Setting the teen-mode PIN: typed twice, then sent; the lock follows on the main screen. */
export class TeenagerModeSetupLogic extends BaseController {
  readonly state: TeenagerModeSetupState
  private _watches: ValueWatch[] = []
  private _focusTimer: TimerHandle | undefined

  constructor(state: TeenagerModeSetupState) {
    super()
    this.state = state
  }

  override onInit(): void {
    super.onInit()
    // Both fields share one callback because the update itself picks the field of the current
    // step.
    const update = () => this._updateButtonState()
    this._watches.push(
      watch(this.state.passwordController, update),
      watch(this.state.confirmController, update),
    )
    this._updateButtonState()
  }

  override onReady(): void {
    this.state.passwordFocusNode.requestFocus()
  }

  override onClose(): void {
    super.onClose()
    for (const handle of this._watches) handle.dispose()
    this._watches = []
    // Cancelled so that a delayed focus request cannot reach a node disposed just below.
    clock.clearTimeout(this._focusTimer)
    this.state.passwordFocusNode.dispose()
    this.state.confirmFocusNode.dispose()
  }

  /** The PIN field's edit, for the step on screen. */
  readonly editPin = (pin: string): void => {
    const { state } = this
    const field =
      state.step.peek() === SetupStep.setPassword
        ? state.passwordController
        : state.confirmController
    // Stores the text as given; filtering to digits and cutting to four happen earlier, in the PIN
    // field.
    field.value = pin
  }

  readonly onButtonPressed = async (): Promise<void> => {
    if (this.state.step.peek() === SetupStep.setPassword) this.goToConfirmStep()
    else await this._verifyPassword()
  }

  goToConfirmStep(): void {
    const { state } = this
    // Guards the step change itself, so a three-digit PIN gets a toast and stays on the first
    // step.
    if (state.passwordController.peek().length !== PIN_LENGTH) {
      showToast('请输入4位密码')
      return
    }
    state.step.value = SetupStep.confirmPassword
    state.confirmController.value = ''
    // Needed besides the watchers: the step is not watched, and the confirmation may already have
    // been empty. The step must be set first, since the update reads it.
    this._updateButtonState()
    this._focusLater(state.confirmFocusNode)
  }

  /** The page's back icon: from the confirmation back to the first PIN, else off the page. */
  readonly goBack = (): void => {
    if (this.state.step.peek() === SetupStep.confirmPassword) this.backToSetPasswordStep()
    else RouterTool.back()
  }

  backToSetPasswordStep(): void {
    const { state } = this
    state.step.value = SetupStep.setPassword
    // Drops the repeat but keeps the first PIN, which can then be edited or confirmed again.
    state.confirmController.value = ''
    this._updateButtonState()
    this._focusLater(state.passwordFocusNode)
  }

  private async _verifyPassword(): Promise<void> {
    const { state } = this
    const pin = state.passwordController.peek()
    const repeated = state.confirmController.peek()
    // An incomplete PIN ends here silently, before focus or state changes.
    if (pin.length !== PIN_LENGTH || repeated.length !== PIN_LENGTH) return
    state.confirmFocusNode.unfocus()
    if (pin === repeated) {
      await this._savePassword(pin)
      return
    }
    showToast('两次输入的密码不一致，请重新输入')
    // Just the repeat is cleared; the step and the first PIN stay, so the user retypes four
    // digits, not eight.
    state.confirmController.value = ''
    this._updateButtonState()
    this._focusLater(state.confirmFocusNode)
  }

  private async _savePassword(pin: string): Promise<void> {
    showLoading()
    try {
      await NetworkClient.request(LoginApi.setTeenagerPassword, {
        dynamicParams: { password: pin },
      })
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      // Leaves both PINs and the step untouched, so another press retries the same request. The
      // finally block still runs before the method returns.
      return
    } finally {
      dismissLoading()
    }
    showToast('设置成功')
    RouterTool.untilFrom(this, '/mainPage')
    // Not awaited, and skipped when no tab logic is registered; it runs after the return to the
    // main page.
    void ControllerRegistry.tryFind(MainTabLogic)?.requestTeenagerStatus()
  }

  private _updateButtonState(): void {
    const { state } = this
    const field =
      state.step.peek() === SetupStep.setPassword
        ? state.passwordController
        : state.confirmController
    state.buttonState.value =
      field.peek().length === PIN_LENGTH ? ConfirmButtonState.normal : ConfirmButtonState.disabled
  }

  private _focusLater(node: FocusNode): void {
    // At most one focus request is pending, so switching steps within 300 ms focuses the node of
    // the latest step.
    clock.clearTimeout(this._focusTimer)
    this._focusTimer = clock.setTimeout(() => node.requestFocus(), FOCUS_DELAY_MS)
  }
}
