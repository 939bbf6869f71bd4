import { SettingApi } from '@/apis/setting_api'
import { BaseController } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import { printE } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import type { MinePrivacyEntity } from '@/models/mine_privacy_entity'

import { isSwitchOn, type PrivacySettingModel, PrivacySettingState } from './privacy_setting_state'

/** The privacy switches: read once when the page opens, each toggle saved at once. */
export class PrivacySettingLogic extends BaseController {
  readonly state: PrivacySettingState
  /** The newest toggle of each switch; only its answer may move the switch back. */
  private readonly _latestToggle = new Map<PrivacySettingModel, number>()
  private _toggleCount = 0

  constructor(state: PrivacySettingState = new PrivacySettingState()) {
    super()
    this.state = state
  }

  override onInit(): void {
    super.onInit()
    void this._requestPrivacyData()
  }

  private async _requestPrivacyData(): Promise<void> {
    const account = AccountManager.instance
    const held = account.privacySettings.peek()
    if (held) {
      this._updateInfo(held)
      return
    }
    try {
      this._updateInfo(await account.getUserPermissionStatus())
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    }
  }

  private _updateInfo(record: MinePrivacyEntity | null): void {
    if (!record || this.isClosed) return
    for (const model of this.state.models) model.on.value = isSwitchOn(record, model.type)
  }

  readonly changePrivacyStatusTo = async (model: PrivacySettingModel): Promise<void> => {
    const isOn = !model.on.peek()
    // The switch moves before the service answers.
    model.on.value = isOn
    const toggle = ++this._toggleCount
    this._latestToggle.set(model, toggle)
    try {
      await NetworkClient.request(SettingApi.updatePrivacy, {
        dynamicParams: { [model.serviceKey]: isOn ? 1 : 0 },
      })
      AccountManager.instance.getUserPermissionStatus().catch((error: unknown) => printE(error))
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      // The service kept the old value: show it again, unless a newer toggle took over.
      if (this._latestToggle.get(model) === toggle) model.on.value = !isOn
    }
  }
}
