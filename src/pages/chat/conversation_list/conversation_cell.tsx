/*
 * Draws one conversation row and turns its pointer events into a tap or a long press. A press
 * starts a timer; moving too far or lifting early stops it, and lifting near the start is a tap
 * unless the long press has already fired. Name and avatar are separate observers, so a change in
 * the data they look up redraws those parts and not the whole row. The unread count starts as the
 * record's own and gives way to the SDK's answer for that same record.
 */
import { observer } from 'mobx-react-lite'
import { type PointerEvent, useEffect, useRef, useState } from 'react'

import { serviceAddress } from '@/apis/api_target'
import { chatTimeText } from '@/component/chat/chat_time_text'
import { ConversationManager } from '@/component/chat/conversation_manager'
import { LastMsgInfo } from '@/component/chat/models/ex_nim_conversation'
import { NoteNameManager } from '@/component/data_manager/note_name_manager'
import { swallowClickOfThisPress } from '@/component/gesture/swallow_press_click'
import { clock, type TimerHandle } from '@/framework/clock'
import { badgeText } from '@/pages/main_page/widgets/tab_bar_info'
import type { ImConversation } from '@/platform/im_sdk/im_sdk'
import { Avatar } from '@/support_widgets/avatar'

import type { ScreenPoint } from './conversation_action_popver'
import { otherImIdOf } from './conversation_list_logic'

/** A touch that lifts this close to where it came down is a tap. */
const TAP_SLOP_PX = 10
const LONG_PRESS_MS = 500

export type ConversationCellProps = {
  conversation: ImConversation
  onTap: () => void
  /** The row, where the touch came down, and the callback that turns the row's light off. */
  onLongPress: (row: HTMLElement, position: ScreenPoint, onHide: () => void) => void
  onBuilt: () => void
}

const Name = observer(function Name({ conversation }: { conversation: ImConversation }) {
  const name =
    NoteNameManager.share.showNameFromImId(otherImIdOf(conversation)) ?? conversation.name ?? ''
  return <span className="conversation-cell__name">{name}</span>
})

const RowAvatar = observer(function RowAvatar({ conversation }: { conversation: ImConversation }) {
  // `||` lets an empty address fall through to the conversation's own avatar, where `??` would
  // keep it.
  const url =
    NoteNameManager.share.avatarFromImId(otherImIdOf(conversation)) || conversation.avatar || ''
  return <Avatar url={serviceAddress(url)} width={58} height={58} circular />
})

/**
 * The record's count at once, then the SDK's own answer while the row still shows that record.
 * The count is derived, not copied into state by an effect: a burst of records would otherwise
 * render the row twice per record and overrun React's update limit.
 */
function useUnreadCount(conversation: ImConversation): number {
  // Stored with the record it was asked for, so an old answer stops counting once a new record is
  // drawn, without any reset.
  const [answer, setAnswer] = useState<{ record: ImConversation; count: number } | null>(null)
  useEffect(() => {
    let isLive = true
    const id = conversation.conversationId
    void ConversationManager.share.getConversationUnreadMessageCount(id).then((counts) => {
      const [first] = Object.entries(counts)
      // An empty answer, or one whose first key is another conversation, is dropped and the
      // record's count stays.
      if (isLive && first && first[0] === id) setAnswer({ record: conversation, count: first[1] })
    })
    return () => {
      isLive = false
    }
  }, [conversation])
  // Compared by identity. A record with 3 unread shows 3 until the SDK answers, say, 5; a newer
  // record with 6 then shows 6 at once.
  return answer?.record === conversation ? answer.count : conversation.unreadCount
}

/** One conversation: avatar, name, summary, time and the unread badge. */
export function ConversationCell({
  conversation,
  onTap,
  onLongPress,
  onBuilt,
}: ConversationCellProps) {
  const [isHighlighted, setHighlighted] = useState(false)
  const down = useRef<ScreenPoint | null>(null)
  const timer = useRef<TimerHandle | undefined>(undefined)
  const pressedLong = useRef(false)
  const unread = useUnreadCount(conversation)
  const latestBuilt = useRef(onBuilt)
  latestBuilt.current = onBuilt
  // Every build: paging and the profile look-up are retried as rows are rebuilt.
  useEffect(() => latestBuilt.current())
  // A row removed in mid-press must not fire its long press afterwards.
  useEffect(() => () => clock.clearTimeout(timer.current), [])

  const last = conversation.lastMessage
  const badge = unread > 0 ? badgeText(unread) : null
  // A pinned row stays lit whether or not it is pressed.
  const isLit = isHighlighted || conversation.stickTop

  const handleDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return
    // Read now, because React resets `currentTarget` after the handler returns and the timer fires
    // later.
    const row = event.currentTarget
    const position = { x: event.clientX, y: event.clientY }
    down.current = position
    pressedLong.current = false
    clock.clearTimeout(timer.current)
    timer.current = clock.setTimeout(() => {
      pressedLong.current = true
      // The finger is still down here, and its release can still produce a click once the menu is
      // up.
      swallowClickOfThisPress()
      // The light goes on after this call, so the callback has to run later than that, or the row
      // would stay lit.
      onLongPress(row, position, () => setHighlighted(false))
      setHighlighted(true)
    }, LONG_PRESS_MS)
  }
  const handleMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = down.current
    // Stops only the long press; the tap is decided at the lift, so a finger that strays and comes
    // back can still tap. A move of 6 across and 8 down is exactly 10 and already counts as
    // straying.
    if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) >= TAP_SLOP_PX) {
      clock.clearTimeout(timer.current)
    }
  }
  const handleUp = (event: PointerEvent<HTMLDivElement>) => {
    clock.clearTimeout(timer.current)
    const from = down.current
    down.current = null
    // `from` is null when no press began here or it was cancelled, and a long press must not also
    // open the chat.
    if (!from || pressedLong.current) return
    if (Math.hypot(event.clientX - from.x, event.clientY - from.y) < TAP_SLOP_PX) onTap()
  }

  return (
    <div
      className={`conversation-cell${isLit ? ' conversation-cell--lit' : ''}`}
      role="button"
      tabIndex={0}
      onPointerDown={handleDown}
      onPointerMove={handleMove}
      onPointerUp={handleUp}
      onPointerCancel={() => {
        // A touch the browser takes over, for example to scroll, ends as neither a tap nor a long
        // press.
        clock.clearTimeout(timer.current)
        down.current = null
      }}
      onContextMenu={(event) => event.preventDefault()}
      data-testid="conversation-cell"
      data-pinned={conversation.stickTop}
    >
      <RowAvatar conversation={conversation} />
      <div className="conversation-cell__middle">
        <Name conversation={conversation} />
        <span className="conversation-cell__summary">{last ? LastMsgInfo.showText(last) : ''}</span>
      </div>
      <div className="conversation-cell__side">
        <span className="conversation-cell__time">
          {chatTimeText(last?.messageRefer.createTime ?? 0)}
        </span>
        {badge !== null && (
          <span className="conversation-cell__badge" data-testid="conversation-badge">
            {badge}
          </span>
        )}
      </div>
    </div>
  )
}
