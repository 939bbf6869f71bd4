import { initSdk } from '@/component/analytics/init_sdk'
import { BaseController } from '@/component/base_page/base_controller'
import { LoginChannel } from '@/component/channels/login_channel'
import { AccountManager } from '@/component/data_manager/account_manager'
import { printD, printE } from '@/component/logger/l_print'
import { type Navigation, RouterTool } from '@/component/router/router_tool'
import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { clock } from '@/framework/clock'
import { ControllerRegistry } from '@/framework/controller_registry'
import type { DialogHandle } from '@/framework/dialog_overlay'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import { platform } from '@/platform'

import { AgreementPages, openPageFromDialog } from '../agreement_pages'
import { showAgreeUseAppDialog } from './agree_use_view'

/** How long the host's one-click page gets to come up before the phone page opens below it. */
export const ONE_CLICK_PAGE_DELAY_MS = 300

export type LaunchLogicOptions = {
  /** Ends the process; the platform's by default. */
  exitApp?: () => void
}

/**
 * The launch decision: a stored login goes straight on; otherwise the first-run consent, then
 * the one-click preparation and the phone login. The analytics SDK starts only on these paths.
 */
export class LaunchLogic extends BaseController {
  private readonly _exitApp: () => void
  private _consentSheet: DialogHandle | null = null

  constructor({ exitApp = () => platform().app.exit() }: LaunchLogicOptions = {}) {
    super()
    this._exitApp = exitApp
  }

  override onReady(): void {
    this._prepareLogin()
  }

  private _prepareLogin(): void {
    if (AccountManager.instance.loginToken !== '') {
      initSdk()
      ControllerRegistry.find(GatherInfoController).toStartPage()
      return
    }
    this._checkHaveAgreeUseApp()
  }

  private _checkHaveAgreeUseApp(): void {
    // Only exactly true is consent; an absent key, false or anything else asks again.
    if (StorageManager.read<unknown>(StorageKeys.haveAgreeUseApp) === true) {
      void this._loginProcess()
      return
    }
    this._showConsentSheet()
  }

  private _showConsentSheet(): void {
    this._consentSheet = showAgreeUseAppDialog(
      this._agree,
      this._disagree,
      () => this._openFromSheet(() => AgreementPages.openPrivacyPolicy()),
      () => this._openFromSheet(() => AgreementPages.openUserAgreement()),
    )
  }

  private _openFromSheet(open: () => Navigation<unknown>): void {
    openPageFromDialog(open, this._consentSheet, () => {
      if (!this.isClosed) this._showConsentSheet()
    })
  }

  private readonly _agree = (): void => {
    StorageManager.write(StorageKeys.haveAgreeUseApp, true).catch((error: unknown) => printE(error))
    void this._loginProcess()
  }

  private readonly _disagree = (): void => {
    // The refusal is stored before the process ends.
    void StorageManager.write(StorageKeys.haveAgreeUseApp, false)
      .catch((error: unknown) => printE(error))
      .finally(() => this._exitApp())
  }

  private async _loginProcess(): Promise<void> {
    initSdk()
    let isOneClickPageShown: boolean
    try {
      isOneClickPageShown = (await LoginChannel.instance.prepare()) === true
    } catch (error) {
      // Not reported: the user logs in with an SMS code instead.
      printD(error)
      isOneClickPageShown = false
    }
    if (isOneClickPageShown) await clock.delay(ONE_CLICK_PAGE_DELAY_MS)
    await RouterTool.toPhoneCodeLogin(isOneClickPageShown)
  }
}
