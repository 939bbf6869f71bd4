/*
 * Draws one photo slot by choosing a face from its props, with a picture taking precedence over
 * the add slot and the add slot over the plain empty place. Each face goes through the same
 * cross-fade wrapper, which remembers what it drew last and keeps it mounted for a moment when the
 * kind of face changes. Taps go through throttled callbacks to the owner, which holds the picture
 * and does the adding, deleting and uploading. Upload progress takes another path: the overlay
 * observes the model itself, so it redraws without new props.
 */
import './select_image_view.css'

import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import type { UploadModel } from '@/component/network/upload_model'
import { UploadStatus } from '@/component/network/upload_status'
import { AppColors } from '@/component/theme/app_colors'
import { clock } from '@/framework/clock'

import { ImageView } from './image_view'
import { ProgressRing } from './progress_ring'

/**
 * How long the old face stays mounted; a CSS fade-out running longer than this would be cut off.
 */
export const FACE_FADE_MS = 200
/**
 * Shared by the wrapper, the image and the dashed outline, so their corners stay aligned.
 */
const CORNER_RADIUS = 12

export type SelectImageViewProps = {
  /** This empty slot is the next one to fill. */
  current: boolean
  /** The picture in this slot; absent for an empty slot. */
  picture?: UploadModel | null
  /** A tap on the add slot or on the picture. */
  onAdd: () => void
  onDelete: () => void
  /** A tap on the re-upload mark of a failed upload. */
  onReUpload: () => void
}

/**
 * Keys belong to the model object, not to its path or status, so an upload's progress never
 * remounts the face. The weak map doesn't keep discarded models alive.
 */
const modelKeys = new WeakMap<UploadModel, number>()
/**
 * Only counts up, so a key is never given to a second model; the first one is 1.
 */
let lastModelKey = 0

/** A new model is a new build of the slot: its taps get a fresh throttle window. */
function keyOf(model: UploadModel): number {
  let key = modelKeys.get(model)
  if (key === undefined) {
    lastModelKey += 1
    key = lastModelKey
    modelKeys.set(model, key)
  }
  return key
}

/** One slot of a photo grid: an empty place, the add slot, or a picture with its upload state. */
export function SelectImageView({
  current,
  picture,
  onAdd,
  onDelete,
  onReUpload,
}: SelectImageViewProps) {
  // Tested before `current`, so a filled slot that is also current shows its picture.
  if (picture) {
    return (
      <CrossFade face="picture">
        <PictureFace
          key={keyOf(picture)}
          model={picture}
          onAdd={onAdd}
          onDelete={onDelete}
          onReUpload={onReUpload}
        />
      </CrossFade>
    )
  }
  if (current) {
    return (
      <CrossFade face="add">
        <AddFace onAdd={onAdd} />
      </CrossFade>
    )
  }
  return (
    <CrossFade face="empty">
      <span
        className="select-image-view__empty"
        data-testid="select-image-empty"
        style={{
          backgroundColor: AppColors.additional50.css,
          borderColor: AppColors.grey100.css,
        }}
      />
    </CrossFade>
  )
}

type Leaving = { face: string; node: ReactNode }

/** Keeps the old face for the fade, above the new one, without taking taps. */
function CrossFade({ face, children }: { face: string; children: ReactNode }) {
  // A ref, because recording what was drawn must not cause another render.
  const last = useRef<Leaving>({ face, node: children })
  const [leaving, setLeaving] = useState<Leaving | null>(null)

  // Before paint, so the new face never shows unfaded.
  useLayoutEffect(() => {
    // Read before the next line overwrites it, or the old face would be lost and no fade could
    // start.
    const previous = last.current
    // Runs for new children too, so the face that later fades out is the latest drawn one, not the
    // first of its kind.
    last.current = { face, node: children }
    // Compares the kind of face only: replacing one picture with another swaps at once, without a
    // fade.
    if (previous.face !== face) setLeaving(previous)
  }, [face, children])

  // One old face is kept at a time. If the slot goes from empty to add and on to picture after 100
  // ms, the add face replaces the empty one as the leaving face, the cleanup cancels the first
  // timer, and a full 200 ms starts again. The cleanup also stops the timer on unmount.
  useEffect(() => {
    if (!leaving) return undefined
    const timer = clock.setTimeout(() => setLeaving(null), FACE_FADE_MS)
    return () => clock.clearTimeout(timer)
  }, [leaving])

  return (
    <span className="select-image-view" style={{ borderRadius: CORNER_RADIUS }}>
      <span
        key={face}
        className={`select-image-view__face${leaving ? ' select-image-view__face--in' : ''}`}
      >
        {children}
      </span>
      {leaving && (
        <span
          key={`leaving-${leaving.face}`}
          className="select-image-view__face select-image-view__face--out"
          aria-hidden="true"
          inert
        >
          {leaving.node}
        </span>
      )}
    </span>
  )
}

