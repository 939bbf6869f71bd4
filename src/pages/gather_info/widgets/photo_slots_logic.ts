import { BaseController } from '@/component/base_page/base_controller'
import { CompressStatus } from '@/component/image_picker/compressed_image_result'
import { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { printE } from '@/component/logger/l_print'
import { FileUploader } from '@/component/network/file_uploader'
import { UploadModel } from '@/component/network/upload_model'
import { UploadScene } from '@/component/network/upload_scene'
import { PermissionManager } from '@/component/permission_manger/permission_manager'
import { showToast } from '@/component/toast/toast'
import { AppPermission } from '@/platform/permissions/app_permission'
import { HorizontalConfirmWidget } from '@/support_widgets/confirm_dialogs/horizontal_confirm_widget'

import type { PhotoSlotsState } from './photo_slots_state'

export const PHOTO_PERMISSION_TITLE = '相册存储权限使用说明'
export const PHOTO_PERMISSION_MESSAGE =
  '为了方便你使用更改头像、使用我的生活瞬间、修改资料、违规申诉等功能，汀柚App需要访问你的照片。'
export const DELETE_PHOTO_TITLE = '确定要删除该数据吗?'
export const PHOTOS_NOT_UPLOADED_TEXT = '图片尚未全部上传成功，请稍候～'
export const PICTURE_UNREADABLE_TEXT = '图片解析失败，请重新上传有效图片'

/**
 * The photo slots of an onboarding step: the first slot shows an example sheet before the
 * picker, every picked photo uploads at once, and a delete asks first.
 */
export abstract class PhotoSlotsLogic<S extends PhotoSlotsState> extends BaseController {
  readonly state: S
  protected readonly imagePicker: ImagePickerManager

  constructor(state: S, imagePicker: ImagePickerManager = ImagePickerManager.instance) {
    super()
    this.state = state
    this.imagePicker = imagePicker
  }

  /** Shows the step's example sheet; its upload action runs `onUpload` after closing it. */
  protected abstract showExample(onUpload: () => void): void

  selectImage = (index: number): void => {
    // Among the empty slots only the next free one takes a tap.
    if (index > this.state.photos.length || index >= this.state.capacity) return
    if (index === 0) {
      this.showExample(() => void this._uploadFromExample())
      return
    }
    void this._selectImageFromPhotos(index)
  }

  /** Not awaited: the model's status and progress drive the slot. */
  upload = (model: UploadModel): void => {
    void FileUploader.uploadOneFile(model, UploadScene.personalFile)
  }

  /** An upload still under way is not cancelled. */
  deleteImage = (model: UploadModel): void => {
    void HorizontalConfirmWidget.show(DELETE_PHOTO_TITLE, null, '确认', () =>
      this.state.remove(model),
    )
  }

  private async _uploadFromExample(): Promise<void> {
    const allowed = await PermissionManager.checkAndRequest(
      AppPermission.photos,
      PHOTO_PERMISSION_MESSAGE,
      PHOTO_PERMISSION_TITLE,
    )
    if (allowed) await this._selectImageFromPhotos(0)
  }

  private async _selectImageFromPhotos(index: number): Promise<void> {
    try {
      // Picked and compressed apart, so a file that is no picture is told from a cancel.
      const path = await this.imagePicker.pickImage()
      if (path === null || this.isClosed) return
      const compressed = await this.imagePicker.imageCompressor.compressImage(path)
      if (this.isClosed) return
      if (compressed.status !== CompressStatus.success) {
        showToast(PICTURE_UNREADABLE_TEXT)
        return
      }
      const model = new UploadModel(compressed.path)
      if (this.state.place(index, model)) this.upload(model)
    } catch (error) {
      printE(error)
    }
  }
}
