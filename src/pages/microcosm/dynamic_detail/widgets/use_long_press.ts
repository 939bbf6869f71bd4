/*
 * Tells a long press from a tap for the element that spreads the returned handlers. Pointer down
 * starts a timer, and moving away, lifting or a cancelled pointer stops it. All handlers share one
 * press record, which outlives a press that has fired until its click arrives or a new press
 * begins.
 */
import { type MouseEvent, type PointerEvent, useRef } from 'react'

import { clock, type TimerHandle } from '@/framework/clock'

export const LONG_PRESS_MS = 500
/**
 * Measured as a straight line from the start: a move of 6 and 8 px is exactly 10 and still counts
 * as still, 7 and 8 px ends the press.
 */
const MOVE_SLOP_PX = 10

type Press = { x: number; y: number; timer: TimerHandle | undefined; didFire: boolean }

/**
 * A long press (held still for 500 ms, or the platform's context-menu gesture) runs
 * `onLongPress`; the click that ends it is swallowed, so it is no tap as well.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const press = useRef<Press | null>(null)
  const latest = useRef(onLongPress)
  // Updated on each render, so a timer started earlier runs the newest callback.
  latest.current = onLongPress

  const fire = () => {
    const current = press.current
    // The timer and the context-menu event can both come from one hold; the flag lets the callback
    // run once.
    if (current?.didFire) return
    if (current) current.didFire = true
    latest.current?.()
  }
  const cancel = () => {
    clock.clearTimeout(press.current?.timer)
    // A fired press is kept on release, because onClickCapture needs it to recognise the click
    // that follows.
    if (press.current && !press.current.didFire) press.current = null
  }

  if (!onLongPress) return {}
  return {
    onPointerDown(event: PointerEvent) {
      // Keeps a press on an inner element, such as the pictures in a reply, from starting the
      // outer element's timer as well.
      event.stopPropagation()
      clock.clearTimeout(press.current?.timer)
      press.current = {
        x: event.clientX,
        y: event.clientY,
        didFire: false,
        timer: clock.setTimeout(fire, LONG_PRESS_MS),
      }
    },
    onPointerMove(event: PointerEvent) {
      const current = press.current
      if (!current) return
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > MOVE_SLOP_PX) cancel()
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu(event: MouseEvent) {
      event.preventDefault()
      event.stopPropagation()
      if (!press.current) press.current = { x: 0, y: 0, timer: undefined, didFire: false }
      clock.clearTimeout(press.current.timer)
      fire()
    },
    onClickCapture(event: MouseEvent) {
      // Runs in the capture phase, so stopping here also keeps the click from buttons inside the
      // element.
      if (!press.current?.didFire) return
      press.current = null
      event.stopPropagation()
    },
  }
}