/**
 * A component of its own, so the throttle hook is mounted with the add face rather than called
 * conditionally in the slot.
 */
function AddFace({ onAdd }: { onAdd: () => void }) {
  const handleAdd = useThrottledCallback(onAdd)
  return (
    <button
      type="button"
      className="select-image-view__add"
      aria-label="添加图片"
      onClick={handleAdd}
    >
      <svg className="select-image-view__dash" aria-hidden="true">
        <rect
          x={1}
          y={1}
          rx={CORNER_RADIUS - 1}
          ry={CORNER_RADIUS - 1}
          fill="none"
          stroke={AppColors.primary400.css}
          strokeWidth={2}
          strokeDasharray="5 5"
        />
      </svg>
      {AssetLoader.loadSize(AssetManifest.login.uploadImageAdd2, { size: 38 })}
    </button>
  )
}

type PictureFaceProps = {
  model: UploadModel
  onAdd: () => void
  onDelete: () => void
  onReUpload: () => void
}

/**
 * Reads just the model's path and leaves the status to the overlay, so progress updates redraw the
 * overlay and not the image or the buttons.
 */
function PictureFace({ model, onAdd, onDelete, onReUpload }: PictureFaceProps) {
  const handleAdd = useThrottledCallback(onAdd)
  const handleDelete = useThrottledCallback(onDelete)
  const handleReUpload = useThrottledCallback(onReUpload)
  return (
    <>
      <ImageView src={model.path} fit="cover" borderRadius={CORNER_RADIUS} />
      <button
        type="button"
        className="select-image-view__picture-tap"
        aria-label="更换图片"
        onClick={handleAdd}
      />
      <button
        type="button"
        className="select-image-view__delete"
        aria-label="删除图片"
        onClick={handleDelete}
      >
        {AssetLoader.loadSize(AssetManifest.login.uploadImageDelete, { size: 16 })}
      </button>
      <UploadOverlay model={model} onReUpload={handleReUpload} />
    </>
  )
}

/**
 * Must stay an observer: the model changes in place, so with unchanged props nothing else would
 * redraw the ring or the re-upload mark. It expects `onReUpload` to be throttled already.
 */
const UploadOverlay = observer(function UploadOverlay({
  model,
  onReUpload,
}: {
  model: UploadModel
  onReUpload: () => void
}) {
  // Switches on the current status alone, so a failed upload that starts again goes from the
  // re-upload mark back to the ring.
  switch (model.status.value) {
    case UploadStatus.uploading:
      return (
        <span className="select-image-view__overlay">
          <ProgressRing progress={model.progress} />
        </span>
      )
    case UploadStatus.failed:
      return (
        <span className="select-image-view__overlay">
          {/* The mark and its text are one control: a tap on either re-uploads. */}
          <button
            type="button"
            className="select-image-view__reupload"
            aria-label="重新上传"
            onClick={onReUpload}
          >
            {AssetLoader.loadSize(AssetManifest.login.reupload, { size: 32 })}
            <span
              className="select-image-view__reupload-text"
              style={{ color: AppColors.grey700.css }}
            >
              重新上传
            </span>
          </button>
        </span>
      )
    // Nothing covers the picture before an upload starts or once it has succeeded.
    case UploadStatus.initial:
    case UploadStatus.success:
      return null
  }
})
