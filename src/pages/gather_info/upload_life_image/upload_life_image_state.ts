/*
 * Sets the number of life photo slots to six by passing it to the shared slot state.
 */
import { PhotoSlotsState } from '@/pages/gather_info/widgets/photo_slots_state'

export const MAX_LIFE_IMAGES = 6

export class UploadLifeImageState extends PhotoSlotsState {
  constructor() {
    super(MAX_LIFE_IMAGES)
  }
}
