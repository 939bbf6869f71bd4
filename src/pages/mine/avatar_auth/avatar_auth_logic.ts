/*
 * Certifies the account's first photo by having the host compare it with a live face. onInit
 * starts watching the shared channel and loads the photo; a user without one uploads it first.
 * Submitting gets a local file, asks the limiter and the camera permission, trades the file for a
 * token and starts the host's check. The outcome comes back through the watch, not through
 * submitAuth, and is counted, then saved to the profile. The token kept in the state decides
 * whether the next submit runs a new check or just repeats the save.
 */
import { serviceAddress } from '@/apis/api_target'
import { BaseController } from '@/component/base_page/base_controller'
import { RealPersonAuthenticationChannel } from '@/component/channels/real_person_authentication_channel'
import type { RealPersonAuthenticationResult } from '@/component/channels/real_person_authentication_result'
import { AccountManager } from '@/component/data_manager/account_manager'
import { OpStorageLimiterManager } from '@/component/data_manager/op_storage_limiter_manager'
import { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { printE } from '@/component/logger/l_print'
import { DataPay } from '@/component/network/data_pay'
import { FileDownloader } from '@/component/network/file_downloader'
import { FileUploader } from '@/component/network/file_uploader'
import { UploadModel } from '@/component/network/upload_model'
import { UploadScene } from '@/component/network/upload_scene'
import { UploadStatus } from '@/component/network/upload_status'
import { PermissionManager } from '@/component/permission_manger/permission_manager'
import { type Navigation, RouterTool } from '@/component/router/router_tool'
import { executeWithLoading, showToast } from '@/component/toast/toast'
import { WebUrlType } from '@/component/web_view/web_url_type'
import { type ValueWatch, watch } from '@/framework/observable'
import { AuthStatus } from '@/models/auth_status'
import { UserInfoEntity } from '@/models/user_info_entity'
import { UserImageExample } from '@/pages/gather_info/widgets/user_image_example'
import { askForAgreement } from '@/pages/mine/auth_widgets/auth_agreement_dialog'
import { openAuthAgreement } from '@/pages/mine/auth_widgets/auth_agreement_pages'
import { AppPermission } from '@/platform/permissions/app_permission'

import { AvatarAuthState, FAILED_CHECK_TOKEN } from './avatar_auth_state'

export const AGREEMENT_TITLE = '头像认证服务协议'
export const AGREEMENT_LINK = '《头像认证服务协议》'
export const TOO_FREQUENT_TEXT = '操作频繁，请24小时后再试'
/**
 * Matched against the host's failure message, so it must equal that text exactly; the user sees a
 * different wording.
 */
export const USER_CANCELLED_MESSAGE = '用户手动取消'
const PHOTOS_PERMISSION_MESSAGE =
  '为了方便你使用更改头像、使用我的生活瞬间、修改资料、违规申诉等功能，汀柚App需要访问你的照片。'
const CAMERA_PERMISSION_MESSAGE =
  '为了实现照片拍摄、并用于头像认证、使用AI速配等功能，汀柚App需要申请你的相机权限'

/** Compares the first personal photo with the user's live face through the host's check. */
export class AvatarAuthLogic extends BaseController {
  readonly state: AvatarAuthState
  private readonly _imagePicker: ImagePickerManager
  /**
   * Made in onInit and disposed in onClose; the channel instance is shared and outlives this page.
   */
  private _worker: ValueWatch | null = null
  /** From "提交" to the start of the native check; a second tap meanwhile does nothing. */
  private _isPreparing = false

  constructor(state: AvatarAuthState = new AvatarAuthState(), imagePicker?: ImagePickerManager) {
    super()
    this.state = state
    this._imagePicker = imagePicker ?? ImagePickerManager.instance
  }

  /**
   * Without a stored photo the address stays empty and the button disabled until an upload
   * succeeds.
   */
  override onInit(): void {
    super.onInit()
    this._listenRealPersonAuthenticationResult()
    if (this.hasPersonalPhotos) {
      this.state.avatarUrl = this.getPersonalPhoto
      this.state.updateButtonState()
    }
  }

  /**
   * After this a late result no longer reaches _onResult, so it is neither counted nor saved.
   */
  override onClose(): void {
    this._worker?.dispose()
    this._worker = null
    super.onClose()
  }

  /**
   * A missing photo list and an empty one both count as no photo.
   */
  get hasPersonalPhotos(): boolean {
    return (AccountManager.instance.currentUser.peek().personPhotos?.length ?? 0) > 0
  }

  get getPersonalPhoto(): string {
    return AccountManager.instance.currentUser.peek().personPhotos?.[0] ?? ''
  }

  /**
   * The example comes first, then the permission request, then the picker; a refused permission
   * ends the flow here without a toast.
   */
  readonly selectAvatarImage = (): void => {
    UserImageExample.show(() => {
      void PermissionManager.checkAndRequest(
        AppPermission.photos,
        PHOTOS_PERMISSION_MESSAGE,
        '相册存储权限使用说明',
      ).then((allowed) => (allowed ? this._selectImageFromPhotos() : undefined))
    })
  }

  readonly toggleAgreement = (): void => {
    this.state.isAgreed.value = !this.state.isAgreed.peek()
    this.state.updateButtonState()
  }

  readonly openAgreement = (): Navigation<unknown> =>
    openAuthAgreement(AGREEMENT_TITLE, WebUrlType.personalAuth)

  readonly submitAuth = async (): Promise<void> => {
    const { state } = this
    if (state.avatarUrl === '') return
    if (!state.isAgreed.peek()) {
      askForAgreement(AGREEMENT_TITLE, AGREEMENT_LINK, state.isAgreed, this.openAgreement)
      return
    }
    if (this._isPreparing) return
    this._isPreparing = true
    try {
      await this._preparePersonAuth()
    } catch (error) {
      // Expected failures show their own toast further down; whatever is thrown is just logged,
      // and the flag is freed either way.
      printE(error)
    } finally {
      this._isPreparing = false
    }
  }

  private async _selectImageFromPhotos(): Promise<void> {
    const picked = await this._imagePicker.pickImageAndCompress()
    // Nothing was picked, or the page closed while the picker was open: the state stays as it was.
    if (!picked || this.isClosed) return
    await executeWithLoading(async () => {
      const { state } = this
      state.localFilePath = picked.path
      const model = await FileUploader.uploadOneFile(
        new UploadModel(picked.path),
        UploadScene.personalFile,
      )
      // Success needs both the status and an address; one without the other counts as a failed
      // upload.
      if (model.status.peek() !== UploadStatus.success || !model.url) {
        showToast('上传图片失败，请重试')
        return
      }
      // Address and button change before the profile save, so a photo whose save fails can still
      // be used for the check.
      state.avatarUrl = model.url
      state.updateButtonState()
      // The list holds just the new address; the saved mark shows whether the profile took it.
      state.isPhotoSaved.value = await AccountManager.instance.updateUserInfoToRemote(
        new UserInfoEntity({ personPhotos: [model.url] }),
      )
    })
  }

  private async _preparePersonAuth(): Promise<void> {
    const { state } = this
    // An empty token means no check has finished yet and "-1" a failed one; both go on to a new
    // check. A token such as "liveness-7" is still here after a failed save and is sent again.
    if (state.avatarToken !== '' && state.avatarToken !== FAILED_CHECK_TOKEN) {
      // The check passed but saving it failed: save again, without a new check.
      await executeWithLoading(() => this._updateUserInfo())
      return
    }
    // A picked file is used as it is. A photo from the profile is downloaded once, and its path is
    // kept so that a retry skips the download.
    if (state.localFilePath === '') {
      const path = await executeWithLoading(() =>
        FileDownloader.downloadFile(serviceAddress(state.avatarUrl)),
      )
      if (path === null) {
        showToast('图片下载失败，请重试')
        return
      }
      state.localFilePath = path
    }
    await this._showRealPersonAuthPage()
  }

  /** The limiter counts per account, by IM id. */
  private get _limiterKey(): string {
    return AccountManager.instance.imId
  }

  private async _showRealPersonAuthPage(): Promise<void> {
    // Asked before the camera permission, so a user over the limit gets the toast and no
    // permission prompt.
    if (!(await OpStorageLimiterManager.checkUserOpAllowed(this._limiterKey))) {
      showToast(TOO_FREQUENT_TEXT)
      return
    }
    const allowed = await PermissionManager.checkAndRequest(
      AppPermission.camera,
      CAMERA_PERMISSION_MESSAGE,
      '摄像头权限使用说明',
    )
    // The page may have closed while the prompt was open; going on would start a check nobody
    // waits for.
    if (allowed !== true || this.isClosed) return
    await this._dataPayProcess()
  }

  private async _dataPayProcess(): Promise<void> {
    // The token request takes the local file, which is why _preparePersonAuth fills localFilePath
    // first.
    const token = await DataPay.requestToken(this.state.localFilePath)
    if (this.isClosed) return
    if (!token) {
      showToast('网络繁忙，请重试')
      return
    }
    await RealPersonAuthenticationChannel.instance.beginAuthentication(token)
  }

  private _listenRealPersonAuthenticationResult(): void {
    this._worker = watch(RealPersonAuthenticationChannel.instance.result, this._onResult)
  }

  private readonly _onResult = (result: RealPersonAuthenticationResult | null): void => {
    if (!result) return
    const { state } = this
    // Passed, failed and cancelled checks all count, and they count here, when the result arrives.
    // A download or token request that fails earlier costs no attempt.
    OpStorageLimiterManager.increaseUserOp(this._limiterKey).catch(printE)
    if (result.success) {
      showToast('真人验证通过')
      state.avatarToken = result.token ?? ''
    } else {
      // A cancel arrives as a failure and gets its own wording; an empty message shows no toast.
      const message = result.message === USER_CANCELLED_MESSAGE ? '你已取消认证' : result.message
      if (message !== '') showToast(message)
      state.authStatus.value = AuthStatus.failed
      state.avatarToken = FAILED_CHECK_TOKEN
    }
    // A failed check is saved as well, with "-1" as its token.
    this._updateUserInfo().catch(printE)
  }

  private async _updateUserInfo(): Promise<void> {
    const { state } = this
    // Read once before the await, so the branch below judges the token that was sent even if the
    // state changes meanwhile.
    const token = state.avatarToken
    const saved = await AccountManager.instance.updateUserInfoToRemote(
      new UserInfoEntity({
        avatarToken: token,
        personPhotos: AccountManager.instance.currentUser.peek().personPhotos,
      }),
    )
    if (!saved) {
      showToast('数据更新失败，请重试')
      return
    }
    // After a failed check the save ends here: the page stays open for another try, without the
    // success toast.
    if (token === FAILED_CHECK_TOKEN) return
    state.authStatus.value = AuthStatus.certified
    showToast('头像认证成功')
    RouterTool.backFrom(this)
  }
}
