import { SettingApi } from '@/apis/setting_api'
import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { showToast } from '@/component/toast/toast'

import { MeReportKeys, ReportScene } from './me_report_keys'
import { MeReportState, type ReportReason } from './me_report_state'

/** The report form: one reason, a description, then "提交". */
export class MeReportLogic extends BaseController {
  readonly state: MeReportState
  private _isSubmitting = false

  constructor(state: MeReportState = new MeReportState()) {
    super()
    this.state = state
  }

  override onReceiveArguments(map: RouteArguments): void {
    const scene = map[MeReportKeys.scene]
    const sceneId = map[MeReportKeys.sceneId]
    if (typeof scene === 'string' && (ReportScene.values as readonly string[]).includes(scene)) {
      this.state.reportScene = scene as ReportScene
    }
    if (typeof sceneId === 'number' && Number.isInteger(sceneId)) this.state.sceneId = sceneId
  }

  readonly selectReason = (reason: ReportReason): void => {
    this.state.reason.value = reason
  }

  readonly editContent = (text: string): void => {
    this.state.content.value = text
  }

  readonly submitReport = async (): Promise<void> => {
    const { state } = this
    // One request at a time: a second tap while it runs does nothing.
    if (!state.canSubmit || this._isSubmitting) return
    this._isSubmitting = true
    try {
      await NetworkClient.request(SettingApi.report, {
        dynamicParams: {
          reason: state.reason.peek() ?? '',
          content: state.content.peek(),
          scene_id: state.sceneId,
          scene: ReportScene.codeOf(state.reportScene),
          images: [],
        },
      })
      showToast('提交成功')
      RouterTool.back()
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    } finally {
      this._isSubmitting = false
    }
  }
}
