/*
 * Shows the pictures side by side on one track moved by translateX, each with a pinch zoom of its
 * own. Pointer events on the outer element fill one drag record kept in a ref: the move handler
 * decides once whether the drag is horizontal, and the release makes of it a page turn, a snap
 * back or a tap. The pictures report their zoom into another ref, which blocks page turns while
 * zoomed. The page number reaches the parent through an effect, which also runs on mount.
 */
import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react'
import {
  type ReactZoomPanPinchContentRef,
  TransformComponent,
  TransformWrapper,
} from 'react-zoom-pan-pinch'

// Movement up to this is still a tap.
const TAP_SLOP_PX = 8
// A swipe past this share of the width, or this fast, turns the page.
const TURN_SHARE = 0.2
/**
 * Averaged over the whole drag: 50 px in 100 ms is 0.5 and turns, 50 px in 200 ms is 0.25 and
 * turns only if the distance is enough.
 */
const TURN_VELOCITY_PX_PER_MS = 0.4
// Past the first or last page the drag follows the finger at this rate.
const EDGE_RESISTANCE = 0.35
const SETTLE_MS = 280

export type ImageViewerGalleryProps = {
  /** What each page loads. */
  urls: readonly string[]
  initialPage: number
  onPageChanged: (index: number) => void
  onTap: () => void
}

type Drag = {
  pointerId: number
  startX: number
  startY: number
  startTime: number
  dx: number
  /**
   * Null until the finger leaves the tap slop, then fixed for the rest of the drag.
   */
  isHorizontal: boolean | null
}

/** The zoom at which the picture, fitted whole at 1, covers the screen. */
function coverScaleOf(natural: { width: number; height: number }, box: DOMRect): number {
  // A side of zero would lead to a division by zero below; 1 means no extra zoom is needed.
  if (natural.width === 0 || natural.height === 0 || box.width === 0 || box.height === 0) return 1
  const x = box.width / natural.width
  const y = box.height / natural.height
  // A 1000x500 picture in a 400x800 box gives x = 0.4 and y = 1.6: fitted it uses 0.4, to cover it
  // needs 1.6, so the result is 4.
  return Math.max(x, y) / Math.min(x, y)
}

