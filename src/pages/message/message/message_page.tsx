import './message_page.css'

import { observer } from 'mobx-react-lite'

import { useController } from '@/framework/use_controller'
import { ConversationListPage } from '@/pages/chat/conversation_list/conversation_list_page'
import { MessageTabItem } from '@/support_widgets/message_tab_item'

import { MessageLogic } from './message_logic'

/** The "消息" tab: its sub-tab bar over the conversation list. */
export const MessagePage = observer(function MessagePage() {
  const logic = useController(MessageLogic)
  return (
    <div className="message-page" data-testid="message-page">
      <div className="message-page__top">
        <div className="message-page__tabs" ref={MessageLogic.kMessagesTabBarKey} role="tablist">
          <MessageTabItem
            title="聊天"
            selected={logic.currentIndex.value === 0}
            onTap={() => logic.switchTab(0)}
          />
        </div>
      </div>
      <ConversationListPage />
    </div>
  )
})
