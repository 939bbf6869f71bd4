import type { ChatManger } from '@/component/chat/chat_manger'
import type { ChatShowMsg } from '@/component/chat/models/chat_show_msg'
import { MsgInfo } from '@/component/chat/models/ex_nim_msg'
import { StringForChat } from '@/component/extension/string_for_chat'
import { showToast } from '@/component/toast/toast'
import { clock } from '@/framework/clock'
import { ImMessageType } from '@/platform/im_sdk/im_sdk'
import { HorizontalConfirmWidget } from '@/support_widgets/confirm_dialogs/horizontal_confirm_widget'

import { MessageActionPopoverView } from './widgets/message_action_popover'

/** The confirmation waits for the menu to have gone. */
export const DELETE_CONFIRM_DELAY_MS = 200
export const REVOKE_TOO_LATE_TEXT = '超出可撤回时间'

/** The long-press menu of a message: revoke, copy, delete and report as its kind allows. */
export function openChatMessageMenu(
  rect: DOMRect,
  row: ChatShowMsg,
  { chat, onReport }: { chat: ChatManger; onReport: () => void },
): void {
  const message = row.imMessage
  MessageActionPopoverView.show(
    rect,
    {
      isSelf: message.isSelf ?? true,
      showCopy: message.messageType === ImMessageType.text,
      showRevoke: MsgInfo.couldRevoke(message),
    },
    {
      copy: () => StringForChat.toClipboard(message.text ?? ''),
      delete: () => {
        clock.setTimeout(() => {
          void HorizontalConfirmWidget.show('是否删除该条消息？', null, '确认', () =>
            chat.deleteMessage(message),
          )
        }, DELETE_CONFIRM_DELAY_MS)
      },
      // The window may have closed while the menu was open.
      revoke: () => {
        if (MsgInfo.couldRevoke(message)) chat.revokeMessage(message)
        else showToast(REVOKE_TOO_LATE_TEXT)
      },
      report: onReport,
    },
  )
}
