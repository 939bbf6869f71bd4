import { DynamicApi } from '@/apis/dynamic_api'
import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { InputFocus } from '@/component/extension/input_focus'
import { ImagePickerController } from '@/component/image_picker/image_picker_controller'
import { printE } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { PermissionManager } from '@/component/permission_manger/permission_manager'
import { RouterTool } from '@/component/router/router_tool'
import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { showToast } from '@/component/toast/toast'
import { clock, type TimerHandle } from '@/framework/clock'
import { ControllerRegistry } from '@/framework/controller_registry'
import { RouteNavigator } from '@/framework/route_navigator'
import { MapSearchResult } from '@/models/map_search_result'
import { TopicEntity } from '@/models/topic_entity'
import { TopicListEntity } from '@/models/topic_list_entity'
import { MAP_SEARCH_ROUTE, NO_LOCATION } from '@/pages/microcosm/map_search/map_search_keys'
import { AppPermission } from '@/platform/permissions/app_permission'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'
import { HorizontalConfirmWidget } from '@/support_widgets/confirm_dialogs/horizontal_confirm_widget'

import { historyMapOf, restoreHistoryData } from './create_dynamic_history'
import { CREATE_DYNAMIC_SUCCESS, CreateDynamicKeys } from './create_dynamic_keys'
import { CreateDynamicState } from './create_dynamic_state'
import { coordinatesOf, showAddressOf } from './show_address'
import { PrivacyDialog } from './widgets/privacy_dialog'
import { PrivateStatus, PrivateStatuses } from './widgets/private_status'
import { TopicSelectorDialog } from './widgets/topic_selector/topic_selector_dialog'

export const CONTENT_MAX_LENGTH = 5000
export const RECOMMENDED_TOPIC_COUNT = 10
/** The keep-or-discard question shows this long after the back. */
export const LEAVE_DIALOG_DELAY_MS = 200
/** A pick while the post goes out would be left out of it. */
export const PUBLISHING_TEXT = '正在发布，请稍后'
const LOCATION_AUTH_MESSAGE = '为了设置当前位置，汀柚App需要申请你的定位权限'
const LOCATION_AUTH_TITLE = '定位权限使用说明'

/** The post composer: text, pictures, topics, place, visibility and exposure, and publishing. */
export class CreateDynamicLogic extends BaseController {
  readonly state = new CreateDynamicState()
  /** Registered by the route's binding before this controller is made. */
  readonly imagePickerController = ControllerRegistry.find(ImagePickerController)
  /** The text field's focus. */
  readonly focusNode = new InputFocus()
  private _leaveTimer: TimerHandle | undefined
  /** From the back until the keep-or-discard question is answered or dismissed. */
  private _isLeaving = false
  /** From "发布" until the post is sent or has failed. */
  private _isPublishing = false

  override onReceiveArguments(map: RouteArguments): void {
    const topic = map[CreateDynamicKeys.topicEntity]
    if (topic instanceof TopicEntity) this.state.selectedTopics.add(topic)
  }

  override onInit(): void {
    super.onInit()
    void this._requestRecommendTopics()
    void this._restoreHistoryData()
  }

  override onClose(): void {
    clock.clearTimeout(this._leaveTimer)
    super.onClose()
  }

  private get _hasPictures(): boolean {
    return !this.imagePickerController.state.images.isEmpty
  }

  private get _hasDraft(): boolean {
    return this.state.content.peek().trim() !== '' || this._hasPictures
  }

  readonly updateContent = (text: string): void => {
    this.state.content.value = text
    this.updateButtonStates()
  }

  /** "发布" is enabled with text or a picture, while no pick runs. */
  readonly updateButtonStates = (): void => {
    const { state } = this
    state.buttonState.value =
      this._hasDraft && !state.isPickingImages
        ? ConfirmButtonState.normal
        : ConfirmButtonState.disabled
  }

  /** "发布": uploads the pictures, sends the post and closes with "success". */
  readonly publish = async (): Promise<void> => {
    const { state, imagePickerController: picker } = this
    this.focusNode.unfocus()
    if (!this._hasDraft) {
      showToast('内容不能为空')
      return
    }
    // A picture still compressing (a pick, or the restore) would be left out of the post.
    if (state.isPickingImages || picker.isProcessing) {
      showToast('图片处理中，请稍后')
      return
    }
    if (this._isPublishing) return
    this._isPublishing = true
    try {
      await this._send()
    } finally {
      this._isPublishing = false
    }
  }

  private async _send(): Promise<void> {
    const { state, imagePickerController: picker } = this
    if (!(await picker.uploadAllImages())) {
      showToast('图片上传失败，请重试')
      return
    }
    const place = state.selectedLocation.peek()
    const { latitude, longitude } = coordinatesOf(place)
    try {
      await NetworkClient.request(DynamicApi.save, {
        dynamicParams: DynamicApi.saveDynamicParameters({
          content: state.content.peek(),
          imageUrls: picker.getUploadedUrls(),
          isExposure: state.isExposure,
          location: this.getShowAddress(),
          tags: state.selectedTopics.value.map((topic) => topic.id),
          visibility: PrivateStatuses.codeOf(state.privateStatus.peek()),
          latitude,
          longitude,
        }),
      })
    } catch (error) {
      // Everything stays, the uploaded pictures too; a handled service code counts as failed.
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      return
    }
    void StorageManager.remove(StorageKeys.historyDynamic).catch((error: unknown) => printE(error))
    this._closeComposer(CREATE_DYNAMIC_SUCCESS)
  }

