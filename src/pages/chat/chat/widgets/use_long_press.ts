import { type PointerEvent, useEffect, useRef } from 'react'

import { swallowClickOfThisPress } from '@/component/gesture/swallow_press_click'
import { clock, type TimerHandle } from '@/framework/clock'

export const LONG_PRESS_MS = 500
/** A finger that moves further than this before the press is long scrolls instead. */
const MOVE_SLOP_PX = 10

export type LongPressHandlers = {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void
  onPointerMove: (event: PointerEvent<HTMLElement>) => void
  onPointerUp: () => void
  onPointerCancel: () => void
  onClick: () => void
  onContextMenu: (event: { preventDefault(): void }) => void
}

/**
 * A tap or a long press of one element; the long press gets the element. The click that ends
 * a long press is no tap.
 */
export function useLongPress(
  onTap: () => void,
  onLongPress: (element: HTMLElement) => void,
): LongPressHandlers {
  const timer = useRef<TimerHandle | undefined>(undefined)
  const start = useRef<{ x: number; y: number } | null>(null)
  const wasLong = useRef(false)
  const latest = useRef({ onTap, onLongPress })
  latest.current = { onTap, onLongPress }

  const cancel = () => {
    clock.clearTimeout(timer.current)
    timer.current = undefined
    start.current = null
  }
  useEffect(() => cancel, [])

  return {
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return
      cancel()
      wasLong.current = false
      start.current = { x: event.clientX, y: event.clientY }
      const element = event.currentTarget
      timer.current = clock.setTimeout(() => {
        timer.current = undefined
        wasLong.current = true
        swallowClickOfThisPress()
        latest.current.onLongPress(element)
      }, LONG_PRESS_MS)
    },
    onPointerMove: (event) => {
      const from = start.current
      if (!from) return
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_SLOP_PX) cancel()
    },
    onPointerUp: () => {
      clock.clearTimeout(timer.current)
      timer.current = undefined
    },
    onPointerCancel: cancel,
    onClick: () => {
      if (wasLong.current) {
        wasLong.current = false
        return
      }
      latest.current.onTap()
    },
    // The system's own long-press menu (and a right click) would cover the app's.
    onContextMenu: (event) => event.preventDefault(),
  }
}
