/*
 * Shows a picker controller's pictures as a strip of small tiles, each with its status overlay and
 * a delete button. Nothing is stored here: the buttons call the controller, and the strip and
 * tiles, being observers, redraw from its state.
 */
import './image_picker_list.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import type { ImagePickerController } from '@/component/image_picker/image_picker_controller'

import { ImageView } from '../image_view'
import { type PickerTileProps, pictureOf } from './image_picker_list'
import { ImageUploadStatusLayer } from './image_upload_status_layer'

const SmallTile = observer(function SmallTile({ item, controller }: PickerTileProps) {
  // A null picture leaves out the image alone; the status layer and the delete button still show.
  const picture = pictureOf(item)
  return (
    <div className="small-image-picker-tile" data-testid="picker-tile">
      <div className="small-image-picker-tile__picture">
        {picture !== null && <ImageView src={picture} fit="cover" />}
        <ImageUploadStatusLayer
          item={item}
          successBand={false}
          ringSize={24}
          onReupload={() => void controller.reuploadImage(item)}
        />
      </div>
      <button
        type="button"
        className="small-image-picker-tile__delete"
        aria-label="删除图片"
        onClick={() => controller.deleteImage(item)}
      >
        {AssetLoader.loadSize(AssetManifest.dynamic.deletePhoto, { size: 16 })}
      </button>
    </div>
  )
})

/** The small strip of comment and reply inputs. */
export const SmallImagePickerList = observer(function SmallImagePickerList({
  controller,
}: {
  controller: ImagePickerController
}) {
  // Copying reads the whole list during render, so mobx also redraws the strip when entries are
  // added or removed in place.
  const images = controller.state.images.slice()
  if (images.length === 0) return null
  // `originalPath` is the React key, so it has to be unique within the list.
  return (
    <div className="small-image-picker-list" data-testid="small-image-picker-list">
      {images.map((item) => (
        <SmallTile key={item.originalPath} item={item} controller={controller} />
      ))}
    </div>
  )
})
