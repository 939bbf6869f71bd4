/*
 * Lays out the portrait step's slots, one per unit of the state's capacity, and forwards the tap
 * handlers unchanged to each.
 */
import type { PhotoSlotActions } from '@/pages/gather_info/widgets/photo_slot'
import { PhotoSlot } from '@/pages/gather_info/widgets/photo_slot'

import type { UploadUserImageState } from './upload_user_image_state'

/**
 * Extends the slot's own actions, so whatever remains after `state` can be spread straight onto
 * every slot.
 */
export type UserImagesProps = PhotoSlotActions & { state: UploadUserImageState }

/** Three equal slots side by side, 135 high. */
export function UserImages({ state, ...actions }: UserImagesProps) {
  return (
    <div className="user-images" data-testid="user-images">
      {Array.from({ length: state.capacity }, (_, index) => (
        <PhotoSlot key={index} state={state} index={index} {...actions} />
      ))}
    </div>
  )
}
