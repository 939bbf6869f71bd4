import './swipe_action_cell.css'

import { type MouseEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react'

// Movement up to this is still a tap; a drag mostly downwards is a scroll of the list.
const TAP_SLOP_PX = 8

export type SwipeActionCellProps = {
  children: ReactNode
  /** The action revealed at the right end, its width in px. */
  action: ReactNode
  actionWidth: number
  className?: string
}

type Drag = {
  pointerId: number
  startX: number
  startY: number
  from: number
  isHorizontal: boolean | null
}

/**
 * A row that slides left to reveal one action. Let go past half the action's width, it stays
 * open; a tap on an open row closes it instead of reaching the row.
 */
export function SwipeActionCell({
  children,
  action,
  actionWidth,
  className,
}: SwipeActionCellProps) {
  const [offset, setOffset] = useState(0)
  const [isDragging, setDragging] = useState(false)
  const drag = useRef<Drag | null>(null)
  const swallowClick = useRef(false)

  const handleDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      from: offset,
      isHorizontal: null,
    }
    swallowClick.current = offset !== 0
  }

  const handleMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (!current || current.pointerId !== event.pointerId) return
    const dx = event.clientX - current.startX
    const dy = event.clientY - current.startY
    if (current.isHorizontal === null) {
      if (Math.abs(dx) <= TAP_SLOP_PX && Math.abs(dy) <= TAP_SLOP_PX) return
      current.isHorizontal = Math.abs(dx) > Math.abs(dy)
      if (!current.isHorizontal) return
      event.currentTarget.setPointerCapture?.(event.pointerId)
      setDragging(true)
    }
    if (!current.isHorizontal) return
    swallowClick.current = true
    setOffset(Math.min(0, Math.max(-actionWidth, current.from + dx)))
  }

  const handleEnd = () => {
    const current = drag.current
    drag.current = null
    if (!current) return
    setDragging(false)
    if (current.isHorizontal) setOffset((value) => (value < -actionWidth / 2 ? -actionWidth : 0))
    else if (current.from !== 0) setOffset(0)
  }

  const handleClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return
    swallowClick.current = false
    event.stopPropagation()
  }

  return (
    <div
      className={className ? `swipe-action-cell ${className}` : 'swipe-action-cell'}
      data-testid="swipe-action-cell"
    >
      <div className="swipe-action-cell__action" style={{ width: actionWidth }}>
        {offset !== 0 && action}
      </div>
      <div
        className="swipe-action-cell__content"
        style={{
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: isDragging ? 'none' : undefined,
        }}
        onPointerDown={handleDown}
        onPointerMove={handleMove}
        onPointerUp={handleEnd}
        onPointerCancel={handleEnd}
        onClickCapture={handleClickCapture}
      >
        {children}
      </div>
    </div>
  )
}
