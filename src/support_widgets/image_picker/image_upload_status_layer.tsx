/*
 * Draws the overlay on a picture tile according to the upload status of its item. The layer reads
 * the status inside an `observer`, so a change redraws it without new props from the tile. While
 * uploading, it passes the item's upload model to a second observer, which alone reads the
 * progress. After a failure the layer becomes a button that calls `onReupload`; it starts no
 * upload itself.
 */
import './image_picker_list.css'

import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'

import { type ImageUploadItem, ImageUploadStatus } from '@/component/image_picker/image_upload_item'
import type { UploadModel } from '@/component/network/upload_model'

import { ProgressRing } from '../progress_ring'

export type ImageUploadStatusLayerProps = {
  item: ImageUploadItem
  /** The composer's strip shows success as a band along the tile's bottom edge. */
  successBand: boolean
  ringSize: number
  onReupload: () => void
  /** Shown above "重新上传" (the profile editor's grids). */
  reuploadIcon?: ReactNode
}

const UploadProgress = observer(function UploadProgress({
  model,
  ringSize,
}: {
  model: UploadModel
  ringSize: number
}) {
  // Read here and not in the layer, so a progress change redraws just the ring and label. The
  // label rounds to whole percent: 0.426 shows "43%", and 0.996 already shows "100%".
  const progress = model.progress
  return (
    <>
      <ProgressRing
        progress={progress}
        size={ringSize}
        stroke={3}
        trackColor="rgba(255, 255, 255, 0.35)"
      />
      <span>{`${Math.round(progress * 100)}%`}</span>
    </>
  )
})

/** What a picture's status lays over it. */
export const ImageUploadStatusLayer = observer(function ImageUploadStatusLayer({
  item,
  successBand,
  ringSize,
  onReupload,
  reuploadIcon,
}: ImageUploadStatusLayerProps) {
  const status = item.status.value
  // There is no default branch: a status added to the enum without a case here would leave the
  // component returning undefined.
  switch (status) {
    case ImageUploadStatus.idle:
    case ImageUploadStatus.compressed:
      return null
    case ImageUploadStatus.compressing:
      return (
        <span className="upload-layer upload-layer--dim" data-testid="upload-layer">
          <span className="upload-layer__spinner" role="progressbar" aria-label="处理中" />
        </span>
      )
    case ImageUploadStatus.compressFailed:
      return <span className="upload-layer upload-layer--dark upload-layer--warning">图片错误</span>
    // The status can be `uploading` while `uploadModel` is still unset; the dim layer then shows
    // without a ring.
    case ImageUploadStatus.uploading:
      return (
        <span className="upload-layer upload-layer--dim" data-testid="upload-layer">
          {item.uploadModel && <UploadProgress model={item.uploadModel} ringSize={ringSize} />}
        </span>
      )
    case ImageUploadStatus.uploadSuccess:
      return (
        <span
          className={`upload-layer ${successBand ? 'upload-layer--band' : 'upload-layer--dim'}`}
        >
          上传成功
        </span>
      )
    case ImageUploadStatus.uploadFailed:
      return (
        <button
          type="button"
          className="upload-layer upload-layer--dark upload-layer--warning upload-layer--retry"
          onClick={onReupload}
        >
          {reuploadIcon}
          重新上传
        </button>
      )
  }
})
