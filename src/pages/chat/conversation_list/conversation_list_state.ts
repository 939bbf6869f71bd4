import { ConversationManager } from '@/component/chat/conversation_manager'
import { type ObservableList, ObservableValue } from '@/framework/observable'
import type { ImConversation } from '@/platform/im_sdk/im_sdk'

export class ConversationListState {
  /** The store's own list, not a copy. */
  readonly conversations: ObservableList<ImConversation>
  /**
   * What the list draws: the store's list as of the last frame. Each message changes the store,
   * and a flood of them must not rebuild the list more often than the screen can show it.
   */
  readonly shown: ObservableValue<readonly ImConversation[]>

  constructor(
    conversations: ObservableList<ImConversation> = ConversationManager.share.conversations,
  ) {
    this.conversations = conversations
    this.shown = new ObservableValue<readonly ImConversation[]>(conversations.slice())
  }
}
