/*
 * Draws the message banner and turns pointer events on it into a tap or an upward swipe. A press
 * is recorded first, a move past the tap slop makes it a drag, and the release decides between
 * replying, sliding away and springing back. How long the banner stays and when it is removed are
 * left to the owner, which is told through the callbacks. The sender's profile loads separately,
 * and the name and avatar fill in once it arrives.
 */
import './chat_notify_view.css'

import { observer } from 'mobx-react-lite'
import { type PointerEvent, useEffect, useRef, useState } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { AccountManager } from '@/component/data_manager/account_manager'
import { NoteNameManager } from '@/component/data_manager/note_name_manager'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { StringForChat } from '@/component/extension/string_for_chat'
import { clock } from '@/framework/clock'
import type { ImConversation, ImUserProfile } from '@/platform/im_sdk/im_sdk'

import { ChatUserManager } from './chat_user_manager'
import { LastMsgInfo } from './models/ex_nim_conversation'

export const DISMISS_DRAG_PX = 40
const SWIPE_AWAY_PX = 80
const ANIMATION_MS = 200
/** A touch that moves less than this is a tap. */
const TAP_SLOP_PX = 6

export type ChatNotifyViewProps = {
  conversation: ImConversation
  onReply: (conversation: ImConversation) => void
  /**
   * Called once when a press turns into a drag, so the owner can stop its display timer; onRestore
   * is the signal to start it again.
   */
  onDragStart: () => void
  onRestore: () => void
  onDismiss: () => void
}

/**
 * Turns an empty text into null, because ?? alone would accept '' and stop at a blank remark name.
 */
const nonEmpty = (text: string | null | undefined) => (text ? text : null)

const SenderName = observer(function SenderName({
  imId,
  profile,
}: {
  imId: string
  profile: ImUserProfile | null
}) {
  const record = NoteNameManager.share.noteNamesByImId.value.get(imId)
  const name =
    nonEmpty(record?.remarkName) ??
    nonEmpty(record?.user?.nickname) ??
    nonEmpty(profile?.name) ??
    ''
  return <div className="chat-notify__name">{name}</div>
})

function Avatar({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false)
  if (!url || failed) return AssetLoader.loadSize(AssetManifest.common.avatar, { size: 32 })
  return <img className="chat-notify__avatar" src={url} alt="" onError={() => setFailed(true)} />
}

/** The banner: avatar, name, summary and "回复"; a tap replies, an upward swipe dismisses. */
export function ChatNotifyView({
  conversation,
  onReply,
  onDragStart,
  onRestore,
  onDismiss,
}: ChatNotifyViewProps) {
  const otherImId = StringForChat.otherSideIMId(
    conversation.conversationId,
    AccountManager.instance.imId,
  )
  const [profile, setProfile] = useState<ImUserProfile | null>(null)
  const [offset, setOffset] = useState(0)
  const [isAnimating, setAnimating] = useState(false)
  const drag = useRef<{ startY: number; lastY: number; moved: boolean } | null>(null)
  // The handlers read refs beside the state, as several pointer events can come before the next
  // render and would otherwise see an old offset.
  const offsetRef = useRef(0)
  const animatingRef = useRef(false)
  const timer = useRef<ReturnType<typeof clock.setTimeout> | undefined>(undefined)
  const reply = useThrottledCallback(() => onReply(conversation))

  useEffect(() => {
    let isLive = true
    void ChatUserManager.share.getUserInfo(otherImId).then((found) => {
      if (isLive) setProfile(found)
    })
    // Drops a profile that arrives after unmounting or for an earlier sender, and stops a pending
    // slide from calling onDismiss on a banner already gone.
    return () => {
      isLive = false
      clock.clearTimeout(timer.current)
    }
  }, [otherImId])

  const moveTo = (next: number) => {
    offsetRef.current = next
    setOffset(next)
  }

  const animate = (to: number, done: () => void) => {
    animatingRef.current = true
    setAnimating(true)
    moveTo(to)
    timer.current = clock.setTimeout(() => {
      animatingRef.current = false
      setAnimating(false)
      done()
    }, ANIMATION_MS)
  }

  const handleDown = (event: PointerEvent) => {
    drag.current = { startY: event.clientY, lastY: event.clientY, moved: false }
  }

  const handleMove = (event: PointerEvent) => {
    const current = drag.current
    if (!current || animatingRef.current) return
    // Movement in either direction counts: 5 px is still a tap, 6 px starts a drag. Capturing the
    // pointer keeps the moves coming when the finger leaves the banner.
    if (!current.moved && Math.abs(event.clientY - current.startY) >= TAP_SLOP_PX) {
      current.moved = true
      event.currentTarget.setPointerCapture?.(event.pointerId)
      onDragStart()
    }
    if (!current.moved) return
    // Upward movement raises the offset: from 100 to 80 gives 20, and going back down to 110 stops
    // at 0. As lastY follows the pointer even then, the next upward move lifts the banner at once.
    moveTo(Math.max(0, offsetRef.current + current.lastY - event.clientY))
    current.lastY = event.clientY
  }

  const handleUp = () => {
    const current = drag.current
    drag.current = null
    if (!current) return
    if (!current.moved) {
      reply()
      return
    }
    if (animatingRef.current) return
    // Released at 40, the banner slides on to 120 and onDismiss runs after the 200 ms. Released at
    // 39, it returns to 0 and onRestore runs immediately, without waiting for the slide.
    if (offsetRef.current >= DISMISS_DRAG_PX) animate(offsetRef.current + SWIPE_AWAY_PX, onDismiss)
    else {
      animate(0, () => {})
      onRestore()
    }
  }

  const last = conversation.lastMessage
  return (
    <div className="chat-notify-layer">
      <div
        className="chat-notify"
        role="button"
        data-testid="chat-notify"
        style={{
          transform: `translateY(${-offset}px)`,
          transition: isAnimating ? `transform ${ANIMATION_MS}ms ease-out` : 'none',
        }}
        onPointerDown={handleDown}
        onPointerMove={handleMove}
        onPointerUp={handleUp}
        onPointerCancel={handleUp}
      >
        <Avatar url={profile?.avatar} />
        <div className="chat-notify__body">
          {last && LastMsgInfo.needShowSenderName(last) ? (
            <SenderName imId={otherImId} profile={profile} />
          ) : null}
          <div className="chat-notify__text">{last ? LastMsgInfo.showText(last) : ''}</div>
        </div>
        <div className="chat-notify__divider" />
        <div className="chat-notify__reply">回复</div>
      </div>
    </div>
  )
}