  readonly exposureDynamic = (): void => {
    const { state } = this
    this.focusNode.unfocus()
    state.isExposure = !state.isExposure
    showToast(state.isExposure ? '开启曝光' : '取消曝光')
  }

  readonly showPrivacyDialog = async (): Promise<void> => {
    const { state } = this
    this.focusNode.unfocus()
    const chosen = await PrivacyDialog.show(state.privateStatus.peek())
    if (chosen === null) return
    state.privateStatus.value = chosen
    state.privacyLocked.value = chosen !== PrivateStatus.public
  }

  /** A topic from the selector, unless one with its id is chosen already. */
  readonly showTopicSelectorDialog = async (): Promise<void> => {
    this.focusNode.unfocus()
    const topic = await TopicSelectorDialog.show()
    if (topic === null || this.isClosed) return
    const { selectedTopics } = this.state
    if (selectedTopics.value.some((chosen) => chosen.id === topic.id)) return
    selectedTopics.add(topic)
  }

  /** A suggestion's tap: the very suggestion comes off when chosen, else it is added. */
  readonly addTopic = (topic: TopicEntity): void => {
    const { selectedTopics } = this.state
    if (!selectedTopics.remove(topic)) selectedTopics.add(topic)
  }

  readonly removeTopic = (topic: TopicEntity): void => {
    this.state.selectedTopics.remove(topic)
  }

  readonly selectLocation = async (): Promise<void> => {
    const isGranted = await PermissionManager.checkAndRequest(
      AppPermission.location,
      LOCATION_AUTH_MESSAGE,
      LOCATION_AUTH_TITLE,
    )
    if (!isGranted || this.isClosed) return
    const result = await RouterTool.to(MAP_SEARCH_ROUTE)
    const { state } = this
    if (result === NO_LOCATION) {
      state.showLocation.value = false
      state.selectedLocation.value = null
    } else if (result instanceof MapSearchResult) {
      state.showLocation.value = true
      state.selectedLocation.value = result
    }
  }

  readonly pickImages = async (): Promise<void> => {
    const { state } = this
    this.focusNode.unfocus()
    if (this._isPublishing) {
      showToast(PUBLISHING_TEXT)
      return
    }
    state.isPickingImages = true
    this.updateButtonStates()
    try {
      await this.imagePickerController.pickImages()
    } finally {
      state.isPickingImages = false
      this.updateButtonStates()
    }
  }

  /** The back icon and the system back: with text or pictures, first keep or discard. */
  readonly onBack = (): void => {
    if (this._isLeaving) return
    if (!this._hasDraft) {
      this._closeComposer()
      return
    }
    this._isLeaving = true
    this._leaveTimer = clock.setTimeout(() => void this._askToKeep(), LEAVE_DIALOG_DELAY_MS)
  }

  /** A tap under the text field: it takes the focus from the field, or gives it. */
  readonly tapBelowText = (): void => {
    const focus = this.focusNode
    if (focus.hasFocus.peek()) focus.unfocus()
    else focus.requestFocus()
  }

  /** The text the post shows for its place. */
  getShowAddress(): string {
    return showAddressOf(this.state.selectedLocation.value)
  }

  private async _askToKeep(): Promise<void> {
    this._leaveTimer = undefined
    if (this.isClosed || RouteNavigator.current?.id !== this.routeId) {
      this._isLeaving = false
      return
    }
    await HorizontalConfirmWidget.show(
      '将此次编辑保留？',
      '保留后，再次进入可继续编辑?',
      '确认',
      () => void this._leave(true),
      () => void this._leave(false),
    )
    // Dismissed beside the card: the composer stays, and a later back asks again.
    if (!this.isClosed) this._isLeaving = false
  }

  private async _leave(keep: boolean): Promise<void> {
    this._isLeaving = true
    try {
      if (keep) {
        await StorageManager.write(
          StorageKeys.historyDynamic,
          historyMapOf(this.state, this.imagePickerController),
        )
      } else await StorageManager.remove(StorageKeys.historyDynamic)
    } catch (error) {
      printE(`保存历史数据失败: ${String(error)}`)
    }
    this._closeComposer()
  }

  /** Closes the composer itself, also when a page it opened lies above it. */
  private _closeComposer(result?: string): void {
    RouterTool.backFrom(this, result, { closeAbove: true })
  }

  private async _requestRecommendTopics(): Promise<void> {
    const { recommendedTopics } = this.state
    recommendedTopics.clear()
    try {
      const answer = await NetworkClient.request(DynamicApi.topicList, {
        dynamicParams: DynamicApi.topicListParameters(1, RECOMMENDED_TOPIC_COUNT),
        type: TopicListEntity,
      })
      if (answer && !this.isClosed) recommendedTopics.addAll(answer.list)
    } catch (error) {
      printE(`获取话题失败 ${String(error)}`)
    }
  }

  private async _restoreHistoryData(): Promise<void> {
    try {
      await restoreHistoryData(this.state, this.imagePickerController)
    } catch (error) {
      printE(`还原历史数据失败: ${String(error)}`)
    } finally {
      if (!this.isClosed) this.updateButtonStates()
    }
  }
}
