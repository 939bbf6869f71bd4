/*
 * Renders a scrollable column in which the scroll offset divided by the row height is the row at
 * the centre. Touch scrolling, mouse dragging and animated moves all change that offset, and each
 * scroll repaints the tilt and fade of the rows. Once the wheel is quiet, `settle` compares the
 * resting row with the selected one and reports a difference through `onSelected`. Refs for touch,
 * drag and animation are shared by the handlers, so that no row is reported while one of them is
 * still moving the wheel.
 */
import {
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react'

import type { Color } from '@/component/theme/color'
import { clock, type TimerHandle } from '@/framework/clock'
import { frameScheduler } from '@/framework/frame_scheduler'

export const WHEEL_ANIMATION_MS = 200
// A scroll that has been quiet this long has come to rest (where `scrollend` is missing).
const SETTLE_DELAY_MS = 120
// Each row away from the centre turns the wheel this far; the squeeze keeps rows close.
const DEGREES_PER_ROW = 22
/**
 * Reached about 3.6 rows from the centre; staying below 90 keeps far rows from turning edge-on or
 * showing their backs.
 */
const MAX_DEGREES = 80

export type PickerWheelProps = {
  /** The row texts, top first. */
  labels: readonly string[]
  selectedIndex: number
  height: number
  itemExtent: number
  textColor: Color
  selectedTextColor: Color
  fontSize: number
  selectedFontSize: number
  /** Called when the wheel comes to rest on another row. */
  onSelected: (index: number) => void
  /** The wheel's accessible name. */
  label: string
}

/**
 * Maps 0..1 onto 0..1, slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
}

/**
 * One wheel of rows that snaps to a row: native (touch) scrolling with CSS scroll snap, a mouse
 * drag through pointer events, and a clock-driven 200 ms animation when the selection is moved
 * from outside.
 */
export function PickerWheel({
  labels,
  selectedIndex,
  height,
  itemExtent,
  textColor,
  selectedTextColor,
  fontSize,
  selectedFontSize,
  onSelected,
  label,
}: PickerWheelProps) {
  const scroller = useRef<HTMLDivElement>(null)
  const latest = useRef({ selectedIndex, onSelected, count: labels.length })
  // Refreshed on each render, so the memoized callbacks and late timers see the current props
  // without being recreated.
  latest.current = { selectedIndex, onSelected, count: labels.length }
  const settleTimer = useRef<TimerHandle | undefined>(undefined)
  const isTouching = useRef(false)
  const drag = useRef<{ pointerId: number; startY: number; startTop: number } | null>(null)
  // 0 means that no animation runs; any other value holds back `settle` and the scroll handler.
  const animation = useRef(0)

  const restingIndex = useCallback(
    (element: HTMLDivElement) => {
      // With rows of 40, an offset of 95 is 2.375 and rests on row 2. The clamp covers overscroll
      // and a list that became shorter; an empty list gives 0.
      const index = Math.round(element.scrollTop / itemExtent)
      return Math.min(Math.max(index, 0), Math.max(latest.current.count - 1, 0))
    },
    [itemExtent],
  )

  const paintRows = useCallback(() => {
    const element = scroller.current
    if (!element) return
    const centre = element.scrollTop / itemExtent
    const rows = element.querySelectorAll<HTMLElement>('[data-wheel-row]')
    rows.forEach((row, index) => {
      const offset = index - centre
      // Two rows below the centre turn by -44 degrees at opacity 0.64; five rows away both limits
      // apply, 80 degrees and 0.25.
      const degrees = Math.max(-MAX_DEGREES, Math.min(MAX_DEGREES, offset * DEGREES_PER_ROW))
      row.style.transform = `rotateX(${-degrees}deg)`
      row.style.opacity = String(Math.max(0.25, 1 - Math.abs(offset) * 0.18))
    })
  }, [itemExtent])

  const settle = useCallback(() => {
    clock.clearTimeout(settleTimer.current)
    settleTimer.current = undefined
    const element = scroller.current
    // A finger holding the wheel still also makes it quiet, so quiet alone does not mean that the
    // choice is made.
    if (!element || isTouching.current || drag.current || animation.current !== 0) return
    const index = restingIndex(element)
    if (index !== latest.current.selectedIndex) latest.current.onSelected(index)
  }, [restingIndex])

  const scheduleSettle = useCallback(() => {
    clock.clearTimeout(settleTimer.current)
    settleTimer.current = clock.setTimeout(settle, SETTLE_DELAY_MS)
  }, [settle])

  const animateTo = useCallback(
    (index: number) => {
      const element = scroller.current
      if (!element) return
      const from = element.scrollTop
      const to = index * itemExtent
      // Less than half a pixel counts as arrived, and no animation starts.
      if (Math.abs(to - from) < 0.5) return
      const run = ++animation.current
      const start = clock.now()
      // Snapping would fight every step of the animation.
      element.style.scrollSnapType = 'none'
      const step = () => {
        if (animation.current !== run || !scroller.current) return
        // After 50 ms `t` is 0.25, eased to 0.125, so a move of 80 pixels has covered 10.
        const t = Math.min(1, (clock.now() - start) / WHEEL_ANIMATION_MS)
        element.scrollTop = from + (to - from) * easeInOut(t)
        paintRows()
        if (t < 1) {
          frameScheduler.schedule(step)
          return
        }
        element.style.scrollSnapType = ''
        animation.current = 0
      }
      frameScheduler.schedule(step)
    },
    [itemExtent, paintRows],
  )

  // The starting row, before the first paint.
  useLayoutEffect(() => {
    const element = scroller.current
    if (!element) return
    // Reading the ref keeps `selectedIndex` out of the dependencies; otherwise each new selection
    // would jump here instead of being animated by the next effect.
    element.scrollTop = latest.current.selectedIndex * itemExtent
    paintRows()
  }, [itemExtent, paintRows])

  // A selection moved from outside (or a shorter list) brings the wheel to its row.
  useEffect(() => {
    const element = scroller.current
    if (!element || isTouching.current || drag.current) return
    // When the parent passes back a row the wheel has just reported, the wheel already rests there
    // and is only repainted.
    if (restingIndex(element) !== selectedIndex) animateTo(selectedIndex)
    else paintRows()
  }, [selectedIndex, labels.length, restingIndex, animateTo, paintRows])

  useEffect(() => {
    const element = scroller.current
    if (!element) return undefined
    const handleScrollEnd = () => settle()
    element.addEventListener('scrollend', handleScrollEnd)
    // Zeroing `animation` makes a step that is still scheduled return without touching the wheel.
    return () => {
      element.removeEventListener('scrollend', handleScrollEnd)
      clock.clearTimeout(settleTimer.current)
      animation.current = 0
    }
  }, [settle])

  const handleScroll = () => {
    paintRows()
    // Animation steps cause scroll events too; those must not start the settle timer.
    if (animation.current === 0) scheduleSettle()
  }

  const handlePointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Touch is left to native scrolling; only the primary mouse button drags.
    if (event.pointerType !== 'mouse' || event.button !== 0) return
    const element = event.currentTarget
    animation.current = 0
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startTop: element.scrollTop,
    }
    element.style.scrollSnapType = 'none'
    // Capture keeps the moves coming when the mouse leaves the wheel.
    element.setPointerCapture?.(event.pointerId)
  }

  const handlePointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (!current || current.pointerId !== event.pointerId) return
    // The content follows the pointer: moving 30 pixels down lowers the offset by 30.
    event.currentTarget.scrollTop = current.startTop - (event.clientY - current.startY)
  }

  const handlePointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (!current || current.pointerId !== event.pointerId) return
    // Cleared before the delayed `settle`, which returns early while a drag is set.
    drag.current = null
    const element = event.currentTarget
    element.style.scrollSnapType = ''
    const index = restingIndex(element)
    animateTo(index)
    // Reports the row after the animation, with a 20 ms margin. It is also needed when the wheel
    // was already on its row and `animateTo` did nothing.
    clock.setTimeout(() => {
      if (animation.current === 0) settle()
    }, WHEEL_ANIMATION_MS + 20)
  }

  // Lets the first and last rows reach the centre: a height of 200 with rows of 40 leaves 80 on
  // each side.
  const padding = (height - itemExtent) / 2
  return (
    <div
      ref={scroller}
      className="picker-wheel"
      style={{ height, perspective: `${height * 2}px` }}
      role="listbox"
      aria-label={label}
      onScroll={handleScroll}
      onTouchStart={() => {
        isTouching.current = true
      }}
      onTouchEnd={() => {
        isTouching.current = false
        scheduleSettle()
      }}
      onTouchCancel={() => {
        isTouching.current = false
        scheduleSettle()
      }}
      onPointerDown={handlePointerDown}
      onPointerMove={handlePointerMove}
      onPointerUp={handlePointerEnd}
      onPointerCancel={handlePointerEnd}
    >
      <div style={{ height: padding }} aria-hidden="true" />
      {labels.map((text, index) => {
        const isSelected = index === selectedIndex
        // The text is the row's key, so labels must differ from each other.
        return (
          <div
            key={text}
            data-wheel-row
            role="option"
            className="picker-wheel__row"
            aria-selected={isSelected}
            style={{
              height: itemExtent,
              color: (isSelected ? selectedTextColor : textColor).css,
              fontSize: isSelected ? selectedFontSize : fontSize,
              fontWeight: isSelected ? 700 : 400,
            }}
          >
            {text}
          </div>
        )
      })}
      <div style={{ height: padding }} aria-hidden="true" />
    </div>
  )
}
