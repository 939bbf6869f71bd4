/*
 * Collects what the report form needs and turns it into one complaint request. The route arguments
 * supply the scene and id, the page writes the reason and text into the shared state, and the
 * picture helper keeps the images. submitReport checks that all of this is ready, has reportBody
 * assemble it, and closes the form once the request resolves; after a failure everything stays in
 * place for another try.
 */
import { SettingApi } from '@/apis/setting_api'
import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import type { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { printE } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { showToast } from '@/component/toast/toast'
import { PicUploadLogicMix } from '@/pages/mine/widgets/pic_upload/pic_upload_logic_mix'

import { MeReportKeys, ReportScene } from './me_report_keys'
import { MeReportState, type ReportReason } from './me_report_state'

export const PICTURES_PENDING_TEXT = '图片处理中，请稍后'

/** The report form: one reason, a description and up to four pictures, then "提交". */
export class MeReportLogic extends BaseController {
  readonly state: MeReportState
  readonly pictures: PicUploadLogicMix
  /**
   * Set before the request starts and cleared in finally, so a failed request does not leave the
   * form locked.
   */
  private _isSubmitting = false

  constructor(state: MeReportState = new MeReportState(), manager?: () => ImagePickerManager) {
    super()
    this.state = state
    this.pictures = new PicUploadLogicMix(manager)
  }

  /**
   * Arguments of the wrong kind are ignored. An unknown scene leaves reportScene null, which later
   * stops the submit, while an id that is not an integer leaves sceneId at 0.
   */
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

  /** The body of "/v1/complaint"; a picture whose upload did not succeed goes with url null. */
  reportBody(scene: ReportScene): Record<string, unknown> {
    // Ids follow the grid order, failed pictures included: with three pictures of which the second
    // failed, the ids are 1, 2 and 3 and the second url is null.
    const { state } = this
    return {
      reason: state.reason.peek() ?? '',
      content: state.content.peek(),
      scene_id: state.sceneId,
      scene: ReportScene.codeOf(scene),
      images: this.pictures.images.map((item, index) => ({
        url: item.isUploadSuccess ? item.url : null,
        id: index + 1,
      })),
    }
  }

  readonly submitReport = async (): Promise<void> => {
    const { state } = this
    // One request at a time: a second tap while it runs does nothing.
    if (!state.canSubmit || this._isSubmitting) return
    const scene = state.reportScene
    if (scene === null) {
      printE('举报页缺少 scene 参数')
      return
    }
    // A picture still on its way would be sent without its address.
    if (this.pictures.picker.isProcessing) {
      showToast(PICTURES_PENDING_TEXT)
      return
    }
    this._isSubmitting = true
    try {
      // The body is built before the request is sent, so edits made while it runs do not change
      // the report.
      await NetworkClient.request(SettingApi.report, { dynamicParams: this.reportBody(scene) })
      showToast('提交成功')
      RouterTool.backFrom(this)
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    } finally {
      this._isSubmitting = false
    }
  }
}
