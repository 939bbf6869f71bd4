import { ConversationManager } from '@/component/chat/conversation_manager'
import type { ObservableList } from '@/framework/observable'
import type { ImConversation } from '@/platform/im_sdk/im_sdk'

export class ConversationListState {
  /** The store's own list, not a copy: every change of the store shows at once. */
  readonly conversations: ObservableList<ImConversation>

  constructor(
    conversations: ObservableList<ImConversation> = ConversationManager.share.conversations,
  ) {
    this.conversations = conversations
  }
}
