import type { UploadModel } from '@/component/network/upload_model'
import { UploadStatus } from '@/component/network/upload_status'
import { ObservableList } from '@/framework/observable'

/** The photos of one onboarding photo step, in slot order. */
export class PhotoSlotsState {
  readonly photos = new ObservableList<UploadModel>()
  readonly capacity: number

  constructor(capacity: number) {
    this.capacity = capacity
  }

  /** At least one photo, and every photo uploaded. */
  get isNextButtonEnable(): boolean {
    return !this.photos.isEmpty && this.isAllUploaded
  }

  /** No photo whose upload has not succeeded. */
  get isAllUploaded(): boolean {
    return this.photos.value.every((photo) => photo.status.value === UploadStatus.success)
  }

  /** Some photo is still on its way to the service. */
  get hasPendingUpload(): boolean {
    return this.photos.value.some(
      (photo) =>
        photo.status.value === UploadStatus.initial ||
        photo.status.value === UploadStatus.uploading,
    )
  }

  /** The addresses of the uploaded photos in slot order; a photo without one is left out. */
  get uploadedUrls(): string[] {
    return this.photos.value.flatMap((photo) =>
      photo.status.peek() === UploadStatus.success && photo.url ? [photo.url] : [],
    )
  }

  /** Replaces the photo of the slot, or fills the next free slot. */
  place(index: number, photo: UploadModel): boolean {
    if (index < this.photos.length) {
      this.photos.replaceAt(index, photo)
      return true
    }
    if (index !== this.photos.length || this.photos.length >= this.capacity) return false
    this.photos.add(photo)
    return true
  }

  /** The later photos move one slot back. */
  remove(photo: UploadModel): void {
    this.photos.remove(photo)
  }
}
