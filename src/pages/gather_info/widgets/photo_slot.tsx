/*
 * Maps one index of a photo step onto the shared image view and binds that view's argument-free
 * callbacks to this slot's index or model. As an observer it re-renders when the photo list it
 * reads changes.
 */
import './photo_slot.css'

import { observer } from 'mobx-react-lite'

import type { UploadModel } from '@/component/network/upload_model'
import { SelectImageView } from '@/support_widgets/select_image_view'

import type { PhotoSlotsState } from './photo_slots_state'

export type PhotoSlotActions = {
  onSelect: (index: number) => void
  onDelete: (model: UploadModel) => void
  onReUpload: (model: UploadModel) => void
}

export type PhotoSlotProps = PhotoSlotActions & {
  state: PhotoSlotsState
  index: number
}

/** Slot `index` of a photo step: its photo, the add slot when it is the next free one, or empty. */
export const PhotoSlot = observer(function PhotoSlot({
  state,
  index,
  onSelect,
  onDelete,
  onReUpload,
}: PhotoSlotProps) {
  const photos = state.photos.value
  // Undefined past the last photo, hence the guards in the callbacks below. With two photos, slots
  // 0 and 1 have a picture, slot 2 is current and later ones stay empty.
  const picture = photos[index]
  return (
    <div className="photo-slot" data-testid={`photo-slot-${index}`}>
      <SelectImageView
        current={index === photos.length}
        picture={picture}
        onAdd={() => onSelect(index)}
        onDelete={() => picture && onDelete(picture)}
        onReUpload={() => picture && onReUpload(picture)}
      />
    </div>
  )
})
