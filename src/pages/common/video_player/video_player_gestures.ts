/*
 * Turns raw pointer events on one element into taps, double taps, long presses and horizontal
 * drags. A press begins undecided and becomes a long press by timer, a drag or something else by
 * movement, or a tap on release. The current press and the waiting tap live in refs, so they
 * outlast a re-render without causing one. The caller spreads the returned handlers on the
 * element.
 */
import { type PointerEvent, useEffect, useRef } from 'react'

// A finger held this long without moving is a long press.
const LONG_PRESS_MS = 500
// A second tap within this time is a double tap; a single tap waits for it.
const DOUBLE_TAP_MS = 300
// Movement up to this is still a tap or a press.
const SLOP_PX = 8

export type PlayerGestureHandlers = {
  onTap: () => void
  onDoubleTap: () => void
  onLongPressStart: () => void
  onLongPressEnd: () => void
  onDragStart: (x: number) => void
  onDrag: (x: number) => void
  onDragEnd: () => void
}

type Press = {
  pointerId: number
  startX: number
  startY: number
  mode: 'undecided' | 'longPress' | 'drag' | 'other'
  timer: number | undefined
}

/** Taps, double taps, long presses and horizontal drags on the picture, by pointer events. */
export function usePlayerGestures(handlers: PlayerGestureHandlers) {
  // Timers fire after later renders, so callbacks go through this ref to reach the newest
  // handlers.
  const latest = useRef(handlers)
  latest.current = handlers
  const press = useRef<Press | null>(null)
  const pendingTap = useRef<number | undefined>(undefined)

  useEffect(
    () => () => {
      window.clearTimeout(pendingTap.current)
      window.clearTimeout(press.current?.timer)
    },
    [],
  )

  // A cancelled pointer still ends a drag or long press, so its start gets an end, but it counts
  // as no tap.
  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = press.current
    if (!current || current.pointerId !== event.pointerId) return
    // Freed first, so a new press can begin whatever the callback does.
    press.current = null
    window.clearTimeout(current.timer)
    if (current.mode === 'drag') latest.current.onDragEnd()
    else if (current.mode === 'longPress') latest.current.onLongPressEnd()
    else if (current.mode === 'undecided' && !cancelled) tapped()
  }

  const tapped = () => {
    if (pendingTap.current !== undefined) {
      window.clearTimeout(pendingTap.current)
      pendingTap.current = undefined
      latest.current.onDoubleTap()
      return
    }
    pendingTap.current = window.setTimeout(() => {
      pendingTap.current = undefined
      latest.current.onTap()
    }, DOUBLE_TAP_MS)
  }

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      // A second finger is ignored until the first is up.
      if (press.current) return
      const timer = window.setTimeout(() => {
        const current = press.current
        if (current?.mode !== 'undecided') return
        current.mode = 'longPress'
        latest.current.onLongPressStart()
      }, LONG_PRESS_MS)
      press.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        mode: 'undecided',
        timer,
      }
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = press.current
      if (!current || current.pointerId !== event.pointerId) return
      const dx = event.clientX - current.startX
      const dy = event.clientY - current.startY
      // Moves of 6 and 4 px give about 7.2 and stay undecided; 9 and 3 give about 9.5 and start a
      // drag.
      if (current.mode === 'undecided' && Math.hypot(dx, dy) > SLOP_PX) {
        window.clearTimeout(current.timer)
        if (Math.abs(dx) > Math.abs(dy)) {
          current.mode = 'drag'
          event.currentTarget.setPointerCapture?.(event.pointerId)
          // Starts from the press point, so the slop already travelled counts towards the drag.
          latest.current.onDragStart(current.startX)
        } else {
          current.mode = 'other'
        }
      }
      if (current.mode === 'drag') latest.current.onDrag(event.clientX)
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      end(event, false)
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      end(event, true)
    },
  }
}
