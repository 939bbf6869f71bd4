/*
 * Turns one list row into its view: a time line, the match card, a message with avatar and bubble,
 * or the user card. ChatRow picks the kind, ChatMessageCell lays out the two sides in mirrored
 * order, and gestures on the bubble go back to logic. The parts that read changing values
 * (avatars, read mark, user card) are small observers of their own, so a change there redraws just
 * that part and not the whole row.
 */
import { observer } from 'mobx-react-lite'
import { useRef } from 'react'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { chatTimeText } from '@/component/chat/chat_time_text'
import type { ChatShowMsg } from '@/component/chat/models/chat_show_msg'
import { MsgReadStatus, ShowMsgType } from '@/component/chat/models/chat_status'
import { AccountManager } from '@/component/data_manager/account_manager'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { ImSendingState } from '@/platform/im_sdk/im_sdk'
import { Avatar } from '@/support_widgets/avatar'

import type { ChatLogic } from '../chat_logic'
import { ChatContentView, hasBubble, hasOwnLook, isOwnRow } from './chat_content_view'
import { ChatMatchMessageCell } from './chat_match_message_cell'
import { ChatUserInfoCard } from './chat_user_info_card'
import { useLongPress } from './use_long_press'

export function ChatTimeCell({ text }: { text: string }) {
  return (
    <div className="chat-time-cell" data-testid="chat-time">
      {text}
    </div>
  )
}

const OtherAvatar = observer(function OtherAvatar({ logic }: { logic: ChatLogic }) {
  return <Avatar url={serviceAddress(logic.state.otherSideAvatar)} width={40} height={40} />
})

/**
 * Takes the picture from the signed-in account, not from the chat state; a missing one becomes ''.
 */
const OwnAvatar = observer(function OwnAvatar() {
  const url = AccountManager.instance.currentUser.value.avatar ?? ''
  return <Avatar url={serviceAddress(url)} width={40} height={40} />
})

const ReadMark = observer(function ReadMark({ row }: { row: ChatShowMsg }) {
  // Failure is tested first, so a message that was not sent shows the failed mark whatever its
  // read status says.
  if (row.imMessage.sendingState === ImSendingState.failed) {
    return (
      <span className="chat-read-mark chat-read-mark--failed" role="img" aria-label="发送失败">
        !
      </span>
    )
  }
  const status = row.readStatus.value
  // Nothing is drawn until the status is known, rather than claiming the message is unread.
  if (status === MsgReadStatus.unknown) return null
  const icon =
    status === MsgReadStatus.read ? AssetManifest.chat.msgRead : AssetManifest.chat.msgUnread
  return (
    <span className="chat-read-mark" data-testid="chat-read-mark" data-status={status}>
      {AssetLoader.loadSize(icon, { size: 20 })}
    </span>
  )
})

/** The bubble: rounded and clipped; its tap and long press each behind the 800 ms throttle. */
function ChatBubbleView({
  row,
  onTap,
  onLongPress,
}: {
  row: ChatShowMsg
  onTap: () => void
  onLongPress: (element: HTMLElement) => void
}) {
  const press = useLongPress(onTap, onLongPress)
  const isOwn = isOwnRow(row)
  // Text, voice and unsupported custom messages get the side's bubble; pictures, videos and
  // supported custom ones go bare. What is left, file and tip messages, takes the padded class
  // together with the bare one.
  const look = hasBubble(row)
    ? `chat-bubble chat-bubble--padded${isOwn ? ' chat-bubble--own' : ''}`
    : hasOwnLook(row)
      ? 'chat-bubble chat-bubble--bare'
      : 'chat-bubble chat-bubble--padded chat-bubble--bare'
  return (
    <div
      className={look}
      role="button"
      tabIndex={-1}
      data-testid="chat-bubble"
      data-kind={row.imMessage.messageType}
      {...press}
    >
      <ChatContentView row={row} />
    </div>
  )
}

/** One message: the avatar, the bubble and, for own messages, the read mark. */
function ChatMessageCell({ row, logic }: { row: ChatShowMsg; logic: ChatLogic }) {
  const isOwn = isOwnRow(row)
  // Carries the pressed element to the throttled callback, which takes no arguments;
  // handleLongPress has to fill it before calling longPress.
  const pressed = useRef<HTMLElement | null>(null)
  const tap = useThrottledCallback(() => logic.onMessageTap(row))
  const longPress = useThrottledCallback(() => {
    const element = pressed.current
    // Measured when the press fires, so the rectangle is in viewport coordinates for the current
    // scroll position.
    if (element) logic.onMessageLongTap(element.getBoundingClientRect(), row)
  })
  const handleLongPress = (element: HTMLElement) => {
    pressed.current = element
    longPress()
  }
  // The flag picks whose details open: true for the user's own avatar, false for the other's.
  const avatarTap = useThrottledCallback(() => logic.showUserDetail(isOwn))
  const avatar = (
    <button type="button" className="chat-message__avatar" aria-label="头像" onClick={avatarTap}>
      {isOwn ? <OwnAvatar /> : <OtherAvatar logic={logic} />}
    </button>
  )
  const bubble = <ChatBubbleView row={row} onTap={tap} onLongPress={handleLongPress} />
  return (
    <div
      className={`chat-message${isOwn ? ' chat-message--own' : ''}`}
      data-testid="chat-message"
      data-own={isOwn}
    >
      {isOwn ? (
        <>
          <span className="chat-message__gap" />
          <span className="chat-message__body">
            <ReadMark row={row} />
            {bubble}
          </span>
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          <span className="chat-message__body">{bubble}</span>
          <span className="chat-message__gap" />
        </>
      )}
    </div>
  )
}

const UserInfoRow = observer(function UserInfoRow({ logic }: { logic: ChatLogic }) {
  const { state } = logic
  return (
    <ChatUserInfoCard
      info={state.otherUserInfo.value}
      noteName={state.noteName}
      onTap={() => logic.showUserDetail(false)}
    />
  )
})

/** One row of the list, by its kind; a row rebuilds only when it is given another row. */
export const ChatRow = observer(function ChatRow({
  row,
  logic,
}: {
  row: ChatShowMsg
  logic: ChatLogic
}) {
  // A match message arrives as an ordinary nimMessage and is told apart by isMatchMsg alone; it
  // gets no avatar column, bubble or gestures.
  switch (row.type) {
    case ShowMsgType.time:
      return <ChatTimeCell text={chatTimeText(row.imMessage.createTime)} />
    case ShowMsgType.nimMessage:
      return row.isMatchMsg ? (
        <ChatMatchMessageCell logic={logic} />
      ) : (
        <ChatMessageCell row={row} logic={logic} />
      )
    case ShowMsgType.userInfo:
      return <UserInfoRow logic={logic} />
  }
})
