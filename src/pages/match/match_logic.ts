import { MatchApi } from '@/apis/match_api'
import { BaseController } from '@/component/base_page/base_controller'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { dismissLoading, showLoading, showToast } from '@/component/toast/toast'
import { WebUrlType } from '@/component/web_view/web_url_type'
import { clock } from '@/framework/clock'
import { ControllerRegistry } from '@/framework/controller_registry'
import { JsonKind } from '@/generated/json/json_kind'
import { APP_WEB_ROUTE, APP_WEB_URL_KEY } from '@/pages/web/app_web/app_web_keys'

import { DiscoveryLogic } from './discovery/discovery_logic'
import { MATCH_FILTER_ROUTE } from './filter/filter_keys'
import type { MatchState } from './match_state'

/** The toast after a boost waits for the loading indicator to go. */
export const EXPOSURE_TOAST_DELAY_MS = 200

/** The "寻觅" tab: its sub-tabs, the filter round trip, the undo and the exposure boost. */
export class MatchLogic extends BaseController {
  readonly state: MatchState

  constructor(state: MatchState) {
    super()
    this.state = state
  }

  readonly switchTab = (index: number): void => {
    this.state.tabIndex.value = index
    if (this.state.isShowDiscovery) ControllerRegistry.find(DiscoveryLogic).retryIfFailed()
  }

  /** Discovery reloads behind the scanning overlay only when the filter screen says "完成". */
  readonly showFilter = async (): Promise<void> => {
    const finished = await RouterTool.to<boolean>(MATCH_FILTER_ROUTE)
    if (finished !== true || this.isClosed) return
    await ControllerRegistry.find(DiscoveryLogic).requestFilterData(this.state.isScanning)
  }

  /** Discovery ignores it when no undo is possible. */
  readonly showPrevious = (): void => {
    void ControllerRegistry.find(DiscoveryLogic).revokePrevious()
  }

  readonly increasePopular = async (): Promise<void> => {
    showLoading('正在增加曝光')
    try {
      const result = await NetworkClient.request(MatchApi.exposure, { type: JsonKind.text })
      dismissLoading()
      if (result !== null)
        clock.setTimeout(() => showToast('增加曝光成功'), EXPOSURE_TOAST_DELAY_MS)
    } catch (error) {
      dismissLoading()
      printD(error)
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    }
  }

  readonly openMatchMaker = (): void => {
    void RouterTool.to(APP_WEB_ROUTE, {
      arguments: { [APP_WEB_URL_KEY]: WebUrlType.matchMaker.url },
    })
  }
}
