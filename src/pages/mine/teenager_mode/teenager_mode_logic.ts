/*
 * Turns typing into a request without a button: editPin writes the PIN, the watch set up in onInit
 * sees the change, and a PIN of full length is sent. A refusal empties the field for another try,
 * while success shows a toast and unwinds to the main page.
 */
import { LoginApi } from '@/apis/login_api'
import { BaseController } from '@/component/base_page/base_controller'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { showToast } from '@/component/toast/toast'
import { type ValueWatch, watch } from '@/framework/observable'

import { PIN_LENGTH } from '../widgets/pin_code_field'
import type { TeenagerModeState } from './teenager_mode_state'

/** Switching teen mode off: the fourth digit of the PIN sends it. */
export class TeenagerModeLogic extends BaseController {
  readonly state: TeenagerModeState
  private _pinWatch: ValueWatch | null = null

  constructor(state: TeenagerModeState) {
    super()
    this.state = state
  }

  override onInit(): void {
    super.onInit()
    // Only typing counts: emptying the field after a refusal sends nothing.
    this._pinWatch = watch(this.state.pinController, () => {
      if (this.state.focusNode.hasFocus.peek()) this._onPasswordChanged()
    })
  }

  /**
   * The watch ignores changes made without focus, so asking for it here lets the first digits
   * count without a tap.
   */
  override onReady(): void {
    this.state.focusNode.requestFocus()
  }

  override onClose(): void {
    super.onClose()
    // Without this the watch could go on reacting to the PIN after the page has closed.
    this._pinWatch?.dispose()
    this.state.focusNode.dispose()
  }

  readonly editPin = (pin: string): void => {
    this.state.pinController.value = pin
  }

  readonly goBack = (): void => {
    RouterTool.back()
  }

  private _onPasswordChanged(): void {
    if (this.state.pinController.peek().length !== PIN_LENGTH) return
    // Losing focus also shuts the gate in the watch: until the field has focus again, no change
    // can start a second request beside this one.
    this.state.focusNode.unfocus()
    void this._verifyPassword()
  }

  private async _verifyPassword(): Promise<void> {
    const pin = this.state.pinController.peek()
    if (pin.length !== PIN_LENGTH) return
    try {
      await NetworkClient.request(LoginApi.deleteTeenagerPassword, {
        dynamicParams: { password: pin },
      })
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      this.state.pinController.value = ''
      return
    }
    showToast('退出青少年模式')
    RouterTool.untilFrom(this, '/mainPage')
  }
}
