/*
 * Lays out one `PhotoSlot` for each place in the state's capacity and passes the slot actions
 * through unchanged.
 */
import type { PhotoSlotActions } from '@/pages/gather_info/widgets/photo_slot'
import { PhotoSlot } from '@/pages/gather_info/widgets/photo_slot'

import type { UploadLifeImageState } from './upload_life_image_state'

export type LifeImagesProps = PhotoSlotActions & { state: UploadLifeImageState }

/** Six slots, three to a row. */
export function LifeImages({ state, ...actions }: LifeImagesProps) {
  // The slots are fixed places, so the index is a stable key even when the photos in them change.
  return (
    <div className="life-images" data-testid="life-images">
      {Array.from({ length: state.capacity }, (_, index) => (
        <PhotoSlot key={index} state={state} index={index} {...actions} />
      ))}
    </div>
  )
}
