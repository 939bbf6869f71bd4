/*
 * Runs two ways to log in from one page. Edits of the phone field flow through a watch into the
 * plain number, the button state and the clear icon; "继续" then checks the agreement, requests a
 * code if one is due and opens the code page. In parallel, a second watch follows the login
 * channel: tokens from the host are exchanged for a login, the host is told the result, and a
 * success is stored before the next page opens. Both watches start in `onInit` and must be
 * disposed in `onClose`.
 */
import { LoginApi, SendSmsType } from '@/apis/login_api'
import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { LoginChannel } from '@/component/channels/login_channel'
import type { LoginModel } from '@/component/channels/login_model'
import { LoginStatus } from '@/component/channels/login_status'
import type { TokenModel } from '@/component/channels/token_model'
import { AccountManager } from '@/component/data_manager/account_manager'
import { printD, printE } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { type Navigation, RouterTool } from '@/component/router/router_tool'
import { showToast } from '@/component/toast/toast'
import { ControllerRegistry } from '@/framework/controller_registry'
import type { DialogHandle } from '@/framework/dialog_overlay'
import { type ValueWatch, watch } from '@/framework/observable'
import { LoginEntity } from '@/models/login_entity'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

import { AgreementPages, openPageFromDialog } from '../agreement_pages'
import {
  VERIFICATION_CODE_ROUTE,
  VerificationCodeKeys,
} from '../verification_code/verification_code_keys'
import { VerificationCodeLogic } from '../verification_code/verification_code_logic'
import { AgreementActionType } from './agreement_action_type'
import { showAgreementDialog } from './agreement_dialog'
import { PhoneCodeLoginKeys } from './phone_code_login_keys'
import { PhoneCodeLoginState } from './phone_code_login_state'
import { formatPhoneFieldEdit } from './phone_number_text_input_formatter'

export const ONE_CLICK_FAILED_TEXT = '一键登录失败，请使用验证码登录'
/**
 * Exactly eleven digits without spaces, whatever the first one is.
 */
const PHONE_NUMBER = /^\d{11}$/

/** The phone-number login, and the completion of the host app's one-click login. */
export class PhoneCodeLoginLogic extends BaseController {
  readonly state: PhoneCodeLoginState
  /**
   * Follows the login channel, which is shared and outlives the page, so it has to be disposed
   * with the controller.
   */
  private _worker: ValueWatch | null = null
  private _phoneWatch: ValueWatch | null = null
  /**
   * The handle of the dialog shown last; it is replaced each time the dialog is shown again after
   * a return from an agreement page.
   */
  private _agreementDialog: DialogHandle | null = null

  constructor(state: PhoneCodeLoginState = new PhoneCodeLoginState()) {
    super()
    this.state = state
  }

  override onInit(): void {
    super.onInit()
    // The field's text is the source of the other three values: "138 0013 8000" gives the number
    // "13800138000", an enabled button and a visible clear icon.
    this._phoneWatch = watch(this.state.phoneController, (text) => {
      const phoneNumber = text.replace(/ /g, '')
      this.state.phoneNumber.value = phoneNumber
      this.state.buttonState.value = this.isPhoneNumberComplete(phoneNumber)
        ? ConfirmButtonState.normal
        : ConfirmButtonState.disabled
      this.state.hasText.value = text !== ''
    })
    this._listenAutoLoginStatus()
  }

  override onReceiveArguments(map: RouteArguments): void {
    const flag = map[PhoneCodeLoginKeys.needShowBackButton]
    // A missing or non-boolean argument counts as true, so a caller that wants an ordinary back
    // must pass false explicitly.
    this.state.needShowBackButton = typeof flag === 'boolean' ? flag : true
  }

  override onClose(): void {
    super.onClose()
    this._phoneWatch?.dispose()
    this._worker?.dispose()
    this.state.focusNode.dispose()
  }

  isPhoneNumberComplete(text: string): boolean {
    return text.length === 11 && PHONE_NUMBER.test(text)
  }

  /** The field's edit: only digits, grouped 3-4-4, at most eleven of them. */
  readonly editPhoneNumber = (text: string): void => {
    const controller = this.state.phoneController
    // The formatter gets the old text as well as the new one, so it can judge the edit and not
    // just the result. Assigning the value triggers the watch set up in `onInit`.
    controller.value = formatPhoneFieldEdit(controller.peek(), text)
  }

  readonly toggleAgreement = (): void => {
    this.state.isAgreed.value = !this.state.isAgreed.peek()
  }

  readonly clearPhoneNumber = (): void => {
    // Emptying the field also runs the watch, which is what disables the button.
    this.state.phoneController.value = ''
    this.state.phoneNumber.value = ''
    this.state.hasText.value = false
  }

  readonly openUserAgreement = (): Navigation<unknown> => AgreementPages.openUserAgreement()

  readonly openPrivacyPolicy = (): Navigation<unknown> => AgreementPages.openPrivacyPolicy()

