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

export const PICTURE_UNREADABLE_TEXT = '图片解析失败，请重新上传有效图片'

export type ImagePickerOptions = {
  /** How many pictures the input takes; 9 when not given. */
  maxCount?: number
  /** What the uploads are for; `UploadScene.update` when not given. */
  uploadScene?: UploadScene
}

/** Picks, compresses, uploads, retries and removes the pictures of one input. */
export class ImagePickerController extends LifecycleController {
  readonly state: ImagePickerState
  private readonly _manager: () => ImagePickerManager
  private readonly _uploadScene: UploadScene

  constructor(
    manager: () => ImagePickerManager = () => ImagePickerManager.instance,
    { maxCount, uploadScene = UploadScene.update }: ImagePickerOptions = {},
  ) {
    super()
    this._manager = manager
    this.state = new ImagePickerState(maxCount)
    this._uploadScene = uploadScene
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
            showToast(PICTURE_UNREADABLE_TEXT)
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
      await FileUploader.uploadFiles(models, this._uploadScene)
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

  /**
   * Picks one picture for position `index`: it replaces the picture there, or is added when the
   * position is past the end. Once compressed it starts uploading; nothing waits for that, the
   * item's status shows it.
   */
  async pickImageAt(index: number): Promise<void> {
    try {
      const manager = this._manager()
      const path = await manager.pickImage()
      if (path === null) return
      const result = await manager.imageCompressor.compressImage(path)
      if (result.status !== CompressStatus.success) {
        showToast(PICTURE_UNREADABLE_TEXT)
        return
      }
      const item = new ImageUploadItem(path)
      item.compressSuccess(result.path)
      if (this._place(index, item)) void this._upload(item)
    } catch (error) {
      printE(error)
    }
  }

  /** The tap on a failed picture: uploads it again. */
  async reuploadImage(item: ImageUploadItem): Promise<void> {
    if (item.compressedPath === null) {
      showToast('图片无效，无法重新上传')
      return
    }
    item.resetForReupload()
    this.state.images.refresh()
    await this._upload(item)
  }

  deleteImage(item: ImageUploadItem): void {
    this.state.images.remove(item)
  }

  clearAllImages(): void {
    this.state.images.clear()
  }

  private _place(index: number, item: ImageUploadItem): boolean {
    const { images, maxCount } = this.state
    if (index < images.length) images.replaceAt(index, item)
    else if (images.length < maxCount) images.add(item)
    else return false
    return true
  }

  private async _upload(item: ImageUploadItem): Promise<void> {
    item.startUpload()
    const model = item.uploadModel
    try {
      if (!model) throw new Error('no upload started')
      await FileUploader.uploadOneFile(model, this._uploadScene)
      if (model.status.peek() === UploadStatus.success) item.uploadSuccess(model.url ?? '')
      else item.uploadFailed()
    } catch (error) {
      printE(error)
      item.uploadFailed()
    }
    this.state.images.refresh()
  }
}
