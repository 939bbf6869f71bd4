/*
 * Shows the picked images of an `ImagePickerController` as a row of large tiles and keeps the row
 * scrolled to its end. The row observes the list while each tile observes its own item, so a
 * status change redraws one tile and leaves the scroll position alone. Delete and upload-again
 * taps go to the controller, whose state then drives the redraw. `create` gives the same strip
 * without a controller from the caller, sharing one through the registry.
 */
import './image_picker_list.css'

import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef, useState } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { ImagePickerController } from '@/component/image_picker/image_picker_controller'
import { type ImageUploadItem, ImageUploadStatus } from '@/component/image_picker/image_upload_item'
import { clock } from '@/framework/clock'
import { ControllerRegistry } from '@/framework/controller_registry'

import { ImageView } from '../image_view'
import { ImageUploadStatusLayer } from './image_upload_status_layer'

const SCROLL_TO_END_MS = 250

/** Scrolls the row to its end over 250 ms, easing out. */
function scrollToEnd(element: HTMLElement): () => void {
  const from = element.scrollLeft
  const to = element.scrollWidth - element.clientWidth
  // Nothing to scroll; the empty function gives the effect a cleanup in this case too.
  if (to <= from) return () => {}
  const start = clock.now()
  let frame = 0
  const step = () => {
    // Held at 1, so a late frame lands exactly on the end and does not overshoot.
    const t = Math.min(1, (clock.now() - start) / SCROLL_TO_END_MS)
    // Cubic ease-out: after 125 ms `t` is 0.5 and 1 - 0.5³ = 0.875 of the way is done.
    element.scrollLeft = from + (to - from) * (1 - (1 - t) ** 3)
    if (t < 1) frame = requestAnimationFrame(step)
  }
  frame = requestAnimationFrame(step)
  // `frame` is replaced at each step, so this cancels the one pending now, not just the first.
  return () => cancelAnimationFrame(frame)
}

/** The compressed file, read with the status so the tile redraws when it arrives. */
export function pictureOf(item: ImageUploadItem): string | null {
  // While compressing the answer is null even if a path is already set. In the other states it is
  // the path as it stands, which may be null too.
  return item.status.value === ImageUploadStatus.compressing ? null : item.compressedPath
}

export type ImagePickerListProps = { controller: ImagePickerController }

export type PickerTileProps = { item: ImageUploadItem; controller: ImagePickerController }

const LargeTile = observer(function LargeTile({ item, controller }: PickerTileProps) {
  const picture = pictureOf(item)
  return (
    <div className="image-picker-tile" data-testid="picker-tile">
      {picture !== null && <ImageView src={picture} fit="cover" />}
      <ImageUploadStatusLayer
        item={item}
        successBand
        ringSize={36}
        onReupload={() => void controller.reuploadImage(item)}
      />
      <button
        type="button"
        className="image-picker-tile__delete"
        aria-label="删除图片"
        onClick={() => controller.deleteImage(item)}
      >
        {AssetLoader.loadSize(AssetManifest.dynamic.deletePhoto, { size: 20 })}
      </button>
    </div>
  )
})

/** The composer's strip: large tiles that scroll to the newest picture. */
const ImagePickerListView = observer(function ImagePickerList({
  controller,
}: ImagePickerListProps) {
  // Copying reads the whole observable list during render, so adding or removing a picture redraws
  // the row.
  const images = controller.state.images.slice()
  const row = useRef<HTMLDivElement>(null)
  // Without a dependency list this runs after each render of the row, a removal included. The
  // cleanup stops the running scroll first, and the next one starts from wherever the row is then.
  useLayoutEffect(() => {
    const element = row.current
    if (!element || images.length === 0) return undefined
    return scrollToEnd(element)
  })
  // Must come after the hooks above, which React needs to run in the same order whether or not
  // there are pictures.
  if (images.length === 0) return null
  return (
    <div ref={row} className="image-picker-list" data-testid="image-picker-list">
      {images.map((item) => (
        <LargeTile key={item.originalPath} item={item} controller={controller} />
      ))}
    </div>
  )
})

/** The composer's strip over the picker registered without a tag, registering one if none is. */
function CreatedImagePickerList() {
  // The initializer runs once per mount, so the strip keeps its controller across redraws. A new
  // one is registered so that others can find the same picker.
  const [controller] = useState(
    () =>
      ControllerRegistry.tryFind(ImagePickerController) ??
      ControllerRegistry.register(new ImagePickerController()),
  )
  return <ImagePickerListView controller={controller} />
}

export const ImagePickerList = Object.assign(ImagePickerListView, {
  create: () => <CreatedImagePickerList />,
})
