import './list.css'

import { observer } from 'mobx-react-lite'
import { type ReactNode, useRef, useState } from 'react'

import { ClassicIndicator } from './classic_indicator'
import type { RefreshController, RefreshHeaderState } from './refresh_controller'
import { usePullGesture } from './use_pull_gesture'

const HEADER_PX = 60
/** Pull (after resistance) from which a release starts the refresh. */
const TRIGGER_PX = 70
const MAX_OFFSET_PX = 150
const RESISTANCE = 0.5

/** The header's words while idle; the list's own texts replace the defaults. */
export type ClassicRefreshTexts = {
  /** Pulled, not yet far enough. */
  drag: string
  /** Pulled after the refresh answered that nothing more is there. */
  noMore: string
}

const DEFAULT_TEXTS: ClassicRefreshTexts = { drag: '下拉刷新', noMore: '没有更多数据' }

export type ClassicRefreshProps = {
  refreshController: RefreshController
  texts?: ClassicRefreshTexts
  /** Starts the refresh; the list controller finishes it through `refreshController`. */
  onRefresh: () => void
  children: ReactNode
}

function headerOf(
  state: RefreshHeaderState,
  offset: number,
  texts: ClassicRefreshTexts,
  isExhausted: boolean,
) {
  switch (state) {
    case 'refreshing':
      return <ClassicIndicator icon="spinner" text="正在刷新…" />
    case 'succeeded':
      return <ClassicIndicator icon="done" text="刷新完成" />
    case 'failed':
      return <ClassicIndicator icon="failed" text="刷新失败" />
    case 'noMore':
      return <ClassicIndicator icon="done" text={texts.noMore} />
    case 'idle':
      if (isExhausted) return <ClassicIndicator icon="done" text={texts.noMore} />
      return offset >= TRIGGER_PX ? (
        <ClassicIndicator icon="arrowFlipped" text="松开立即刷新" />
      ) : (
        <ClassicIndicator icon="arrow" text={texts.drag} />
      )
  }
}

/** The classic pull-down header with the app's texts; it stays busy until it is finished. */
export const ClassicRefresh = observer(function ClassicRefresh({
  refreshController,
  texts = DEFAULT_TEXTS,
  onRefresh,
  children,
}: ClassicRefreshProps) {
  const containerRef = useRef<HTMLDivElement>(null)
  const [dragOffset, setDragOffset] = useState<number | null>(null)
  const state = refreshController.header.value

  usePullGesture(containerRef, {
    canStart: () => refreshController.header.peek() === 'idle',
    onPull: (distance) => setDragOffset(Math.min(distance * RESISTANCE, MAX_OFFSET_PX)),
    onRelease: (distance) => {
      setDragOffset(null)
      if (distance * RESISTANCE >= TRIGGER_PX && refreshController.startRefresh()) onRefresh()
    },
  })

  const offset = dragOffset ?? (state === 'idle' ? 0 : HEADER_PX)
  return (
    <div ref={containerRef} className="classic-refresh">
      <div
        className={`classic-refresh__content${dragOffset === null ? ' classic-refresh__content--animated' : ''}`}
        style={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      >
        <div className="classic-refresh__header" aria-live="polite">
          {(offset > 0 || state !== 'idle') &&
            headerOf(state, offset, texts, refreshController.isRefreshExhausted.value)}
        </div>
        {children}
      </div>
    </div>
  )
})
