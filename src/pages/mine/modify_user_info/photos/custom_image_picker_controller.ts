import { AccountManager } from '@/component/data_manager/account_manager'
import { CompressStatus } from '@/component/image_picker/compressed_image_result'
import { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { ImagePickerState } from '@/component/image_picker/image_picker_state'
import { ImageUploadItem, ImageUploadStatus } from '@/component/image_picker/image_upload_item'
import { printE } from '@/component/logger/l_print'
import { FileUploader } from '@/component/network/file_uploader'
import { UploadScene } from '@/component/network/upload_scene'
import { UploadStatus } from '@/component/network/upload_status'
import { showToast } from '@/component/toast/toast'
import { LifecycleController } from '@/framework/controller_registry'
import { HorizontalConfirmWidget } from '@/support_widgets/confirm_dialogs/horizontal_confirm_widget'

import { SceneType } from './scene_type'

export const PORTRAIT_MAX_COUNT = 3
export const LIFE_MAX_COUNT = 6
export const KEEP_ONE_LIFE_PHOTO_TEXT = '请至少保留一张照片'
export const AVATAR_HINT_TEXT = '已完成头像认证，更新本照片后，头像认证失效。'

/** A saved photo of the profile: already uploaded, with no file of its own. */
export function savedPhotoItem(url: string): ImageUploadItem {
  const item = new ImageUploadItem(url)
  item.uploadSuccess(url)
  return item
}

/**
 * One photo grid of the profile editor: every picked photo is compressed and uploaded at once,
 * a tile can be replaced or deleted, and the certified avatar photo asks first.
 */
export class CustomImagePickerController extends LifecycleController {
  readonly sceneType: SceneType
  readonly state = new ImagePickerState()
  private readonly _manager: () => ImagePickerManager

  constructor(
    sceneType: SceneType,
    manager: () => ImagePickerManager = () => ImagePickerManager.instance,
  ) {
    super()
    this.sceneType = sceneType
    this._manager = manager
  }

  /** The add tile: one gallery picture, appended, compressed and uploaded. */
  pickSingleImage = async (): Promise<void> => {
    const path = await this._pick()
    if (path === null) return
    const item = new ImageUploadItem(path)
    item.startCompress()
    this.state.images.add(item)
    await this._compressAndUpload(item, '图片解析失败')
  }

  /** The tap on a tile: a new picture in its place. */
  replaceImage = async (item: ImageUploadItem): Promise<void> => {
    if (this.sceneType === SceneType.personal && this._needShowHint(item)) {
      if (!(await this._showHintDialog(false))) return
    }
    const path = await this._pick()
    if (path === null) return
    // The tile may have gone while the picker was open.
    const index = this.state.images.value.indexOf(item)
    if (index < 0) return
    const next = new ImageUploadItem(path)
    next.startCompress()
    this.state.images.replaceAt(index, next)
    await this._compressAndUpload(next, '图片解析失败，请重新上传有效图片')
  }

  /** The tap on a failed upload; goes up as a personal photo. */
  reuploadImage = async (item: ImageUploadItem): Promise<void> => {
    if (item.compressedPath === null) {
      showToast('图片无效，无法重新上传')
      return
    }
    item.resetForReupload()
    item.startUpload()
    await this._finishUpload(item, UploadScene.personalFile)
  }

  deleteImage = async (item: ImageUploadItem): Promise<void> => {
    if (this.sceneType === SceneType.personal && this._needShowHint(item)) {
      if (!(await this._showHintDialog(true))) return
    }
    // The rule keeps a saved photo; one that never uploaded can go, so it can be picked anew.
    const isSaved = item.status.peek() === ImageUploadStatus.uploadSuccess && !!item.url
    if (this.sceneType === SceneType.life && this.state.images.length === 1 && isSaved) {
      showToast(KEEP_ONE_LIFE_PHOTO_TEXT)
      return
    }
    this.state.images.remove(item)
  }

  private async _pick(): Promise<string | null> {
    try {
      return await this._manager().pickImage()
    } catch (error) {
      printE(error)
      return null
    }
  }

  private async _compressAndUpload(item: ImageUploadItem, failureText: string): Promise<void> {
    let compressedPath: string | null = null
    try {
      const result = await this._manager().imageCompressor.compressImage(item.originalPath)
      if (result.status === CompressStatus.success) compressedPath = result.path
    } catch (error) {
      printE(error)
    }
    if (compressedPath === null) {
      item.compressFailed()
      showToast(failureText)
      return
    }
    item.compressSuccess(compressedPath)
    await this._uploadSingleImage(item)
  }

  private async _uploadSingleImage(item: ImageUploadItem): Promise<void> {
    item.startUpload()
    await this._finishUpload(item, UploadScene.update)
  }

  private async _finishUpload(item: ImageUploadItem, scene: UploadScene): Promise<void> {
    const model = item.uploadModel
    if (model === null || item.status.peek() !== ImageUploadStatus.uploading) return
    try {
      await FileUploader.uploadOneFile(model, scene)
    } catch (error) {
      printE(error)
    }
    if (model.status.peek() === UploadStatus.success) item.uploadSuccess(model.url ?? '')
    else item.uploadFailed()
  }

  /** Read on the account's user: the saved first portrait is the certified avatar. */
  private _needShowHint(item: ImageUploadItem): boolean {
    const user = AccountManager.instance.currentUser.peek()
    const first = user.personPhotos?.[0]
    return (
      first !== undefined &&
      user.avatarVerification === 2 &&
      item.url !== null &&
      item.url !== '' &&
      item.url === first
    )
  }

  private async _showHintDialog(isDelete: boolean): Promise<boolean> {
    let confirmed = false
    await HorizontalConfirmWidget.show('提示', AVATAR_HINT_TEXT, isDelete ? '删除' : '更新', () => {
      confirmed = true
    })
    return confirmed
  }
}
