/*
 * Runs the conversation list: it copies the store into the list that is drawn, loads further pages
 * as rows near the end are built, and answers taps and long presses. A tap opens the chat; a long
 * press opens the menu, whose items go to the conversation manager, a delete only after a confirm
 * dialog. The store is followed from `onInit` until `onClose`.
 */
import { BaseController } from '@/component/base_page/base_controller'
import { openChatPage } from '@/component/chat/chat_route'
import { ChatUserManager } from '@/component/chat/chat_user_manager'
import { ConversationManager } from '@/component/chat/conversation_manager'
import { AccountManager } from '@/component/data_manager/account_manager'
import { StringForChat } from '@/component/extension/string_for_chat'
import { printD } from '@/component/logger/l_print'
import { BUSY_TEXT } from '@/component/network/network_handler'
import { showToast } from '@/component/toast/toast'
import { clock } from '@/framework/clock'
import { frameScheduler } from '@/framework/frame_scheduler'
import type { ImConversation } from '@/platform/im_sdk/im_sdk'
import { HorizontalConfirmWidget } from '@/support_widgets/confirm_dialogs/horizontal_confirm_widget'

import { ConversationActionPopover, type ScreenPoint } from './conversation_action_popver'
import { ConversationListState } from './conversation_list_state'

/** Rows built this close to the end of the list load the next page. */
export const NEXT_PAGE_DISTANCE = 20
export const DELETE_CONFIRM_DELAY_MS = 200

export function otherImIdOf(conversation: ImConversation): string {
  return StringForChat.otherSideIMId(conversation.conversationId, AccountManager.instance.imId)
}

/** The conversation list of the messages tab. */
export class ConversationListLogic extends BaseController {
  readonly state: ConversationListState
  private _stopFollowing: (() => void) | null = null
  private _isShowPending = false

  constructor(state: ConversationListState = new ConversationListState()) {
    super()
    this.state = state
  }

  override onInit(): void {
    super.onInit()
    this._stopFollowing = this.state.conversations.subscribe(() => this._showNextFrame())
    // Picks up changes made between the copy taken in the state's constructor and this
    // subscription.
    this._showNextFrame()
  }

  override onClose(): void {
    super.onClose()
    this._stopFollowing?.()
    this._stopFollowing = null
  }

  private _showNextFrame(): void {
    // Further changes need no callback of their own, since the pending one copies the store as it
    // is when it runs.
    if (this._isShowPending) return
    this._isShowPending = true
    frameScheduler.schedule(() => {
      // Cleared before the list is set, so a store change made in response to it can request the
      // next frame.
      this._isShowPending = false
      // A frame requested before the close can still fire after it.
      if (!this.isClosed) this.state.shown.value = this.state.conversations.slice()
    })
  }

  /** A row at `index` was built: page on near the end, and cache the partner's IM profile. */
  readonly scrollToIndex = (index: number): void => {
    const list = this.state.shown.peek()
    // With 50 rows, building index 30 or later asks for the next page; with 20 or fewer, the first
    // row already does. Rows report each build, so the same request can be made many times.
    if (index >= list.length - NEXT_PAGE_DISTANCE) {
      ConversationManager.share.getConversationNextPageData()
    }
    const conversation = list[index]
    if (conversation) {
      ChatUserManager.share
        .getUserInfo(otherImIdOf(conversation))
        .catch((error: unknown) => printD(error))
    }
  }

  readonly beginChat = (conversation: ImConversation): void => {
    openChatPage(conversation.conversationId)
  }

  /** The pin and delete menu at the touch, beside the row's box. */
  readonly onConversationLongTap = (
    position: ScreenPoint,
    row: HTMLElement,
    conversation: ImConversation,
    onHide: () => void,
  ): void => {
    // Read once as the menu opens, so its label and its action agree even if the record changes
    // meanwhile.
    const isPinned = conversation.stickTop
    ConversationActionPopover.show({
      position,
      rect: row.getBoundingClientRect(),
      offerPin: !isPinned,
      onSticky: () => {
        // Never rejects; a refused pin leaves the row as it was and says so.
        void ConversationManager.share
          .stickTopConversation(conversation.conversationId, !isPinned)
          .then((isDone) => {
            if (!isDone) showToast(BUSY_TEXT)
          })
      },
      onDelete: () => this._showConfirmDeleteView(conversation),
      onHide,
    })
  }

  private _showConfirmDeleteView(conversation: ImConversation): void {
    // The menu closes only after `onDelete` returns, so the dialog waits and opens once the menu
    // has been told to close.
    clock.setTimeout(() => {
      void HorizontalConfirmWidget.show('删除后，将清空记录同时不显示聊天', null, '确认', () => {
        void ConversationManager.share.deleteConversation(conversation.conversationId)
      })
    }, DELETE_CONFIRM_DELAY_MS)
  }
}
