import { type MouseEvent, type PointerEvent, useRef } from 'react'

/** Movement up to this is still a tap; past it the pointer drags. */
export const PAN_SLOP_PX = 8

export type PanHandlers = {
  /** False refuses the drag (it is then ignored until the pointer is lifted). */
  onPanStart: () => boolean
  /** The movement since the last update; the first one carries all of it since the press. */
  onPanUpdate: (deltaX: number, deltaY: number) => void
  onPanEnd: () => void
}

type Press = {
  pointerId: number
  lastX: number
  lastY: number
  startX: number
  startY: number
  mode: 'pending' | 'panning' | 'refused'
}

/**
 * A pan recogniser on pointer events: a press becomes a pan once it has moved past the slop,
 * and from then on the element holds the pointer. A tap stays a tap (buttons inside still get
 * it); the click that ends a pan is swallowed.
 */
export function usePanGesture(handlers: PanHandlers) {
  const latest = useRef(handlers)
  latest.current = handlers
  const press = useRef<Press | null>(null)
  const swallowClick = useRef(false)

  const finish = (event: PointerEvent<HTMLElement>) => {
    const current = press.current
    if (!current || current.pointerId !== event.pointerId) return
    press.current = null
    if (current.mode === 'panning') {
      swallowClick.current = true
      latest.current.onPanEnd()
    }
  }

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!event.isPrimary || press.current) return
      if (event.pointerType === 'mouse' && event.button !== 0) return
      swallowClick.current = false
      press.current = {
        pointerId: event.pointerId,
        lastX: event.clientX,
        lastY: event.clientY,
        startX: event.clientX,
        startY: event.clientY,
        mode: 'pending',
      }
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = press.current
      if (!current || current.pointerId !== event.pointerId || current.mode === 'refused') return
      if (current.mode === 'pending') {
        const moved = Math.hypot(event.clientX - current.startX, event.clientY - current.startY)
        if (moved <= PAN_SLOP_PX) return
        if (!latest.current.onPanStart()) {
          current.mode = 'refused'
          return
        }
        current.mode = 'panning'
        event.currentTarget.setPointerCapture?.(event.pointerId)
      }
      const deltaX = event.clientX - current.lastX
      const deltaY = event.clientY - current.lastY
      current.lastX = event.clientX
      current.lastY = event.clientY
      latest.current.onPanUpdate(deltaX, deltaY)
    },
    onPointerUp: finish,
    onPointerCancel: finish,
    onLostPointerCapture(event: PointerEvent<HTMLElement>) {
      // A finger's press is captured by the element under it; that capture passing to this
      // element on the pan's start bubbles up here too, and must not end the pan.
      if (event.target === event.currentTarget) finish(event)
    },
    onClickCapture(event: MouseEvent<HTMLElement>) {
      if (!swallowClick.current) return
      swallowClick.current = false
      event.preventDefault()
      event.stopPropagation()
    },
  }
}
