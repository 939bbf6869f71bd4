/*
 * Connects the buttons of the picker test screen to ImagePickerManager and writes the outcome into
 * the shared state object. Nearly every operation goes through _run, which turns a failure into a
 * log line and a toast. Images and video exclude each other: showing one clears the other and
 * restarts the compression fields. The picker may answer after the screen has closed, so the state
 * is written only after a check of isClosed.
 */
import { runInAction } from 'mobx'

import { BaseController } from '@/component/base_page/base_controller'
import {
  type CompressedImageResult,
  CompressStatus,
} from '@/component/image_picker/compressed_image_result'
import { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { printE } from '@/component/logger/l_print'
import { errorDetailForUser } from '@/component/network/error_text'
import { FileUploader } from '@/component/network/file_uploader'
import { UploadModel } from '@/component/network/upload_model'
import { UploadScene } from '@/component/network/upload_scene'
import { UploadStatus } from '@/component/network/upload_status'
import { showToast } from '@/component/toast/toast'

import type { TestImageVideoPickerState } from './test_image_video_picker_state'

const MULTI_PICK_LIMIT = 9

/** Runs each operation of the picker and the compressors and shows what came back. */
export class TestImageVideoPickerLogic extends BaseController {
  readonly state: TestImageVideoPickerState
  /**
   * A function instead of a stored manager, so each operation uses the instance that is current
   * when it starts.
   */
  private readonly _picker: () => ImagePickerManager

  constructor(
    state: TestImageVideoPickerState,
    picker: () => ImagePickerManager = () => ImagePickerManager.instance,
  ) {
    super()
    this.state = state
    this._picker = picker
  }

  pickImages = (): Promise<void> =>
    this._run('选择图片失败: ', async () => {
      const paths = await this._picker().pickImages(MULTI_PICK_LIMIT)
      // Null or an empty list means nothing was picked; the screen then keeps its earlier content
      // and no toast appears.
      if (!paths || paths.length === 0) return
      // Not awaited, so the pictures appear without waiting for the upload, and the error prefix
      // above speaks of picking alone.
      void FileUploader.uploadFiles(
        paths.map((path) => new UploadModel(path)),
        UploadScene.report,
      )
      this._showImages(paths)
      this._toast(`成功选择 ${paths.length} 张图片`)
    })

  pickImage = (): Promise<void> =>
    this._run('选择图片失败: ', async () => {
      const path = await this._picker().pickImage()
      if (path === null) return
      // The success toast comes from the model's status after the upload has ended, possibly long
      // after the toast for the pick.
      void FileUploader.uploadOneFile(new UploadModel(path), UploadScene.report).then((model) => {
        if (model.status.peek() === UploadStatus.success) this._toast('上传成功')
      })
      this._showImages([path])
      this._toast('成功选择图片')
    })

  takePhoto = (): Promise<void> =>
    this._run('拍照失败: ', async () => {
      const path = await this._picker().takePhoto()
      if (path === null) return
      this._showImages([path])
      this._toast('拍照成功')
    })

  pickVideo = (): Promise<void> =>
    this._run('选择视频失败: ', async () => {
      const path = await this._picker().pickVideo()
      if (path === null) return
      this._showVideo(path)
      this._toast('成功选择视频')
    })

  takeVideo = (): Promise<void> =>
    this._run('录制视频失败: ', async () => {
      const path = await this._picker().takeVideo()
      if (path === null) return
      this._showVideo(path)
      this._toast('录制视频成功')
    })

  pickImageAndCompress = (): Promise<void> =>
    this._run('选择并压缩图片失败: ', async () => {
      this._showCompressed(await this._picker().pickImageAndCompress())
    })

  takePhotoAndCompress = (): Promise<void> =>
    this._run('拍照并压缩失败: ', async () => {
      this._showCompressed(await this._picker().takePhotoAndCompress())
    })

  pickImagesAndCompress = (): Promise<void> =>
    this._run('选择并压缩图片失败: ', async () => {
      this._toast('开始选择图片...')
      // The last callback receives the picked paths and sets up one empty slot per path. It has to
      // run before the first _onCompressed, or the reset would wipe results already stored.
      await this._picker().pickImagesAndCompress(
        MULTI_PICK_LIMIT,
        this._onAllCompressed,
        this._onCompressed,
        (paths) => {
          if (!paths || paths.length === 0 || this.isClosed) return
          runInAction(() => {
            this.state.selectedImages.value = paths
            this._resetCompression(paths.length)
            this.state.videoPath.value = null
          })
          this._toast(`成功选择 ${paths.length} 张图片，开始压缩...`)
        },
      )
    })

  compressImages = (): Promise<void> =>
    this._run('压缩图片失败: ', async () => {
      // Compresses the images already shown. The same paths size the slots and go to the
      // compressor, so positions in the results match those in selectedImages.
      const paths = this.state.selectedImages.peek()
      if (paths.length === 0) {
        this._toast('请先选择图片')
        return
      }
      runInAction(() => this._resetCompression(paths.length))
      this._toast(`开始压缩 ${paths.length} 张图片...`)
      await this._picker().compressImages(paths, this._onAllCompressed, this._onCompressed)
    })

  /** The outcome is not used by the screen. */
  pickImageOrVideo = (): void => {
    // Runs outside _run, so a failure is logged but shows no toast.
    this._picker()
      .pickImageOrVideo()
      .catch((error: unknown) => printE(`选择图片或视频失败: ${String(error)}`))
  }

  private readonly _onCompressed = (position: number, result: CompressedImageResult): void => {
    if (this.isClosed) return
    // The slots are copied and set as a new array, leaving the old one unchanged. The count
    // follows the position and not the result's status, so it relies on results coming in order:
    // position 1 of 3 fills the second slot and gives 2/3.
    runInAction(() => {
      const slots = [...this.state.compressedResults.peek()]
      slots[position] = result
      this.state.compressedResults.value = slots
      this.state.compressedCount.value = position + 1
    })
  }

  private readonly _onAllCompressed = (): void => {
    if (this.isClosed) return
    this.state.isCompressionDone.value = true
    this._toast('所有图片压缩完成')
  }

  private _showImages(paths: readonly string[]): void {
    if (this.isClosed) return
    // Grouped in one action, so observers never see the new images beside the old video or old
    // results.
    runInAction(() => {
      this.state.selectedImages.value = paths
      this.state.videoPath.value = null
      this._resetCompression(0)
    })
  }

  private _showVideo(path: string): void {
    if (this.isClosed) return
    runInAction(() => {
      this.state.videoPath.value = path
      this.state.selectedImages.value = []
      this._resetCompression(0)
    })
  }

  private _showCompressed(result: CompressedImageResult | null): void {
    // Null means that nothing was picked or that the compression gave no result; the fields stay
    // as they were.
    if (result === null || this.isClosed) return
    runInAction(() => {
      this.state.selectedImages.value = [result.path]
      this.state.compressedResults.value = [result]
      // A result without success still counts as done, so the progress then reads 0/1 instead of
      // 1/1.
      this.state.compressedCount.value = result.status === CompressStatus.success ? 1 : 0
      this.state.isCompressionDone.value = true
      this.state.videoPath.value = null
    })
  }

  /**
   * Called inside the action of its caller, so the reset shows together with the new selection.
   * With 0 slots the count is 0 and done is false, which hides the progress section.
   */
  private _resetCompression(slots: number): void {
    this.state.compressedResults.value = Array.from({ length: slots }, () => null)
    this.state.compressedCount.value = 0
    this.state.isCompressionDone.value = false
  }

  /** Nothing shows once the screen has closed. */
  private _toast(text: string): void {
    if (!this.isClosed) showToast(text)
  }

  /**
   * Catches whatever the operation throws, so the returned promise resolves and the buttons can
   * ignore it. The log gets the raw error and the toast the text meant for users, such as "拍照失败:
   * 没有摄像头".
   */
  private async _run(prefix: string, operation: () => Promise<void>): Promise<void> {
    try {
      await operation()
    } catch (error) {
      printE(`${prefix}${String(error)}`)
      this._toast(`${prefix}${errorDetailForUser(error)}`)
    }
  }
}
