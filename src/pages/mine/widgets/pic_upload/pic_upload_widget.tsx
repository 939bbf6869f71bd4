import './pic_upload_widget.css'

import { observer } from 'mobx-react-lite'

import type { ImagePickerController } from '@/component/image_picker/image_picker_controller'
import type { ImageUploadItem } from '@/component/image_picker/image_upload_item'
import { SelectImageView } from '@/support_widgets/select_image_view'

import type { PicUploadLogicMix } from './pic_upload_logic_mix'

export type PicUploadWidgetProps = {
  controller: ImagePickerController
  /** The add tile, and a tap on a picture (which replaces it). */
  onAdd: (index: number) => void
  onDelete: (item: ImageUploadItem) => void
  onReupload: (item: ImageUploadItem) => void
}

const itemKeys = new WeakMap<ImageUploadItem, number>()
let lastItemKey = 0

function keyOf(item: ImageUploadItem): number {
  let key = itemKeys.get(item)
  if (key === undefined) {
    lastItemKey += 1
    key = lastItemKey
    itemKeys.set(item, key)
  }
  return key
}

const noop = () => {}

type PictureTileProps = Omit<PicUploadWidgetProps, 'controller'> & {
  item: ImageUploadItem
  index: number
}

// Reads the status, so a new upload (a new model) redraws the tile.
const PictureTile = observer(function PictureTile({
  item,
  index,
  onAdd,
  onDelete,
  onReupload,
}: PictureTileProps) {
  return (
    <div
      className="pic-upload__tile"
      data-testid="pic-upload-picture"
      data-status={item.status.value}
    >
      <SelectImageView
        current={false}
        picture={item.uploadModel}
        onAdd={() => onAdd(index)}
        onDelete={() => onDelete(item)}
        onReUpload={() => onReupload(item)}
      />
    </div>
  )
})

/** The picture grid of a form: four to a row, and an add tile while there is room. */
export const PicUploadWidget = observer(function PicUploadWidget({
  controller,
  onAdd,
  onDelete,
  onReupload,
}: PicUploadWidgetProps) {
  const images = controller.state.images.slice()
  const { maxCount } = controller.state
  return (
    <div className="pic-upload" data-testid="pic-upload">
      {images.map((item, index) => (
        <PictureTile
          key={keyOf(item)}
          item={item}
          index={index}
          onAdd={onAdd}
          onDelete={onDelete}
          onReupload={onReupload}
        />
      ))}
      {images.length < maxCount && (
        <div key="add" className="pic-upload__tile">
          <SelectImageView
            current
            onAdd={() => onAdd(images.length)}
            onDelete={noop}
            onReUpload={noop}
          />
        </div>
      )}
    </div>
  )
})

/** The grid wired to a form's pictures: a tap on a picture replaces it. */
export function PicUploadGrid({ pictures }: { pictures: PicUploadLogicMix }) {
  return (
    <PicUploadWidget
      controller={pictures.picker}
      onAdd={(index) => void pictures.picUploadSelectImageFromPhotos(index)}
      onDelete={pictures.deleteImage}
      onReupload={pictures.upload}
    />
  )
}
