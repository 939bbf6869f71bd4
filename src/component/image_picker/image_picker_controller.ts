import { printE } from '@/component/logger/l_print'
import { FileUploader } from '@/component/network/file_uploader'
import { UploadScene } from '@/component/network/upload_scene'
import { UploadStatus } from '@/component/network/upload_status'
import { showToast } from '@/component/toast/toast'
import { LifecycleController } from '@/framework/controller_registry'

import { CompressStatus } from './compressed_image_result'
import { ImagePickerManager } from './image_picker_manager'
import { ImagePickerState } from './image_picker_state'
import { ImageUploadItem, ImageUploadStatus } from './image_upload_item'

const { compressed, compressFailed, uploadFailed, uploadSuccess } = ImageUploadStatus

/** Pictures that an upload of all takes. */
const TO_UPLOAD: ReadonlySet<ImageUploadStatus> = new Set([compressed, uploadFailed])

/** Statuses of a picture that is still on its way: it holds back a send. */
const IN_PROGRESS: ReadonlySet<ImageUploadStatus> = new Set([
  ImageUploadStatus.idle,
  ImageUploadStatus.compressing,
  ImageUploadStatus.uploading,
])

/** Picks, compresses, uploads, retries and removes the pictures of one input. */
export class ImagePickerController extends LifecycleController {
  readonly state = new ImagePickerState()
  private readonly _manager: () => ImagePickerManager

  constructor(manager: () => ImagePickerManager = () => ImagePickerManager.instance) {
    super()
    this._manager = manager
  }

  /** Whether a picture is still being compressed or uploaded. */
  get isProcessing(): boolean {
    return this.state.images.value.some((item) => IN_PROGRESS.has(item.status.value))
  }

  /** Picks new pictures up to the limit and compresses them one after another. */
  async pickImages(): Promise<void> {
    const { images, maxCount } = this.state
    if (images.length >= maxCount) {
      showToast(`最多只能选择${maxCount}张图片`)
      return
    }
    let picked: ImageUploadItem[] = []
    try {
      await this._manager().pickImagesAndCompress(
        maxCount - images.length,
        () => images.refresh(),
        (position, result) => {
          const item = picked[position]
          // A picture removed while it was compressed keeps nothing.
          if (!item || !images.value.includes(item)) return
          if (result.status === CompressStatus.success) {
            item.compressSuccess(result.path)
          } else {
            item.compressFailed()
            showToast('图片解析失败，请重新上传有效图片')
          }
          images.refresh()
        },
        (paths) => {
          if (!paths) return
          picked = paths.map((path) => {
            const item = new ImageUploadItem(path)
            item.startCompress()
            return item
          })
          images.addAll(picked)
        },
      )
    } catch (error) {
      printE(error)
    }
  }

  /** Uploads every picture not uploaded yet; true when all of them are uploaded. */
  async uploadAllImages(): Promise<boolean> {
    const { images } = this.state
    if (images.value.some((item) => item.status.peek() === compressFailed)) {
      showToast('请删除错误的图片后重试')
      return false
    }
    const taken = images.value.filter((item) => TO_UPLOAD.has(item.status.peek()))
    if (taken.length === 0) return true
    for (const item of taken) {
      if (item.status.peek() === uploadFailed) item.resetForReupload()
      item.startUpload()
    }
    const models = taken.flatMap((item) => (item.uploadModel ? [item.uploadModel] : []))
    try {
      await FileUploader.uploadFiles(models, UploadScene.update)
    } catch (error) {
      printE(error)
      for (const item of taken) item.uploadFailed()
      images.refresh()
      showToast('上传出错，请重试')
      return false
    }
    let isAllUploaded = true
    for (const item of taken) {
      const model = item.uploadModel
      if (model?.status.peek() === UploadStatus.success) {
        item.uploadSuccess(model.url ?? '')
      } else {
        item.uploadFailed()
        isAllUploaded = false
      }
    }
    images.refresh()
    return isAllUploaded
  }

  getUploadedUrls(): string[] {
    return this.state.images.value.flatMap((item) =>
      item.status.peek() === uploadSuccess ? [item.url ?? ''] : [],
    )
  }

  /** The tap on a failed picture: uploads it again. */
  async reuploadImage(item: ImageUploadItem): Promise<void> {
    const { images } = this.state
    if (item.compressedPath === null) {
      showToast('图片无效，无法重新上传')
      return
    }
    item.resetForReupload()
    images.refresh()
    item.startUpload()
    const model = item.uploadModel
    try {
      if (!model) throw new Error('no upload started')
      await FileUploader.uploadOneFile(model, UploadScene.update)
      if (model.status.peek() === UploadStatus.success) item.uploadSuccess(model.url ?? '')
      else item.uploadFailed()
    } catch (error) {
      printE(error)
      item.uploadFailed()
    }
    images.refresh()
  }

  deleteImage(item: ImageUploadItem): void {
    this.state.images.remove(item)
  }

  clearAllImages(): void {
    this.state.images.clear()
  }
}
