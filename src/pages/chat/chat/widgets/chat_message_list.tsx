import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef } from 'react'
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso'

import type { ChatShowMsg } from '@/component/chat/models/chat_show_msg'
import { ClassicRefresh } from '@/component/list/classic_refresh'

import type { ChatLogic } from '../chat_logic'
import { ChatRow } from './chat_message_rows'

/** The index of the first newer row: older rows count down from here as they are put in front. */
const CENTRE_INDEX = 1_000_000
const HEADER_TEXTS = { drag: '下拉加载更多历史消息', noMore: '没有更多数据' }

/**
 * The rows of the open chat, older ones above the newer ones, virtualised. Rows put in front
 * keep the rows on screen where they are; a pull at the top loads the next older page.
 */
export const ChatMessageList = observer(function ChatMessageList({ logic }: { logic: ChatLogic }) {
  const chat = logic.chat
  const history = chat.historyShowMsgs.value
  const rows = [...history, ...chat.newShowMsgs.value]
  const virtuoso = useRef<VirtuosoHandle>(null)
  const scroller = useRef<HTMLElement | null>(null)

  useEffect(
    () =>
      logic.attachScroll({
        offset: () => scroller.current?.scrollTop ?? 0,
        maxExtent: () => {
          const element = scroller.current
          return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0
        },
        jumpToEnd: () => virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' }),
      }),
    [logic],
  )

  const resize = useRef<ResizeObserver | null>(null)
  useEffect(() => () => resize.current?.disconnect(), [])
  const setScroller = useCallback(
    (element: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener('scroll', logic.onListScrolled)
      resize.current?.disconnect()
      scroller.current = element instanceof HTMLElement ? element : null
      const current = scroller.current
      if (!current) return
      current.addEventListener('scroll', logic.onListScrolled, { passive: true })
      // The keyboard or a panel changes the list's height.
      resize.current = new ResizeObserver(() => logic.didChangeMetrics())
      resize.current.observe(current)
    },
    [logic],
  )

  return (
    <div className="chat-message-list" data-testid="chat-message-list">
      <ClassicRefresh
        refreshController={logic.refreshController}
        texts={HEADER_TEXTS}
        onRefresh={logic.activelyObtainHistoryMessages}
      >
        <Virtuoso<ChatShowMsg>
          ref={virtuoso}
          className="chat-message-list__scroller"
          style={{ height: '100%' }}
          data={rows}
          firstItemIndex={CENTRE_INDEX - history.length}
          computeItemKey={(_, row) => row.listKey}
          itemContent={(_, row) => <ChatRow row={row} logic={logic} />}
          scrollerRef={setScroller}
          increaseViewportBy={{ top: 400, bottom: 400 }}
        />
      </ClassicRefresh>
    </div>
  )
})
