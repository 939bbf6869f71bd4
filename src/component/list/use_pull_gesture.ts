import { type RefObject, useEffect, useRef } from 'react'

export type PullGestureHandlers = {
  /** Asked when a drag begins; false ignores the drag (a refresh already runs). */
  canStart: () => boolean
  /** The finger's distance below where it started, in px, on every move of a pull. */
  onPull: (distance: number) => void
  onRelease: (distance: number) => void
}

// Movement before the drag counts as a pull (or, upwards, as a scroll).
const SLOP_PX = 4

/** Whether nothing between the touched element and the container is scrolled down. */
function isAtTop(target: EventTarget | null, container: HTMLElement): boolean {
  let element = target instanceof Element ? target : null
  while (element) {
    if (element.scrollTop > 0) return false
    if (element === container) return true
    element = element.parentElement
  }
  return true
}

/**
 * A downward drag that begins with the content at its top: touch on a device, the mouse in a
 * desktop browser. While it pulls, the touch's own scrolling is suppressed.
 */
export function usePullGesture(
  containerRef: RefObject<HTMLElement | null>,
  handlers: PullGestureHandlers,
): void {
  const latest = useRef(handlers)
  latest.current = handlers

  useEffect(() => {
    const container = containerRef.current
    if (!container) return undefined
    let startY: number | null = null
    let distance = 0
    let isPulling = false

    const begin = (y: number, target: EventTarget | null) => {
      isPulling = false
      distance = 0
      startY = latest.current.canStart() && isAtTop(target, container) ? y : null
    }
    /** True while the drag is a pull (the caller then stops the native scroll). */
    const move = (y: number): boolean => {
      if (startY === null) return false
      const dy = y - startY
      if (!isPulling) {
        if (dy < -SLOP_PX) startY = null
        if (dy <= SLOP_PX) return false
        isPulling = true
      }
      distance = Math.max(0, dy)
      latest.current.onPull(distance)
      return true
    }
    const end = () => {
      if (isPulling) latest.current.onRelease(distance)
      startY = null
      isPulling = false
    }

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (event.touches.length === 1 && touch) begin(touch.clientY, event.target)
      else startY = null
    }
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault()
    }
    const onMouseMove = (event: PointerEvent) => {
      move(event.clientY)
    }
    const onMouseUp = () => {
      end()
      window.removeEventListener('pointermove', onMouseMove)
      window.removeEventListener('pointerup', onMouseUp)
    }
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return
      begin(event.clientY, event.target)
      window.addEventListener('pointermove', onMouseMove)
      window.addEventListener('pointerup', onMouseUp)
    }

    container.addEventListener('touchstart', onTouchStart, { passive: true })
    container.addEventListener('touchmove', onTouchMove, { passive: false })
    container.addEventListener('touchend', end)
    container.addEventListener('touchcancel', end)
    container.addEventListener('pointerdown', onPointerDown)
    return () => {
      container.removeEventListener('touchstart', onTouchStart)
      container.removeEventListener('touchmove', onTouchMove)
      container.removeEventListener('touchend', end)
      container.removeEventListener('touchcancel', end)
      container.removeEventListener('pointerdown', onPointerDown)
      window.removeEventListener('pointermove', onMouseMove)
      window.removeEventListener('pointerup', onMouseUp)
    }
  }, [containerRef])
}
