import './app_bottom_sheet.css'

import { observer } from 'mobx-react-lite'
import { type MouseEvent, type PointerEvent, useRef } from 'react'

import { type Route, RouteNavigator, type RoutePageProps } from '@/framework/route_navigator'

import type { BottomSheetItemInfo } from './bottom_sheet_item_info'
import { BottomSheetItemList } from './bottom_sheet_item_list'

export const APP_BOTTOM_SHEET_ROUTE = '/AppBottomSheet'

// Movement up to this is still a tap on a row.
const TAP_SLOP_PX = 8
// Let go past this share of the sheet's height, or flung down this fast, the sheet closes.
const CLOSE_DRAG_SHARE = 0.5
const CLOSE_VELOCITY_PX_PER_MS = 0.7

type Drag = { pointerId: number; startY: number; startTime: number; offset: number }

/** Dragging the sheet down follows the finger; far or fast enough, it closes. */
function useDragToClose(onClose: () => void) {
  const sheet = useRef<HTMLDivElement>(null)
  const drag = useRef<Drag | null>(null)
  const swallowClick = useRef(false)

  const settle = (closes: boolean) => {
    const element = sheet.current
    if (closes) {
      onClose()
    } else if (element) {
      element.style.transition = 'transform 200ms ease-out'
      element.style.transform = ''
    }
  }

  return {
    ref: sheet,
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      drag.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        startTime: event.timeStamp,
        offset: 0,
      }
      swallowClick.current = false
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
      const current = drag.current
      const element = sheet.current
      if (!current || current.pointerId !== event.pointerId || !element) return
      current.offset = Math.max(0, event.clientY - current.startY)
      if (current.offset <= TAP_SLOP_PX) return
      if (!element.hasPointerCapture?.(event.pointerId)) {
        element.setPointerCapture?.(event.pointerId)
      }
      element.style.transition = 'none'
      element.style.transform = `translateY(${current.offset}px)`
    },
    onPointerUp(event: PointerEvent<HTMLDivElement>) {
      const current = drag.current
      drag.current = null
      if (!current || current.offset <= TAP_SLOP_PX) return
      // The finger moved the sheet: the click that follows is no tap on a row.
      swallowClick.current = true
      const height = sheet.current?.offsetHeight ?? 0
      const velocity = current.offset / Math.max(1, event.timeStamp - current.startTime)
      settle(current.offset > height * CLOSE_DRAG_SHARE || velocity > CLOSE_VELOCITY_PX_PER_MS)
    },
    onPointerCancel() {
      const current = drag.current
      drag.current = null
      if (current && current.offset > TAP_SLOP_PX) settle(false)
    },
    onClickCapture(event: MouseEvent<HTMLDivElement>) {
      if (!swallowClick.current) return
      swallowClick.current = false
      event.stopPropagation()
    },
  }
}

const AppBottomSheetPage = observer(function AppBottomSheetPage({
  route,
  items,
}: {
  route: Route
  items: readonly BottomSheetItemInfo[]
}) {
  // Its own route, whatever lies above it by now.
  const close = () => RouteNavigator.removeRoute(route)
  const dragHandlers = useDragToClose(close)
  const isClosing = route.status.value === 'exiting'
  return (
    <>
      <div className="app-bottom-sheet-mask" data-testid="bottom-sheet-mask" onClick={close} />
      <div
        className={isClosing ? 'app-bottom-sheet app-bottom-sheet--closing' : 'app-bottom-sheet'}
        role="dialog"
        aria-modal="true"
        {...dragHandlers}
      >
        <BottomSheetItemList items={items} onCancel={close} />
      </div>
    </>
  )
})

/**
 * Shows the action sheet as a route above the current page, so the back key, `pop` and a
 * replace close it like any route. Completes once the sheet has closed.
 */
export async function showAppBottomSheet(items: readonly BottomSheetItemInfo[]): Promise<void> {
  const Page = ({ route }: RoutePageProps) => <AppBottomSheetPage route={route} items={items} />
  await RouteNavigator.pushPage(APP_BOTTOM_SHEET_ROUTE, Page, { transition: 'fade', opaque: false })
}
