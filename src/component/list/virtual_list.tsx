import { type Key, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef } from 'react'
import { Virtuoso } from 'react-virtuoso'

/** How a list page builds its rows. */
export type ListItemBuilders<T> = {
  buildListItem: (item: T, index: number) => ReactNode
  /** A stable key per record (its id), never the index alone. */
  itemKey: (item: T, index: number) => Key
}

/** Loading starts when the list is scrolled to within this distance of its end. */
export const LOAD_MORE_DISTANCE_PX = 70

export type VirtualListProps<T> = {
  items: readonly T[]
  /** A stable key per record; never the index alone. */
  itemKey: (item: T, index: number) => Key
  renderItem: (item: T, index: number) => ReactNode
  head?: ReactNode
  footer?: ReactNode
  onNearEndChange?: (isNearEnd: boolean) => void
  /** Rows rendered beyond the visible area, in px, above and below. */
  overscan?: { top: number; bottom: number }
}

type Slots = { head: ReactNode; footer: ReactNode }

// Module-level slot components: new ones on every render would remount the head and footer.
function Head({ context }: { context: Slots }) {
  return <>{context.head}</>
}

function Foot({ context }: { context: Slots }) {
  return <>{context.footer}</>
}

const SLOTS = { Header: Head, Footer: Foot }
const DEFAULT_OVERSCAN = { top: 200, bottom: 400 }

/** A virtualised list of rows with an optional head and footer; it renders nothing else. */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  head,
  footer,
  onNearEndChange,
  overscan = DEFAULT_OVERSCAN,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLElement | null>(null)
  const latestOnNearEndChange = useRef(onNearEndChange)
  latestOnNearEndChange.current = onNearEndChange

  // Measured on the scroller itself: after rows are appended the end moves away even though
  // nothing scrolled, which the list's own at-bottom state does not always report.
  const measure = useCallback(() => {
    const element = scroller.current
    if (!element) return
    const distance = element.scrollHeight - element.scrollTop - element.clientHeight
    latestOnNearEndChange.current?.(distance <= LOAD_MORE_DISTANCE_PX)
  }, [])
  const setScroller = useCallback(
    (element: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener('scroll', measure)
      scroller.current = element instanceof HTMLElement ? element : null
      scroller.current?.addEventListener('scroll', measure, { passive: true })
    },
    [measure],
  )
  // The new height is laid out by the next frame.
  const handleHeightChange = useCallback(() => requestAnimationFrame(measure), [measure])

  // New rows move the end away: until they are measured the end counts as far, so a load
  // that just finished does not start the next one from a stale measurement.
  const shownCount = useRef(items.length)
  useLayoutEffect(() => {
    if (shownCount.current === items.length) return undefined
    shownCount.current = items.length
    latestOnNearEndChange.current?.(false)
    const frame = requestAnimationFrame(measure)
    return () => cancelAnimationFrame(frame)
  }, [items.length, measure])

  // Stable while the rows are: a new one would make the list draw every row again.
  const context = useMemo(() => ({ head, footer }), [head, footer])
  const computeItemKey = useCallback((index: number, item: T) => itemKey(item, index), [itemKey])
  const itemContent = useCallback((index: number, item: T) => renderItem(item, index), [renderItem])

  return (
    <Virtuoso<T, Slots>
      className="virtual-list"
      style={{ height: '100%' }}
      data={items}
      context={context}
      components={SLOTS}
      computeItemKey={computeItemKey}
      itemContent={itemContent}
      scrollerRef={setScroller}
      totalListHeightChanged={handleHeightChange}
      increaseViewportBy={overscan}
    />
  )
}
