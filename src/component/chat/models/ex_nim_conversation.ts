/*
 * Derives what the conversation list and the banner show from a conversation's last message. A
 * revoked state is decided first, then the message type, and custom messages go on to the kind in
 * their parsed body. Parsing is shared with the chat view, so a notice body without the service's
 * mark is unknown in both places. Functions that depend on whose message it is take the user's own
 * id, defaulting to the signed-in account.
 */
import { AccountManager } from '@/component/data_manager/account_manager'
import { clock } from '@/framework/clock'
import {
  type ImConversation,
  type ImLastMessage,
  ImLastMessageState,
  ImMessageType,
} from '@/platform/im_sdk/im_sdk'

import { type ChatCustomMessage, CustomMsgType } from './chat_custom_message'
import { customMsgOf } from './ex_nim_msg'

/**
 * Exclusive: a message exactly 3000 ms away from now no longer counts.
 */
export const NOTIFY_MAX_AGE_MS = 3000
const UNKNOWN_TEXT = '[未知消息，请更新应用版本查看]'
/**
 * Match notices and user cards are known kinds too, but are left out because they carry no sender
 * name.
 */
const NAMED_KINDS: ReadonlySet<string> = new Set([CustomMsgType.emoji, CustomMsgType.revoke])
const NAMED_TYPES: ReadonlySet<string> = new Set([
  ImMessageType.text,
  ImMessageType.image,
  ImMessageType.audio,
  ImMessageType.video,
])

const ownImId = () => AccountManager.instance.imId

function revokeText(last: ImLastMessage, own: string): string {
  return `${last.revokeAccountId === own ? '你' : '对方'}撤回了一条消息`
}

/**
 * A body that cannot be read gives an undefined kind and ends at the unknown text, like a kind the
 * app does not know. A user card is known but has an empty summary.
 */
function customText(last: ImLastMessage, own: string): string {
  const kind = LastMsgInfo.customMsg(last)?.customMsgType
  if (kind === CustomMsgType.emoji) return '[表情消息]'
  if (kind === CustomMsgType.revoke) return revokeText(last, own)
  if (kind === CustomMsgType.match) return '[匹配消息]'
  if (kind === CustomMsgType.userInfo) return ''
  return UNKNOWN_TEXT
}

/** The derived properties of a conversation's last message. */
export const LastMsgInfo = {
  // The default is evaluated on each call, so a change of account takes effect at once.
  isSelf(last: ImLastMessage, own = ownImId()): boolean {
    return last.messageRefer.senderId === own
  },

  customMsg(last: ImLastMessage): ChatCustomMessage | null {
    return customMsgOf(last.messageType, last.attachment, last.isNotice)
  },

  isUISupportForCustomMsg(last: ImLastMessage): boolean {
    return LastMsgInfo.customMsg(last)?.isKnownKind ?? false
  },

  needShowSenderName(last: ImLastMessage): boolean {
    if (NAMED_TYPES.has(last.messageType)) return true
    const kind = LastMsgInfo.customMsg(last)?.customMsgType
    return last.messageType === ImMessageType.custom && kind !== undefined && NAMED_KINDS.has(kind)
  },

  /** The summary of the conversation list and the banner. */
  showText(last: ImLastMessage, own = ownImId()): string {
    // A revoked message never shows what it said, whatever type the SDK leaves on it.
    if (last.lastMessageState === ImLastMessageState.revoked) return revokeText(last, own)
    switch (last.messageType) {
      case ImMessageType.text:
        return last.text ?? ''
      case ImMessageType.image:
        return '[图片消息]'
      case ImMessageType.audio:
        return '[语音消息]'
      case ImMessageType.video:
        return '[视屏消息]'
      case ImMessageType.custom:
        return customText(last, own)
      case ImMessageType.file:
      case ImMessageType.tip:
        return UNKNOWN_TEXT
    }
  },
}

/** The derived properties of a conversation. */
export const ConversationInfo = {
  /** The banner rule: another user's last message, created less than 3 s from now. */
  needShowInNotify(conversation: ImConversation, own = ownImId()): boolean {
    const last = conversation.lastMessage
    if (!last || LastMsgInfo.isSelf(last, own)) return false
    // A missing create time counts as 0, which makes the age enormous and keeps the banner away.
    return Math.abs(clock.now() - (last.messageRefer.createTime ?? 0)) < NOTIFY_MAX_AGE_MS
  },
}
