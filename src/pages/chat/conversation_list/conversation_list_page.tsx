/*
 * Draws the conversations from the controller's per-frame copy, or a picture and a text when there
 * are none. Rows send their taps, long presses and builds back to the controller, which opens the
 * chat or the menu and loads further pages.
 */
import './conversation_list_page.css'
import '@/component/assets/status_pictures'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { VirtualList } from '@/component/list/virtual_list'
import { useController } from '@/framework/use_controller'
import type { ImConversation } from '@/platform/im_sdk/im_sdk'

import { ConversationCell } from './conversation_cell'
import { ConversationListLogic } from './conversation_list_logic'

/**
 * Kept outside the component, so the list gets the same object on each render.
 */
const OVERSCAN = { top: 150, bottom: 150 }

/** The "聊天" sub-tab: the conversations, pinned first, or "暂无会话". */
export const ConversationListPage = observer(function ConversationListPage() {
  const logic = useController(ConversationListLogic)
  // Follows `shown` and not the store, so a burst of messages does not redraw the page for each
  // one.
  const conversations = logic.state.shown.value
  // No row is built here, so nothing on this page asks for more; it waits for `shown` to change.
  if (conversations.length === 0) {
    return (
      <div className="conversation-list__empty" data-testid="conversation-list-empty">
        {AssetLoader.load(AssetManifest.message.emptyMessageComment, { width: 160 })}
        <span>暂无会话</span>
      </div>
    )
  }
  return (
    <div className="conversation-list" data-testid="conversation-list">
      <VirtualList<ImConversation>
        items={conversations}
        itemKey={(conversation) => conversation.conversationId}
        overscan={OVERSCAN}
        renderItem={(conversation, index) => (
          <ConversationCell
            conversation={conversation}
            onTap={() => logic.beginChat(conversation)}
            onLongPress={(row, position, onHide) =>
              logic.onConversationLongTap(position, row, conversation, onHide)
            }
            onBuilt={() => logic.scrollToIndex(index)}
          />
        )}
      />
    </div>
  )
})
