import { ObservableList, ObservableValue } from '@/framework/observable'

export class ImageViewerState {
  readonly imageUrls = new ObservableList<string>()
  readonly currentIndex = new ObservableValue(0)
  readonly showToolbar = new ObservableValue(true)
  /** The page the gallery opens on; fixed once the arguments have arrived. */
  initialPage = 0

  /** "2/5"; nothing for a single picture (or none). */
  get counterText(): string | null {
    const count = this.imageUrls.length
    if (count <= 1) return null
    return `${this.currentIndex.value + 1}/${count}`
  }
}
