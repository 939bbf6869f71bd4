import { ObservableList } from '@/framework/observable'

import type { ImageUploadItem } from './image_upload_item'

export const MAX_PICKED_IMAGES = 9

/** The pictures picked for one input, in the order shown. */
export class ImagePickerState {
  readonly images = new ObservableList<ImageUploadItem>()
  readonly maxCount: number

  constructor(maxCount = MAX_PICKED_IMAGES) {
    this.maxCount = maxCount
  }
}