function ZoomablePicture({
  url,
  isCurrent,
  onZoomChange,
}: {
  url: string
  isCurrent: boolean
  onZoomChange: (isZoomed: boolean) => void
}) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading')
  // Holds until the picture has loaded and its size is known.
  const [maxScale, setMaxScale] = useState(2)
  const [scale, setScale] = useState(1)
  const box = useRef<HTMLDivElement>(null)
  const zoom = useRef<ReactZoomPanPinchContentRef>(null)

  // One zoom state for the gallery: a page left behind returns to the whole picture.
  useEffect(() => {
    // The 0 is the animation time, so the page jumps back at once.
    if (!isCurrent) void zoom.current?.resetTransform(0)
  }, [isCurrent])

  return (
    <div className="image-viewer-gallery__page" ref={box} data-testid="image-viewer-page">
      <TransformWrapper
        ref={zoom}
        minScale={1}
        maxScale={maxScale}
        limitToBounds
        centerOnInit
        doubleClick={{ disabled: true }}
        panning={{ disabled: scale <= 1.01, velocityDisabled: false }}
        onTransform={(_, state) => {
          setScale(state.scale)
          // The small margin keeps rounding near 1 from counting as zoomed. Panning is enabled
          // past the same limit, so one finger either moves the picture or turns the page, not
          // both.
          onZoomChange(state.scale > 1.01)
        }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          {url === '' ? (
            <span className="image-viewer-gallery__broken" aria-label="图片无法显示" />
          ) : (
            <img
              className="image-viewer-gallery__picture"
              src={url}
              alt=""
              draggable={false}
              decoding="async"
              onLoad={(event) => {
                const image = event.currentTarget
                const rect = box.current?.getBoundingClientRect()
                if (rect) {
                  const natural = { width: image.naturalWidth, height: image.naturalHeight }
                  // Twice the covering zoom: with a cover scale of 4 the picture can be zoomed up
                  // to 8.
                  setMaxScale(2 * coverScaleOf(natural, rect))
                }
                setStatus('loaded')
              }}
              onError={() => setStatus('failed')}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
      {status === 'loading' && url !== '' && (
        <span className="image-viewer-gallery__spinner" role="progressbar" aria-label="加载中" />
      )}
      {status === 'failed' && (
        <span className="image-viewer-gallery__broken" aria-label="图片无法显示" />
      )}
    </div>
  )
}

/**
 * The pages side by side. A horizontal drag turns the page (with resistance at the ends) while
 * the shown picture is not zoomed; a tap that moved no further than a few pixels is a tap.
 */
export function ImageViewerGallery({
  urls,
  initialPage,
  onPageChanged,
  onTap,
}: ImageViewerGalleryProps) {
  const [page, setPage] = useState(initialPage)
  const [offset, setOffset] = useState(0)
  const [isSettling, setIsSettling] = useState(false)
  const drag = useRef<Drag | null>(null)
  const pointers = useRef(new Set<number>())
  const isZoomed = useRef(false)
  const track = useRef<HTMLDivElement>(null)
  const latestOnPageChanged = useRef(onPageChanged)
  // Refreshed on each render so the effect below can depend on the page alone; a new callback from
  // the parent does not report the same page again.
  latestOnPageChanged.current = onPageChanged

  useEffect(() => {
    latestOnPageChanged.current(page)
  }, [page])

  // Writes a ref, not state, so a zoom step does not render the whole gallery again.
  const handleZoomChange = useCallback((zoomed: boolean) => {
    isZoomed.current = zoomed
  }, [])

  // Offset and page change together with the transition on, so the track glides from where the
  // finger left it to the resting place of the page. With next equal to the current page this is
  // the snap back. The timer then turns the transition off, so the next drag follows the finger
  // without lag.
  const settleTo = (next: number) => {
    setIsSettling(true)
    setOffset(0)
    setPage(next)
    window.setTimeout(() => setIsSettling(false), SETTLE_MS)
  }

  const handlePointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.add(event.pointerId)
    if (pointers.current.size > 1) {
      // A pinch: the picture zooms, the pages stay.
      drag.current = null
      setOffset(0)
      return
    }
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      dx: 0,
      isHorizontal: null,
    }
  }

  const handlePointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (!current || current.pointerId !== event.pointerId) return
    const dx = event.clientX - current.startX
    const dy = event.clientY - current.startY
    if (current.isHorizontal === null && Math.hypot(dx, dy) > TAP_SLOP_PX) {
      // A move of dx 10 and dy 4 is about 10.8 px long, past the slop, and horizontal. While
      // zoomed the answer is false, which leaves the drag to the picture.
      current.isHorizontal = Math.abs(dx) > Math.abs(dy) && !isZoomed.current
    }
    current.dx = dx
    if (!current.isHorizontal) return
    // Pulling right on the first page or left on the last: 100 px of finger then move the track by
    // 35 px.
    const atEdge = (dx > 0 && page === 0) || (dx < 0 && page === urls.length - 1)
    setOffset(atEdge ? dx * EDGE_RESISTANCE : dx)
  }

  const handlePointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    pointers.current.delete(event.pointerId)
    const current = drag.current
    // A pinch has set the drag to null, so lifting its fingers neither turns a page nor counts as
    // a tap.
    if (!current || current.pointerId !== event.pointerId) return
    drag.current = null
    // A cancelled horizontal drag settles too, so the track is not left between two pages.
    if (current.isHorizontal) {
      const width = track.current?.clientWidth ?? 1
      // At least 1 ms, so that equal time stamps do not divide by zero.
      const velocity = current.dx / Math.max(1, event.timeStamp - current.startTime)
      const turns =
        Math.abs(current.dx) > width * TURN_SHARE || Math.abs(velocity) > TURN_VELOCITY_PX_PER_MS
      // Dragging left, a negative dx, brings in the next page.
      const step = turns ? (current.dx < 0 ? 1 : -1) : 0
      // Turning past either end stays on the end page. The inner maximum keeps an empty list at 0
      // instead of -1.
      settleTo(Math.min(Math.max(page + step, 0), Math.max(urls.length - 1, 0)))
      return
    }
    // A vertical drag, or one on a zoomed picture, has false here, not null, and so is no tap.
    if (!cancelled && current.isHorizontal === null) onTap()
  }

  return (
    <div
      className="image-viewer-gallery"
      data-testid="image-viewer-gallery"
      onPointerDown={handlePointerDown}
      onPointerMove={handlePointerMove}
      onPointerUp={(event) => handlePointerEnd(event, false)}
      onPointerCancel={(event) => handlePointerEnd(event, true)}
    >
      <div
        ref={track}
        className="image-viewer-gallery__track"
        style={{
          transform: `translateX(calc(${-page * 100}% + ${offset}px))`,
          transition: isSettling
            ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.7, 0.2, 1)`
            : 'none',
        }}
      >
        {urls.map((url, index) => (
          // The same picture may appear twice; the list never changes while shown.
          <ZoomablePicture
            key={index}
            url={url}
            isCurrent={index === page}
            onZoomChange={handleZoomChange}
          />
        ))}
      </div>
    </div>
  )
}
