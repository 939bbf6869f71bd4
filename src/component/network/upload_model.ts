import { ObservableValue } from '@/framework/observable'

import { UploadStatus } from './upload_status'

/** One file's upload, made by the caller and observed by its views. */
export class UploadModel {
  /** Local path of the file. */
  readonly path: string
  /** The file's address on the service, set on success. */
  url: string | null = null
  readonly status = new ObservableValue<UploadStatus>(UploadStatus.initial)
  /** Bytes sent so far. */
  readonly sent = new ObservableValue(0)
  /** Bytes to send; 0 until known. */
  readonly total = new ObservableValue(0)

  constructor(path: string) {
    this.path = path
  }

  /** The part of the path after its last "/". */
  get fileName(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1)
  }

  /** 0 to 1; 0 while the total is unknown. */
  get progress(): number {
    const total = this.total.value
    return total === 0 ? 0 : this.sent.value / total
  }

  startUploading(): void {
    this.status.value = UploadStatus.uploading
    this.sent.value = 0
    this.total.value = 0
  }

  updateProgress(total: number, sent: number): void {
    this.sent.value = sent
    this.total.value = total
  }

  uploadSuccess(url: string): void {
    this.url = url
    const total = this.total.peek()
    // So the progress shows full.
    if (total > 0 && this.sent.peek() < total) this.sent.value = total
    this.status.value = UploadStatus.success
  }

  uploadFailed(): void {
    this.sent.value = 0
    this.total.value = 0
    this.status.value = UploadStatus.failed
  }
}
