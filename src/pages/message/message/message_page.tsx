/*
 * Shows the messages tab as two sub-pages under one tab bar. A tap goes to `switchTab`, which
 * writes `currentIndex`; the bar and the body both observe that value and render again, one to
 * move the selection and the other to change the active page. The index is the only state they
 * share, and it lives in the controller, not in the components.
 */
import './message_page.css'

import { observer } from 'mobx-react-lite'

import { KeepAliveWrapper } from '@/component/base_page/keep_alive_wrapper'
import { useController } from '@/framework/use_controller'
import { ConversationListPage } from '@/pages/chat/conversation_list/conversation_list_page'
import { MessageTabItem } from '@/support_widgets/message_tab_item'

import { NotificationListPage } from '../notification_list/notification_list_page'
import { MessageLogic } from './message_logic'
import { CHAT_TAB_INDEX, NOTIFICATION_TAB_INDEX } from './message_state'

/**
 * Taps on the selected tab are passed on as well, since the controller uses them to read the
 * notification counts again.
 */
const MessageTabs = observer(function MessageTabs({ logic }: { logic: MessageLogic }) {
  const index = logic.state.currentIndex.value
  return (
    <div className="message-page__tabs" ref={MessageLogic.kMessagesTabBarKey} role="tablist">
      <MessageTabItem
        title="聊天"
        selected={index === CHAT_TAB_INDEX}
        onTap={() => logic.switchTab(CHAT_TAB_INDEX)}
      />
      <MessageTabItem
        title="通知"
        selected={index === NOTIFICATION_TAB_INDEX}
        onTap={() => logic.switchTab(NOTIFICATION_TAB_INDEX)}
      />
    </div>
  )
})

// Both sub-pages stay built; only the selected one shows.
const MessageBody = observer(function MessageBody({ logic }: { logic: MessageLogic }) {
  // Decides both the white cover and which wrapper is active, so the two change in the same
  // render.
  const index = logic.state.currentIndex.value
  return (
    <>
      {/* The decorative background is covered by plain white while "通知" shows. */}
      {index === NOTIFICATION_TAB_INDEX && <div className="message-page__cover" />}
      <div className="message-page__top">
        <MessageTabs logic={logic} />
      </div>
      <div className="message-page__pages">
        <KeepAliveWrapper active={index === CHAT_TAB_INDEX} eager>
          <ConversationListPage />
        </KeepAliveWrapper>
        <KeepAliveWrapper active={index === NOTIFICATION_TAB_INDEX} eager>
          <NotificationListPage />
        </KeepAliveWrapper>
      </div>
    </>
  )
})

/** The "消息" tab: the sub-tabs "聊天" (the conversations) and "通知" (the message centre). */
export function MessagePage() {
  // Does not read the index here: this component is no observer and would miss its changes.
  const logic = useController(MessageLogic)
  return (
    <div className="message-page" data-testid="message-page">
      <MessageBody logic={logic} />
    </div>
  )
}
