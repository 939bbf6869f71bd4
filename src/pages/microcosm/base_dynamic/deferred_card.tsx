import {
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'

import { clock } from '@/framework/clock'
import type { DynamicEntity } from '@/models/dynamic_entity'

import type { RxDynamic } from './base_dynamic_logic'
import { layOutTextsOf } from './text_warmer'

/** The height each post's card last had, so its shell holds that place when it comes back. */
const measuredHeights = new WeakMap<RxDynamic, number>()

const CARD_WIDTH_PX = 334
const LINE_PX = 22
const CHARS_PER_LINE = 20
const GAP_PX = 12

/** A guess at a card's height from what it shows, for a card never drawn before. */
export function estimatedCardHeight(post: DynamicEntity): number {
  const parts: number[] = []
  if (post.user) parts.push(42)
  if (post.content !== '') {
    parts.push(Math.min(3, Math.ceil(post.content.length / CHARS_PER_LINE)) * LINE_PX)
  }
  if (post.topics.length > 0) parts.push(24)
  const shown = Math.min(post.images.length, 3)
  if (shown > 0) parts.push((CARD_WIDTH_PX - 6 * (shown - 1)) / shown)
  if (post.location !== '') parts.push(16)
  const comments = Math.min(post.comments.length, 2)
  if (comments > 0) parts.push(20 + 24 * comments - 6)
  parts.push(1, 30)
  return 22 + parts.reduce((sum, part) => sum + part, 0) + GAP_PX * (parts.length - 1) + 12
}

export type DeferredCardProps = {
  post: RxDynamic
  children: ReactNode
}

/**
 * Draws a card's place at once and the card itself in a task of its own, so a card that comes
 * into a scrolling list does not make the scroll's frame long.
 */
export function DeferredCard({ post, children }: DeferredCardProps) {
  const [isShown, setIsShown] = useState(false)
  const box = useRef<HTMLDivElement>(null)

  useEffect(() => {
    let timer = clock.setTimeout(() => {
      // Its texts first, in a task of their own; then the card, rendered in slices of a
      // transition.
      layOutTextsOf(post.peek())
      timer = clock.setTimeout(() => startTransition(() => setIsShown(true)), 0)
    }, 0)
    return () => clock.clearTimeout(timer)
  }, [post])

  useLayoutEffect(() => {
    const element = box.current
    if (!isShown || !element) return undefined
    // Laid out here, in the card's own task, rather than in the next frame of the scroll.
    measuredHeights.set(post, element.offsetHeight)
    if (typeof ResizeObserver === 'undefined') return undefined
    const observer = new ResizeObserver(([entry]) => {
      if (entry) measuredHeights.set(post, entry.borderBoxSize[0]?.blockSize ?? 0)
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [isShown, post])

  if (!isShown) {
    const height = measuredHeights.get(post) ?? estimatedCardHeight(post.peek())
    return <div className="dynamic-card-place" style={{ height }} aria-busy="true" />
  }
  return <div ref={box}>{children}</div>
}
