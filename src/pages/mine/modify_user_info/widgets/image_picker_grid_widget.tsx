/*
 * Lays out one photo grid and passes its taps to the controller. The grid observes the list of
 * pictures, while each tile observes its own item's status, so upload progress redraws a tile and
 * not the whole grid. All taps are throttled, and the controller does the picking, uploading and
 * asking.
 */
import { observer } from 'mobx-react-lite'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { type ImageUploadItem, ImageUploadStatus } from '@/component/image_picker/image_upload_item'
import { ImageUploadStatusLayer } from '@/support_widgets/image_picker/image_upload_status_layer'
import { ImageView } from '@/support_widgets/image_view'

import type { CustomImagePickerController } from '../photos/custom_image_picker_controller'

/**
 * In a status missing from this set, such as compressing, uploading or compressFailed, the tile
 * draws no picture under the status layer.
 */
const SHOWS_PICTURE: ReadonlySet<ImageUploadStatus> = new Set([
  ImageUploadStatus.compressed,
  ImageUploadStatus.uploadSuccess,
  ImageUploadStatus.uploadFailed,
])

/**
 * These statuses hide the replace button; the delete button stays.
 */
const BUSY: ReadonlySet<ImageUploadStatus> = new Set([
  ImageUploadStatus.compressing,
  ImageUploadStatus.uploading,
])

export type ImagePickerGridWidgetProps = {
  controller: CustomImagePickerController
  maxCount: number
  crossAxisCount: number
  label: string
}

type TileProps = { item: ImageUploadItem; controller: CustomImagePickerController }

const PictureTile = observer(function PictureTile({ item, controller }: TileProps) {
  const status = item.status.value
  // A failed upload hides the replace button as well, leaving the tap to the re-upload. A failed
  // compression keeps it, as there is no compressed file to send again.
  const isBusy = BUSY.has(status)
  const handleReplace = useThrottledCallback(() => void controller.replaceImage(item))
  const handleReupload = useThrottledCallback(() => void controller.reuploadImage(item))
  const handleDelete = useThrottledCallback(() => void controller.deleteImage(item))
  // An uploaded picture is loaded from the service. With a null or empty URL the compressed file
  // is used, and before that exists, the original.
  const source = item.url ? serviceAddress(item.url) : (item.compressedPath ?? item.originalPath)
  return (
    <div className="photo-grid__tile" data-testid="photo-tile" data-status={status}>
      {SHOWS_PICTURE.has(status) && <ImageView src={source} fit="cover" borderRadius={10} />}
      {!isBusy && status !== ImageUploadStatus.uploadFailed && (
        <button
          type="button"
          className="photo-grid__replace"
          aria-label="更换照片"
          onClick={handleReplace}
        />
      )}
      <ImageUploadStatusLayer
        item={item}
        successBand
        ringSize={36}
        onReupload={handleReupload}
        reuploadIcon={AssetLoader.loadSize(AssetManifest.login.reupload, { size: 26 })}
      />
      <button
        type="button"
        className="photo-grid__delete"
        aria-label="删除照片"
        onClick={handleDelete}
      >
        {AssetLoader.loadSize(AssetManifest.login.uploadImageDelete, { size: 18 })}
      </button>
    </div>
  )
})

function AddTile({ onAdd }: { onAdd: () => void }) {
  const handleAdd = useThrottledCallback(onAdd)
  return (
    <button type="button" className="photo-grid__add" aria-label="添加照片" onClick={handleAdd}>
      {AssetLoader.loadSize(AssetManifest.login.uploadImageAdd2, { size: 32 })}
    </button>
  )
}

/** A fixed grid of `maxCount` cells: the pictures, the add tile, then empty slots. */
export const ImagePickerGridWidget = observer(function ImagePickerGridWidget({
  controller,
  maxCount,
  crossAxisCount,
  label,
}: ImagePickerGridWidgetProps) {
  // Copying the list reads all of it during the observed render, so additions, removals and
  // replacements redraw the grid.
  const images = controller.state.images.slice()
  return (
    <div
      className="photo-grid"
      role="group"
      aria-label={label}
      style={{ gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))` }}
    >
      {Array.from({ length: maxCount }, (_, index) => {
        const item = images[index]
        if (item)
          return (
            <PictureTile
              key={`${index}-${item.originalPath}`}
              item={item}
              controller={controller}
            />
          )
        // With 2 pictures and 3 cells, index 2 gets the add tile; with 3 pictures no index equals
        // 3, so it disappears. This is what enforces maxCount, since pickSingleImage checks no
        // limit itself.
        if (index === images.length) {
          return <AddTile key="add" onAdd={() => void controller.pickSingleImage()} />
        }
        return <span key={`empty-${index}`} className="photo-grid__empty" />
      })}
    </div>
  )
})
