/*
 * Decides how the user leaves the portrait step. Tapping verify passes through a usage limiter,
 * the camera permission and a token request before the native check starts; its outcome comes back
 * separately, through a watch on the channel's shared result that lives from onInit to onClose. A
 * passed check stores its token and moves on, while a failed one leaves the user on the step.
 * Skipping and running out of token attempts take the same exit as a pass, which hands the photo
 * URLs to the shared gathering controller first.
 */
import { RealPersonAuthenticationChannel } from '@/component/channels/real_person_authentication_channel'
import type { RealPersonAuthenticationResult } from '@/component/channels/real_person_authentication_result'
import { AccountManager } from '@/component/data_manager/account_manager'
import { OpStorageLimiterManager } from '@/component/data_manager/op_storage_limiter_manager'
import type { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { printE } from '@/component/logger/l_print'
import { DataPay } from '@/component/network/data_pay'
import { PermissionManager } from '@/component/permission_manger/permission_manager'
import { dismissLoading, showLoading, showToast } from '@/component/toast/toast'
import { ControllerRegistry } from '@/framework/controller_registry'
import { type ValueWatch, watch } from '@/framework/observable'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import {
  PHOTOS_NOT_UPLOADED_TEXT,
  PhotoSlotsLogic,
} from '@/pages/gather_info/widgets/photo_slots_logic'
import { UserImageExample } from '@/pages/gather_info/widgets/user_image_example'
import { AppPermission } from '@/platform/permissions/app_permission'

import { MAX_TOKEN_FAILURES, UploadUserImageState } from './upload_user_image_state'

export const CAMERA_PERMISSION_TITLE = '摄像头权限使用说明'
export const CAMERA_PERMISSION_MESSAGE =
  '为了实现照片拍摄、并用于头像认证、使用AI速配等功能，汀柚App需要申请你的相机权限'
export const TOO_FREQUENT_TEXT = '操作频繁，请24小时后再试'
export const TOKEN_FAILED_TEXT = '网络繁忙，请重试'
export const VERIFIED_TEXT = '真人验证通过'
export const USER_CANCELLED_MESSAGE = '用户手动取消'
export const USER_CANCELLED_TEXT = '你已取消认证'

/** The portrait step: up to three photos, then the offer of the face check against the first. */
export class UploadUserImageLogic extends PhotoSlotsLogic<UploadUserImageState> {
  private _resultWatch: ValueWatch | null = null
  /** From the limiter check to the start of the native check; a second tap meanwhile is dropped. */
  private _isStartingCheck = false

  /**
   * Without arguments each controller gets its own new state, so the failure count starts at 0,
   * and an undefined picker makes the base constructor use its shared one.
   */
  constructor(state = new UploadUserImageState(), imagePicker?: ImagePickerManager) {
    super(state, imagePicker)
  }

  override onInit(): void {
    super.onInit()
    this._gatherInfo.setAvatarVerificationToken('')
    this._resultWatch = watch(RealPersonAuthenticationChannel.instance.result, this._onResult)
  }

  override onClose(): void {
    // The result belongs to the channel's shared instance, so a watch left undisposed would go on
    // handling results after this step is closed.
    this._resultWatch?.dispose()
    this._resultWatch = null
    super.onClose()
  }

  protected override showExample(onUpload: () => void): void {
    UserImageExample.show(onUpload)
  }

  showAttention = (): void => {
    this.state.isShowAttention.value = true
  }

  /** "立即验证" of the offer. */
  nextStep = (): void => {
    // Counts 0, 1 and 2 still allow a request; at 3 the last branch moves on, whether or not the
    // photos have finished uploading.
    const canRequestToken = this.state.tokenFailureCount < MAX_TOKEN_FAILURES
    if (this.state.isAllUploaded && canRequestToken) {
      void this._showRealPersonAuthPage()
    } else if (canRequestToken) {
      showToast(PHOTOS_NOT_UPLOADED_TEXT)
    } else {
      this.toNextPage()
    }
  }

  /**
   * Both skips, the move-on after the token failures and the passed check: the uploaded photos go
   * into the profile; a skip does not wait for photos still uploading, they are left out.
   */
  toNextPage = (): void => {
    const gatherInfo = this._gatherInfo
    gatherInfo.setPersonalPhotos(this.state.uploadedUrls)
    gatherInfo.toNextPage()
  }

  private get _gatherInfo(): GatherInfoController {
    return ControllerRegistry.find(GatherInfoController)
  }

  /** The limiter counts per account, by IM id. */
  private get _limiterKey(): string {
    return AccountManager.instance.imId
  }

  private async _showRealPersonAuthPage(): Promise<void> {
    if (this._isStartingCheck) return
    this._isStartingCheck = true
    try {
      // Asked before the permission, so a user over the limit gets the toast without a camera
      // prompt.
      if (!(await OpStorageLimiterManager.checkUserOpAllowed(this._limiterKey))) {
        showToast(TOO_FREQUENT_TEXT)
        return
      }
      const allowed = await PermissionManager.checkAndRequest(
        AppPermission.camera,
        CAMERA_PERMISSION_MESSAGE,
        CAMERA_PERMISSION_TITLE,
      )
      // The page may have been closed while the permission was being decided; going on would then
      // request a token for a step that is gone.
      if (allowed !== true || this.isClosed) return
      // Awaited so that its errors reach the catch below and the flag stays set until the native
      // start has settled.
      await this._dataPayProcess()
    } catch (error) {
      printE(error)
    } finally {
      // Runs on the early returns too; otherwise one refusal would block every later tap.
      this._isStartingCheck = false
    }
  }

  private async _dataPayProcess(): Promise<void> {
    // Read afresh, because the photos can change during the awaits since nextStep checked them.
    const first = this.state.photos.safeGet(0)
    if (!first) return
    let token: string | null
    showLoading()
    try {
      token = await DataPay.requestToken(first.path)
    } finally {
      // In a finally so that a rejected request cannot leave the loading indicator up.
      dismissLoading()
    }
    if (this.isClosed) return
    if (!token) {
      this.state.tokenFailureCount += 1
      showToast(TOKEN_FAILED_TEXT)
      return
    }
    // Only starts the check; the verdict is handled in _onResult.
    await RealPersonAuthenticationChannel.instance.beginAuthentication(token)
  }

  /**
   * An arrow field, so `this` stays bound when the method itself is handed to watch.
   */
  private readonly _onResult = (result: RealPersonAuthenticationResult | null): void => {
    if (!result) return
    // Every non-null result counts towards the limit, a failure or cancellation as much as a pass.
    // It is not awaited, so a failed write is logged and does not hold up the flow.
    OpStorageLimiterManager.increaseUserOp(this._limiterKey).catch(printE)
    if (result.success) {
      this._gatherInfo.setAvatarVerificationToken(result.token ?? '')
      showToast(VERIFIED_TEXT)
      this.toNextPage()
      return
    }
    this._gatherInfo.setAvatarVerificationToken('')
    // Only an exact match with the cancel message is replaced by the friendlier text; other
    // messages are shown as they came.
    const message = result.message === USER_CANCELLED_MESSAGE ? USER_CANCELLED_TEXT : result.message
    if (message !== '') showToast(message)
  }
}
