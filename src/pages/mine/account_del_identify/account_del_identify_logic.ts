/*
 * Runs the identity step of an account deletion. Once the page is ready, it looks up the account's
 * phone, sends a code there and counts down before another may be asked for; the typed code then
 * goes out with the deletion request. Success ends in a dialog that either withdraws the request
 * or clears the match data and logs out. `isResendAllowed` is the gate for sending, and
 * `codeController` is where the typed code is read from.
 */
import { LoginApi, SendSmsType } from '@/apis/login_api'
import { BaseController } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import { MatchManager } from '@/component/data_manager/match_manager'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkError } from '@/component/network/network_error'
import { BUSY_TEXT, NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { dismissLoading, showLoading, showToast } from '@/component/toast/toast'
import { clock, type TimerHandle } from '@/framework/clock'
import { type ValueWatch, watch } from '@/framework/observable'
import { TitleTextConfirmWidget } from '@/support_widgets/confirm_dialogs/title_text_confirm_widget'

import type { AccountDelIdentifyState } from './account_del_identify_state'

export const CODE_MAX_LENGTH = 6
/**
 * Unlocking takes one tick more than this number, so a new code can be asked for about 61 s after
 * the last.
 */
export const RESEND_INTERVAL_S = 60
const TICK_MS = 1000
const LOADING_TEXT = 'loading...'

/** The identity step of the deletion: an SMS code to the account's phone, then the request. */
export class AccountDelIdentifyLogic extends BaseController {
  readonly state: AccountDelIdentifyState
  private _timer: TimerHandle | undefined
  private _codeWatch: ValueWatch | null = null

  constructor(state: AccountDelIdentifyState) {
    super()
    this.state = state
  }

  override onInit(): void {
    super.onInit()
    this._setupCodeInputListener()
    // Serves only the masked phone on the page. A failure is printed without a toast and leaves
    // that text blank; it does not stop the code request.
    AccountManager.instance.getUserStatusInfo().then(
      (status) => (this.state.sanitizePhone.value = status?.sanitizePhone ?? ''),
      (error: unknown) => printD(error),
    )
  }

  override onReady(): void {
    // The code is asked for as soon as the page shows.
    void this._prepareRequestVerificationCode()
  }

  override onClose(): void {
    super.onClose()
    // An interval left alive would go on writing to the state after the page has gone.
    clock.clearInterval(this._timer)
    this._timer = undefined
    this._codeWatch?.dispose()
    this.state.focusNode.dispose()
  }

  /** The field's edit: digits only, at most six. */
  readonly editCode = (text: string): void => {
    // Filtering comes before the cut, so separators don't use up places: '12 34-5678' becomes
    // '12345678', then '123456'.
    this.state.codeController.value = text.replace(/\D/g, '').slice(0, CODE_MAX_LENGTH)
  }

  readonly resendCode = (): void => {
    if (this.state.isResendAllowed.peek()) void this._prepareRequestVerificationCode()
  }

  readonly confirm = async (): Promise<void> => {
    // Only an empty field stops here. A short code such as '12' is still sent, and the server
    // decides.
    if (this.state.codeController.peek() === '') {
      showToast('请输入验证码')
      return
    }
    await this._requestAccountDel()
  }

  private _setupCodeInputListener(): void {
    // Copies each change of the field into `code`, which the page's button reads. `onClose`
    // disposes the watch.
    this._codeWatch = watch(this.state.codeController, (text) => (this.state.code.value = text))
  }

  private async _prepareRequestVerificationCode(): Promise<void> {
    if (!this.state.isResendAllowed.peek()) return
    let phone: string
    try {
      phone = (await AccountManager.instance.getUserStatusInfo())?.phone ?? ''
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      return
    }
    await this._requestVerificationCode(phone)
  }

  private async _requestVerificationCode(phone: string): Promise<void> {
    try {
      await NetworkClient.request(LoginApi.sendCode, {
        dynamicParams: LoginApi.sendSmsParameters(phone, SendSmsType.accountDel),
      })
    } catch (error) {
      // A reported error has had its message, so a second toast is skipped. Other network errors
      // show their own text, or `BUSY_TEXT` when it is empty; anything else shows `BUSY_TEXT`.
      if (error instanceof NetworkError && error.isReported) return
      showToast(error instanceof NetworkError ? error.errorMessage || BUSY_TEXT : BUSY_TEXT)
      return
    }
    // The page may close while the request runs. An interval started after `onClose` would have
    // nothing left to clear it.
    if (this.isClosed) return
    this._startCountdown()
    showToast('验证码已发送')
  }

  private _startCountdown(): void {
    const { state } = this
    state.isResendAllowed.value = false
    state.seconds.value = RESEND_INTERVAL_S
    // Ends an earlier countdown first, so two intervals never lower the same number.
    clock.clearInterval(this._timer)
    this._timer = clock.setInterval(() => {
      // The check comes before the subtraction: tick 60 turns 1 into 0, and tick 61 unlocks
      // resending and ends the interval.
      if (state.seconds.peek() < 1) {
        state.isResendAllowed.value = true
        clock.clearInterval(this._timer)
        this._timer = undefined
      } else {
        state.seconds.value = state.seconds.peek() - 1
      }
    }, TICK_MS)
  }

  private async _requestAccountDel(): Promise<void> {
    showLoading(LOADING_TEXT)
    try {
      await NetworkClient.request(LoginApi.accountDel, {
        dynamicParams: { code: this.state.codeController.peek() },
      })
    } catch (error) {
      // The loading overlay goes on failure as on success. The typed code stays in the field, so
      // the user can correct it.
      dismissLoading()
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      return
    }
    dismissLoading()
    this._showDelAlert()
  }

  private _showDelAlert(): void {
    // The button roles are turned round: the dialog's confirm button withdraws the deletion, while
    // its cancel button accepts it and logs out.
    TitleTextConfirmWidget.show(
      () => {
        // Not awaited: the page is left while the recovery runs, which works because that method
        // touches no page state.
        void this._requestAccountRecover()
        RouterTool.untilFrom(this, '/accountSafe')
      },
      '我们将在15日内处理你的注销申请，在此期间内，你无法被匹配到，你重新登录该账号可以撤回注销申请',
      '注销申请已提交',
      {
        haveCancel: true,
        cancelTitle: '确定并退出',
        confirmTitle: '撤销申请',
        cancelBlock: () => {
          MatchManager.instance.deleteData()
          AccountManager.instance.logout()
        },
      },
    )
  }

  private async _requestAccountRecover(): Promise<void> {
    showLoading(LOADING_TEXT)
    try {
      await NetworkClient.request(LoginApi.accountRecover)
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    } finally {
      // Runs after a failure too, so the loading overlay can't stay behind.
      dismissLoading()
    }
  }
}
