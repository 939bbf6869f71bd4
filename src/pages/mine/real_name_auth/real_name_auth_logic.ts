/*
 * Collects the name and ID number as typed and sends them for checking. submitAuth tests in a
 * fixed order: empty texts, number length, agreement, then a request already running; only past
 * these does _requestAuth send. A certified answer is followed by a reload of the current user,
 * and the page goes back only when both succeed. The other outcomes keep the page and the typed
 * texts, so the user can try again.
 */
import { UserInfoApi } from '@/apis/user_info_api'
import { BaseController } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import type { Navigation } from '@/component/router/router_tool'
import { RouterTool } from '@/component/router/router_tool'
import { executeWithLoading, showToast } from '@/component/toast/toast'
import { WebUrlType } from '@/component/web_view/web_url_type'
import { IdCardEntity } from '@/models/id_card_entity'
import { askForAgreement } from '@/pages/mine/auth_widgets/auth_agreement_dialog'
import { openAuthAgreement } from '@/pages/mine/auth_widgets/auth_agreement_pages'
import { ID_NUMBER_LENGTH } from '@/pages/mine/auth_widgets/auth_input_filter'
import { removeKeyboardFocus } from '@/pages/mine/auth_widgets/keyboard_focus'

import { RealNameAuthState } from './real_name_auth_state'

export const AGREEMENT_TITLE = '实名认证服务协议'
export const AGREEMENT_LINK = '《实名认证服务协议》'
const ID_CARD_CERTIFIED = 2

/** Name and ID number, checked by the service at once. */
export class RealNameAuthLogic extends BaseController {
  readonly state: RealNameAuthState
  /** One request per tap: a second "提交" while one runs does nothing. */
  private _isRequesting = false

  constructor(state: RealNameAuthState = new RealNameAuthState()) {
    super()
    this.state = state
  }

  readonly updateRealName = (text: string): void => {
    this.state.name.value = text
    this.state.updateButtonState()
  }

  readonly updateIdNumber = (text: string): void => {
    this.state.idNumber.value = text
    this.state.updateButtonState()
  }

  readonly toggleAgreement = (): void => {
    this.state.isAgreed.value = !this.state.isAgreed.peek()
    this.state.updateButtonState()
  }

  /**
   * Focus is dropped before the agreement opens and once more when its navigation completes. There
   * may be no navigation to wait for, hence the optional call.
   */
  readonly openAgreement = (): Navigation<unknown> => {
    removeKeyboardFocus()
    const page = openAuthAgreement(AGREEMENT_TITLE, WebUrlType.realNameAuth)
    void page?.then(removeKeyboardFocus)
    return page
  }

  readonly submitAuth = async (): Promise<void> => {
    const { state } = this
    if (state.name.peek() === '' || state.idNumber.peek() === '') return
    if (state.idNumber.peek().length !== ID_NUMBER_LENGTH) {
      showToast('身份证输入有误')
      return
    }
    // Agreeing does not submit: the dialog is handed isAgreed to set, and the user has to tap
    // submit again.
    if (!state.isAgreed.peek()) {
      askForAgreement(AGREEMENT_TITLE, AGREEMENT_LINK, state.isAgreed, this.openAgreement)
      return
    }
    // The flag is tested and set with no await in between, so two quick taps cannot both pass. It
    // is cleared in finally, since a throw would otherwise leave the form blocked.
    if (this._isRequesting) return
    this._isRequesting = true
    try {
      await executeWithLoading(() => this._requestAuth())
    } finally {
      this._isRequesting = false
    }
  }

  private async _requestAuth(): Promise<void> {
    let answer: IdCardEntity | null
    try {
      answer = await NetworkClient.request(UserInfoApi.idCard, {
        dynamicParams: UserInfoApi.idCardParameters(
          this.state.idNumber.peek(),
          this.state.name.peek(),
        ),
        type: IdCardEntity,
      })
    } catch (error) {
      // The error ends here, so submitAuth sees a normal finish and the user is not reloaded.
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      return
    }
    // An empty answer ends without a toast and leaves the page open.
    if (!answer) return
    if (answer.status !== ID_CARD_CERTIFIED) {
      showToast('认证失败，请重试')
      return
    }
    // The service took the birthday from the ID: the current user shows it.
    if (await AccountManager.instance.refreshUserInfo()) {
      showToast('认证成功')
      RouterTool.backFrom(this)
    } else {
      showToast('数据更新失败，请重试')
    }
  }
}
