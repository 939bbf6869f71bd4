import { TeenModeGate } from '@/component/teen_mode/teen_mode_gate'
import { clock, type TimerHandle } from '@/framework/clock'
import { DialogOverlay, type OverlayEntry } from '@/framework/dialog_overlay'
import type { ImConversation } from '@/platform/im_sdk/im_sdk'

import { ChatManger } from './chat_manger'
import { ChatNotifyView } from './chat_notify_view'
import { openChatPage } from './chat_route'
import { ConversationManager } from './conversation_manager'
import { ConversationInfo } from './models/ex_nim_conversation'

export const NOTIFY_SHOW_MS = 5000

/** The in-app banner of a message just received, while no chat is open. */
export class ChatNotifyManager {
  private static _share: ChatNotifyManager | undefined
  overlayEntry: OverlayEntry | null = null
  timer: TimerHandle | undefined
  // A later change of the same conversation (its unread count cleared, a pin) is no new message.
  private _shownMessage = ''

  private readonly _stopLockWatch: () => void

  private constructor() {
    // A banner is never drawn above the teen-mode lock.
    this._stopLockWatch = TeenModeGate.onLock(() => this.dismiss())
  }

  static get share(): ChatNotifyManager {
    return (ChatNotifyManager._share ??= new ChatNotifyManager())
  }

  /**
   * Shows the banner unless one shows, a chat is open, the teen-mode lock is on, or the message is
   * not new from another user.
   */
  showNotifyIfNeed(conversation: ImConversation): void {
    if (this.overlayEntry) return
    if (ChatManger.isAnyChatOpen) return
    if (!ConversationInfo.needShowInNotify(conversation)) return
    const ref = conversation.lastMessage?.messageRefer
    const shown = `${conversation.conversationId} ${ref?.messageServerId ?? ref?.messageClientId ?? ''}`
    if (shown === this._shownMessage) return
    this._shownMessage = shown
    if (TeenModeGate.isLocked) return
    this.overlayEntry = DialogOverlay.insert(
      'top',
      <ChatNotifyView
        conversation={conversation}
        onReply={this._replyMsg}
        onDragStart={() => clock.clearTimeout(this.timer)}
        onRestore={() => this._startTimer()}
        onDismiss={() => this.dismiss()}
      />,
    )
    this._startTimer()
  }

  dismiss(): void {
    clock.clearTimeout(this.timer)
    this.timer = undefined
    this.overlayEntry?.remove()
    this.overlayEntry = null
  }

  private readonly _replyMsg = (conversation: ImConversation): void => {
    this.dismiss()
    ConversationManager.share.markConversationMsgAsRead(conversation.conversationId)
    openChatPage(conversation.conversationId)
  }

  private _startTimer(): void {
    clock.clearTimeout(this.timer)
    this.timer = clock.setTimeout(() => this.dismiss(), NOTIFY_SHOW_MS)
  }

  /** Test hook. */
  static resetForTests(): void {
    ChatNotifyManager._share?.dismiss()
    ChatNotifyManager._share?._stopLockWatch()
    ChatNotifyManager._share = undefined
  }
}
