import type { CompressedImageResult } from '@/component/image_picker/compressed_image_result'
import { ObservableValue } from '@/framework/observable'

/** What the picker screen shows; each operation replaces the fields together. */
export class TestImageVideoPickerState {
  readonly selectedImages = new ObservableValue<readonly string[]>([])
  readonly videoPath = new ObservableValue<string | null>(null)
  /** One slot per selected image; null until that image is compressed. */
  readonly compressedResults = new ObservableValue<ReadonlyArray<CompressedImageResult | null>>([])
  readonly compressedCount = new ObservableValue(0)
  readonly isCompressionDone = new ObservableValue(false)

  get showsProgress(): boolean {
    return this.compressedCount.value > 0 || this.isCompressionDone.value
  }
}
