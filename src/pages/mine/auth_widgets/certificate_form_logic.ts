/*
 * Takes a certificate number and a holder's name, sends them for review and leaves the page on
 * success. Typing passes through the update methods into the shared state, which then works out
 * the button state again. A submit goes through filled fields, agreement and no running request,
 * in that order, before anything is sent. Wording and the mapping of the number to body codes come
 * from the subclass's kind.
 */
import { UserInfoApi } from '@/apis/user_info_api'
import { BaseController } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import { printE } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { type Navigation, RouterTool } from '@/component/router/router_tool'
import { showToast } from '@/component/toast/toast'
import { WebUrlType } from '@/component/web_view/web_url_type'

import { askForAgreement } from './auth_agreement_dialog'
import { openAuthAgreement } from './auth_agreement_pages'
import type { AuthReminderLine } from './auth_views'
import type { CertificateFormState } from './certificate_form_state'
import { removeKeyboardFocus } from './keyboard_focus'

/** What tells the two certificate forms apart. */
export type CertificateKind = {
  numberHint: string
  reminder: readonly AuthReminderLine[]
  /**
   * Title and link text for the sheet that askForAgreement opens when the box is not ticked; the
   * link on the form itself is CERTIFICATE_AGREEMENT_LINK for each kind.
   */
  sheetTitle: string
  sheetLink: string
  /** The body's "degree_code" and "education_code" for a number. */
  codes(number: string): { degreeCode: string; educationCode: string }
}

export const CERTIFICATE_AGREEMENT_LINK = '《学历信息认证授权协议》'
export const SUBMITTED_TEXT = '资料已上传，等待审核中'

/** A certificate number and the holder's name, sent for review. */
export abstract class CertificateFormLogic<S extends CertificateFormState> extends BaseController {
  readonly state: S
  abstract readonly kind: CertificateKind
  /** One request at a time: a second "提交" while one runs does nothing. */
  private _isSubmitting = false

  constructor(state: S) {
    super()
    this.state = state
  }

  readonly updateCertificateNumber = (text: string): void => {
    this.state.certificateNumber.value = text
    this.state.updateButtonState()
  }

  readonly updateName = (text: string): void => {
    this.state.name.value = text
    this.state.updateButtonState()
  }

  readonly toggleAgreement = (): void => {
    this.state.isAgreed.value = !this.state.isAgreed.peek()
  }

  /**
   * Focus is dropped before the agreement opens and again when its navigation resolves, so the
   * keyboard does not come back with the form.
   */
  readonly openAgreement = (): Navigation<unknown> => {
    removeKeyboardFocus()
    const page = openAuthAgreement('学历信息认证服务协议', WebUrlType.degreeAgreement)
    void page?.then(removeKeyboardFocus)
    return page
  }

  readonly submitAuth = async (): Promise<void> => {
    const { state, kind } = this
    if (!state.isFormValid) return
    if (!state.isAgreed.peek()) {
      askForAgreement(kind.sheetTitle, kind.sheetLink, state.isAgreed, this.openAgreement)
      return
    }
    if (this._isSubmitting) return
    // Set before the first await, so a tap during the request already finds it true; the finally
    // block frees it after success and failure alike.
    this._isSubmitting = true
    const { degreeCode, educationCode } = kind.codes(state.certificateNumber.peek())
    try {
      await NetworkClient.request(UserInfoApi.education, {
        dynamicParams: UserInfoApi.educationParameters(
          degreeCode,
          educationCode,
          state.name.peek(),
        ),
      })
      showToast(SUBMITTED_TEXT)
      // Not awaited: the page closes without waiting for the refresh, and a failed refresh is only
      // logged.
      AccountManager.instance.refreshUserInfo().catch(printE)
      RouterTool.backFrom(this, true)
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    } finally {
      this._isSubmitting = false
    }
  }
}
