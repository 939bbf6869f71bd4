import { LoginApi, SendSmsType } from '@/apis/login_api'
import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkError } from '@/component/network/network_error'
import { BUSY_TEXT } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { dismissLoading, showLoading, showToast } from '@/component/toast/toast'
import { clock, type TimerHandle } from '@/framework/clock'
import { ControllerRegistry } from '@/framework/controller_registry'
import { type ValueWatch, watch } from '@/framework/observable'
import { LoginEntity } from '@/models/login_entity'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

import { VerificationCodeKeys } from './verification_code_keys'
import type { VerificationCodeState } from './verification_code_state'

export const CODE_LENGTH = 4
/** The wait between two code requests, shared by the phone page and this page. */
export const RESEND_INTERVAL_S = 60
const TICK_MS = 1000

/** Whole seconds since `time`, the fraction dropped (toward zero, also when negative). */
function wholeSecondsSince(time: number): number {
  return Math.trunc((clock.now() - time) / 1000)
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** What a failed login shows: the service's message; nothing more for a code handled centrally. */
function failureText(error: unknown): string | null {
  if (!(error instanceof NetworkError)) return BUSY_TEXT
  if (error.isReported) return null
  return error.errorMessage ?? BUSY_TEXT
}

/** The 4-digit code login with its resend countdown. */
export class VerificationCodeLogic extends BaseController {
  /**
   * When the current 60 s countdown began (ms); null when none runs. One value for the whole
   * process, so leaving and re-entering either page never shortens the wait.
   */
  static lastSendCodeTime: number | null = null
  /** The number the current countdown belongs to; the wait holds for that number only. */
  static lastSendCodePhone: string | null = null

  /**
   * True when no send is recorded, the last one went to another number (the record stays, as
   * the send may still fail), or 60 whole seconds have passed (the record is then cleared).
   */
  static canSendPhoneCode(phoneNumber: string): boolean {
    const last = VerificationCodeLogic.lastSendCodeTime
    if (last === null || phoneNumber !== VerificationCodeLogic.lastSendCodePhone) return true
    if (wholeSecondsSince(last) < RESEND_INTERVAL_S) return false
    VerificationCodeLogic.clearSendRecord()
    return true
  }

  static clearSendRecord(): void {
    VerificationCodeLogic.lastSendCodeTime = null
    VerificationCodeLogic.lastSendCodePhone = null
  }

  readonly state: VerificationCodeState
  private _countdownTimer: TimerHandle | undefined
  private _codeWatch: ValueWatch | null = null

  constructor(state: VerificationCodeState) {
    super()
    this.state = state
  }

  override onReceiveArguments(map: RouteArguments): void {
    this.state.phoneNumber.value = textOf(map[VerificationCodeKeys.phoneNumber])
    this.state.countryCode.value = textOf(map[VerificationCodeKeys.countryCode])
  }

  override onInit(): void {
    super.onInit()
    this._setupCodeInputListener()
    this._initializeCountdown()
    // The user can type the code at once.
    this.state.focusNode.requestFocus()
  }

  override onClose(): void {
    super.onClose()
    this._stopCountdownTimer()
    this._codeWatch?.dispose()
    this.state.focusNode.dispose()
  }

  /** The field's edit: digits only, at most four. */
  readonly editCode = (text: string): void => {
    this.state.codeController.value = text.replace(/\D/g, '').slice(0, CODE_LENGTH)
  }

  readonly goBack = (): void => {
    RouterTool.back()
  }

  /** Asks for a new code; the button is usable only once the countdown has run out. */
  readonly resendCode = async (): Promise<void> => {
    try {
      await NetworkClient.request(LoginApi.sendCode, {
        dynamicParams: LoginApi.sendSmsParameters(this.state.phoneNumber.peek(), SendSmsType.login),
      })
    } catch {
      // The countdown stays as it was, so the button stays usable.
      showToast(BUSY_TEXT)
      return
    }
    this._startCountdown()
  }

  /** Changes made while the field is not focused (emptying it after a failure) are ignored. */
  private _setupCodeInputListener(): void {
    this._codeWatch = watch(this.state.codeController, () => {
      if (this.state.focusNode.hasFocus.peek()) this._onCodeChanged()
    })
  }

  private _onCodeChanged(): void {
    this.state.code.value = this.state.codeController.peek()
    if (!this._isCodeComplete()) return
    this._unfocusInput()
    void this._verifyCode()
  }

  private _isCodeComplete(): boolean {
    return this.state.code.peek().length === CODE_LENGTH
  }

  private _unfocusInput(): void {
    this.state.focusNode.unfocus()
  }

  private async _verifyCode(): Promise<void> {
    if (!this._isCodeComplete()) return
    showLoading('登录中...')
    try {
      const entity = await NetworkClient.request(LoginApi.login, {
        dynamicParams: LoginApi.verifyCodeLoginParameters(
          this.state.phoneNumber.peek(),
          this.state.code.peek(),
        ),
        type: LoginEntity,
      })
      if (entity) await this._loginSuccess(entity)
      else showToast(BUSY_TEXT)
    } catch (error) {
      const text = failureText(error)
      if (text !== null) showToast(text)
      // Emptied while unfocused, so the listener ignores it; then the field is ready for a retry.
      this.state.codeController.value = ''
      this.state.focusNode.requestFocus()
    } finally {
      dismissLoading()
    }
  }

  private async _loginSuccess(entity: LoginEntity): Promise<void> {
    VerificationCodeLogic.clearSendRecord()
    await AccountManager.instance.saveLoginEntityAfterLogin(entity)
    ControllerRegistry.find(GatherInfoController).toStartPage()
  }

  private _initializeCountdown(): void {
    const last = VerificationCodeLogic.lastSendCodeTime
    // A record of another number: the phone page has just sent a code to this one.
    if (
      last === null ||
      VerificationCodeLogic.lastSendCodePhone !== this.state.phoneNumber.peek()
    ) {
      this._startCountdown()
      return
    }
    const left = RESEND_INTERVAL_S - wholeSecondsSince(last)
    if (left <= 0) {
      this.state.countdown.value = 0
      this.state.buttonState.value = ConfirmButtonState.normal
      VerificationCodeLogic.clearSendRecord()
      return
    }
    this.state.countdown.value = left
    this.state.buttonState.value = ConfirmButtonState.disabled
    this._startCountdownTimer()
  }

  private _startCountdown(): void {
    VerificationCodeLogic.lastSendCodeTime = clock.now()
    VerificationCodeLogic.lastSendCodePhone = this.state.phoneNumber.peek()
    this.state.countdown.value = RESEND_INTERVAL_S
    this.state.buttonState.value = ConfirmButtonState.disabled
    this._startCountdownTimer()
  }

  private _startCountdownTimer(): void {
    this._stopCountdownTimer()
    this._countdownTimer = clock.setInterval(() => {
      const countdown = this.state.countdown.peek()
      if (countdown <= 0) {
        this.state.buttonState.value = ConfirmButtonState.normal
        VerificationCodeLogic.clearSendRecord()
        this._stopCountdownTimer()
        return
      }
      this.state.countdown.value = countdown - 1
    }, TICK_MS)
  }

  private _stopCountdownTimer(): void {
    clock.clearInterval(this._countdownTimer)
    this._countdownTimer = undefined
  }
}
