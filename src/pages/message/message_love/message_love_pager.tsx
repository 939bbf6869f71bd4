import { observer } from 'mobx-react-lite'
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react'

import type { LovePageController } from './message_love_logic'

export type MessageLovePagerProps = {
  pageController: LovePageController
  pageCount: number
  buildPage: (index: number) => ReactNode
  /** The user swiped to another page. */
  onPageChanged: (index: number) => void
}

/**
 * The page view: pages side by side, swiped with snapping. A page is built the first time it
 * comes into view and then kept, so its list loads once and keeps its rows.
 */
export const MessageLovePager = observer(function MessageLovePager({
  pageController,
  pageCount,
  buildPage,
  onPageChanged,
}: MessageLovePagerProps) {
  const page = pageController.page.value
  const scroller = useRef<HTMLDivElement>(null)
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([page]))

  const markSeen = (indexes: number[]) =>
    setSeen((held) => (indexes.every((i) => held.has(i)) ? held : new Set([...held, ...indexes])))

  // A jump (a tab tap) shows its page at once.
  useLayoutEffect(() => {
    const element = scroller.current
    if (!element || element.clientWidth === 0) return
    const left = page * element.clientWidth
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollLeft = left
    markSeen([page])
  }, [page])

  const handleScroll = () => {
    const element = scroller.current
    if (!element || element.clientWidth === 0) return
    const position = element.scrollLeft / element.clientWidth
    markSeen([Math.floor(position), Math.ceil(position)].filter((i) => i >= 0 && i < pageCount))
    // Settled on a page: the tab bar follows.
    if (Math.abs(position - Math.round(position)) < 0.01 && Math.round(position) !== page) {
      onPageChanged(Math.round(position))
    }
  }

  return (
    <div className="message-love-pager" ref={scroller} onScroll={handleScroll}>
      {Array.from({ length: pageCount }, (_, index) => (
        <div key={index} className="message-love-pager__page" role="tabpanel">
          {seen.has(index) && buildPage(index)}
        </div>
      ))}
    </div>
  )
})
