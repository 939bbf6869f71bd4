import type { ApiTarget } from '@/apis/api_target'
import { LoginApi } from '@/apis/login_api'
import { UserInfoApi } from '@/apis/user_info_api'
import { EventType, globalEvents } from '@/component/global_event/global_event_controller'
import { printE } from '@/component/logger/l_print'
import { dismissLoading, showLoading, showToast } from '@/component/toast/toast'
import { clock } from '@/framework/clock'
import { TitleTextConfirmWidget } from '@/support_widgets/confirm_dialogs/title_text_confirm_widget'

import { accountHooks } from './account_hooks'
import { BUSY_TEXT, errorTextForUser, isProgramError } from './error_text'
import { NetworkClient } from './network_client'
import { NetworkError } from './network_error'
import type { NetworkResult } from './network_result'

export { BUSY_TEXT } from './error_text'
export const ERROR_TOAST_DELAY_MS = 200

/** Codes whose failures are never shown; there are none. */
const SILENT_CODES: ReadonlySet<number> = new Set()

/** The account-status request, whose own answer must never ask for the status again. */
function isStatusRequest(api: ApiTarget | undefined): boolean {
  const status = UserInfoApi.userStatus
  return api?.path === status.path && api.method === status.method
}

/** A program error's text stays in the error log; the user is shown the busy text. */
function messageFor(error: unknown): string | null {
  if (error instanceof NetworkError && (error.isReported || SILENT_CODES.has(error.errorCode))) {
    return null
  }
  return errorTextForUser(error)
}

/** The service-wide codes, acted on inside the request path, and the shared error toast. */
export class NetworkHandler {
  private constructor() {}

  /**
   * True when the code was handled here; the caller then fails the call as already reported.
   * `api` is the endpoint that answered.
   */
  static handleNetworkResultIfNeed(result: NetworkResult<unknown>, api?: ApiTarget): boolean {
    switch (result.code) {
      case 409:
        NetworkHandler.logout()
        return true
      case 13001:
        showToast(result.msg || BUSY_TEXT)
        return true
      case 14001:
        NetworkHandlerAlert.showAccountUnDelAlert()
        return true
      case 14002:
      case 14003:
      case 14004:
        // Asking the status again from the status request's own answer would loop.
        if (!isStatusRequest(api)) accountHooks.refreshUserStatus({ showBanView: true })
        return true
      default:
        return false
    }
  }

  static logout(): void {
    showToast('你的账号已在其它设备登录')
    accountHooks.logout()
  }

  /** Returns at once; the toast follows 200 ms later (nothing for a handled or silent code). */
  static showNetworkErrorToastIfNeed(error: unknown): void {
    if (isProgramError(error)) printE(error)
    const message = messageFor(error)
    if (message === null) return
    clock.setTimeout(() => showToast(message), ERROR_TOAST_DELAY_MS)
  }
}

/** The account-recovery question for an account in deletion (code 14001). */
export class NetworkHandlerAlert {
  private static _isPending = false

  private constructor() {}

  static get isPending(): boolean {
    return NetworkHandlerAlert._isPending
  }

  static showAccountUnDelAlert(): void {
    if (NetworkHandlerAlert._isPending) return
    NetworkHandlerAlert._isPending = true
    void TitleTextConfirmWidget.show(
      () => void NetworkHandlerAlert._requestAccountRecover(),
      '该账号注销中，点击将恢复账号',
      '恢复账号',
      { confirmTitle: '恢复账号' },
    )
  }

  private static async _requestAccountRecover(): Promise<void> {
    showLoading('loading...')
    try {
      await NetworkClient.request(LoginApi.accountRecover)
      NetworkHandlerAlert._isPending = false
      dismissLoading()
      globalEvents().fire(EventType.userRecoverAccount)
    } catch (error) {
      // A failed recovery asks again on the next 14001.
      NetworkHandlerAlert._isPending = false
      dismissLoading()
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    }
  }

  static resetForTests(): void {
    NetworkHandlerAlert._isPending = false
  }
}
