import { clock } from '@/framework/clock'
import {
  type ImAttachment,
  type ImMessage,
  ImMessageType,
  ImSendingState,
} from '@/platform/im_sdk/im_sdk'

import { ChatCustomMessage, CustomMsgType } from './chat_custom_message'

export const REVOKE_LIMIT_S = 120

/**
 * The custom body of a custom message's raw attachment; none for any other message, and none
 * for a notice's kind on a message without the service's mark (a user can write any body).
 */
export function customMsgOf(
  messageType: ImMessageType,
  attachment: ImAttachment | null | undefined,
  isNotice: boolean | undefined,
): ChatCustomMessage | null {
  if (messageType !== ImMessageType.custom || attachment?.raw === undefined) return null
  const body = ChatCustomMessage.fromString(attachment.raw)
  return body?.isNoticeKind && isNotice !== true ? null : body
}

/** The derived properties of an IM message. */
export const MsgInfo = {
  customMsg(message: ImMessage): ChatCustomMessage | null {
    return customMsgOf(message.messageType, message.attachment, message.isNotice)
  },

  isMatchMsg(message: ImMessage): boolean {
    return MsgInfo.customMsg(message)?.customMsgType === CustomMsgType.match
  },

  isRevoke(message: ImMessage): boolean {
    return MsgInfo.customMsg(message)?.customMsgType === CustomMsgType.revoke
  },

  isUISupportForCustomMsg(message: ImMessage): boolean {
    return MsgInfo.customMsg(message)?.isKnownKind ?? false
  },

  /**
   * Within 120 s of its creation (a time in the future always allows it), never a revoke notice,
   * and only once the service holds it: a message not sent has nothing to revoke.
   */
  couldRevoke(message: ImMessage): boolean {
    const created = message.createTime ?? 0
    if (created < 10 || !message.messageServerId) return false
    if (message.sendingState === ImSendingState.failed) return false
    return (clock.now() - created) / 1000 < REVOKE_LIMIT_S && !MsgInfo.isRevoke(message)
  },
}