  /**
   * "继续": asks for the agreement first; sends a code at most once per 60 s to one number (another
   * number gets its code at once), then the code page.
   */
  readonly onContinuePressed = async (): Promise<void> => {
    this.state.focusNode.unfocus()
    // The agreement comes before any request. The tap ends here, and "同意并继续" does not resume it.
    if (!this.state.isAgreed.peek()) {
      this._showAgreementDialog()
      return
    }
    const phoneNumber = this.state.phoneNumber.peek()
    // When a code went to this number less than 60 s ago, for example 20 s, the request is skipped
    // and the code page opens directly.
    if (VerificationCodeLogic.canSendPhoneCode(phoneNumber)) {
      try {
        await NetworkClient.request(LoginApi.sendCode, {
          dynamicParams: LoginApi.sendSmsParameters(phoneNumber, SendSmsType.login),
        })
      } catch (error) {
        NetworkHandler.showNetworkErrorToastIfNeed(error)
        // A failed send keeps the user on this page, with the number still in the field for
        // another try.
        return
      }
    }
    this._toVerificationCodePage()
  }

  /** The back button: brings the host's one-click page back while it lies above this page. */
  readonly goBack = (): void => {
    // Without a one-click page above, this does nothing; the system back is decided separately in
    // `backPop`.
    if (this.state.needShowBackButton) this._prepareOneClickLogin()
  }

  /** The system back: false keeps the page (the one-click page comes back instead). */
  readonly backPop = (): boolean => {
    if (!this.state.needShowBackButton) return true
    this._prepareOneClickLogin()
    return false
  }

  private _prepareOneClickLogin(): void {
    // The answer is not used, and a failure is only logged, so the phone page simply stays usable.
    LoginChannel.instance.prepare().catch((error: unknown) => printD(error))
  }

  private _toVerificationCodePage(): void {
    void RouterTool.to(VERIFICATION_CODE_ROUTE, {
      arguments: {
        [VerificationCodeKeys.phoneNumber]: this.state.phoneNumber.peek(),
        [VerificationCodeKeys.countryCode]: this.state.countryCode.peek(),
      },
    })
  }

  private _showAgreementDialog(): void {
    // The handle is kept because the link actions below need it to move this dialog aside while a
    // page is open.
    this._agreementDialog = showAgreementDialog((action) => {
      switch (action) {
        case AgreementActionType.clickContinue:
          // Ticks the box only; the user taps "继续" again to send.
          this.state.isAgreed.value = true
          return
        case AgreementActionType.clickUserAgreement:
          this._openFromDialog(this.openUserAgreement)
          return
        case AgreementActionType.clickPrivacyPolicy:
          this._openFromDialog(this.openPrivacyPolicy)
          return
      }
    })
  }

  private _openFromDialog(open: () => Navigation<unknown>): void {
    openPageFromDialog(open, this._agreementDialog, () => {
      // The callback can arrive after the page has closed; without the check the dialog would then
      // appear over some other page.
      if (!this.isClosed) this._showAgreementDialog()
    })
  }

  /** Only events after the page's start arrive; an older page has stopped listening. */
  private _listenAutoLoginStatus(): void {
    this._worker = watch(LoginChannel.instance.loginModel, (model: LoginModel | null) => {
      // The watched value may be null, which carries no event.
      if (!model) return
      switch (model.status) {
        case LoginStatus.useAutoLogin:
          void this._verifyTokens(model.tokenModel)
          return
        case LoginStatus.useOtherPhoneLogin:
          // The user chose to type a number, and this page already offers that, so nothing has to
          // change.
          return
        case LoginStatus.autoLoginFailed:
          showToast(ONE_CLICK_FAILED_TEXT)
          return
      }
    })
  }

  private async _verifyTokens(tokens: TokenModel | null): Promise<void> {
    if (!tokens) {
      // The host is answered even when the tokens are missing, because it gets one result for each
      // attempt.
      LoginChannel.instance.loginResult(false)
      return
    }
    try {
      const entity = await NetworkClient.request(LoginApi.login, {
        dynamicParams: LoginApi.autoLoginParameters(tokens.operatorToken, tokens.yidunToken),
        type: LoginEntity,
      })
      // An empty token is no login: it falls through to the same negative answer as a failed
      // request.
      if (entity && entity.token !== '') {
        this._autoLoginSuccess(entity)
        return
      }
    } catch (error) {
      // Logged without a toast, unlike a failed code request; the host alone is told of the
      // failure.
      printD(error)
    }
    LoginChannel.instance.loginResult(false)
  }

  private _autoLoginSuccess(entity: LoginEntity): void {
    // The microtask runs only after this method's synchronous code has ended, so
    // `loginResult(true)` below goes first. The start page waits for the save, so it opens with
    // the login already stored.
    queueMicrotask(() => {
      AccountManager.instance
        .saveLoginEntityAfterLogin(entity)
        .then(() => ControllerRegistry.find(GatherInfoController).toStartPage())
        .catch((error: unknown) => printE(error))
    })
    // The host learns of the success before the login is stored and the next page opens.
    LoginChannel.instance.loginResult(true)
  }
}
