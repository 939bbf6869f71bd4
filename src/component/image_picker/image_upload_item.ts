/*
 * Holds one picture's state while other code does the compressing and uploading and reports each
 * outcome here. Compressing leaves a path, starting an upload wraps that path in a new model, and
 * a successful upload leaves a URL. A failed upload can go back to compressed and start again.
 */
import { UploadModel } from '@/component/network/upload_model'
import { ObservableValue } from '@/framework/observable'

/** Where one picked picture stands, in this order. */
export const ImageUploadStatus = {
  idle: 'idle',
  compressing: 'compressing',
  compressed: 'compressed',
  compressFailed: 'compressFailed',
  uploading: 'uploading',
  uploadSuccess: 'uploadSuccess',
  uploadFailed: 'uploadFailed',
} as const
export type ImageUploadStatus = (typeof ImageUploadStatus)[keyof typeof ImageUploadStatus]

/** One picked picture on its way through compressing and uploading. */
export class ImageUploadItem {
  readonly originalPath: string
  readonly status = new ObservableValue<ImageUploadStatus>(ImageUploadStatus.idle)
  compressedPath: string | null = null
  url: string | null = null
  /** The running or last upload; set when an upload starts. */
  uploadModel: UploadModel | null = null

  constructor(originalPath: string) {
    this.originalPath = originalPath
  }

  get isUploadSuccess(): boolean {
    return this.status.peek() === ImageUploadStatus.uploadSuccess
  }

  /**
   * False again once an upload starts, although `compressedPath` stays set.
   */
  get isCompressed(): boolean {
    return this.status.peek() === ImageUploadStatus.compressed
  }

  startCompress(): void {
    this.status.value = ImageUploadStatus.compressing
  }

  /**
   * The path is stored before the status changes, so code reacting to the status finds it.
   */
  compressSuccess(path: string): void {
    this.compressedPath = path
    this.status.value = ImageUploadStatus.compressed
  }

  compressFailed(): void {
    this.status.value = ImageUploadStatus.compressFailed
  }

  /** Only a compressed picture can be uploaded. */
  startUpload(): void {
    // Without a path neither status nor model changes, so callers must check `uploadModel`
    // afterwards.
    if (this.compressedPath === null) return
    // A new model for each attempt keeps the last attempt's outcome out of a retry.
    this.uploadModel = new UploadModel(this.compressedPath)
    this.status.value = ImageUploadStatus.uploading
  }

  uploadSuccess(url: string): void {
    this.url = url
    this.status.value = ImageUploadStatus.uploadSuccess
  }

  uploadFailed(): void {
    this.status.value = ImageUploadStatus.uploadFailed
  }

  /**
   * Only the status goes back; the compressed file is reused, not made again.
   */
  resetForReupload(): void {
    this.status.value = ImageUploadStatus.compressed
  }
}
