/*
 * Lays out the chat screen and connects its views to one ChatLogic, which holds the behaviour. The
 * bar, the list and the recording overlay get the whole logic, while the input view gets single
 * callbacks. Taps bubble up to the page's root element, which passes on those that no control has
 * claimed.
 */
import './chat_page.css'

import type { MouseEvent } from 'react'

import { BasePage } from '@/component/base_page/base_page'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'

import { ChatLogic } from './chat_logic'
import { ChatInputView } from './widgets/chat_input_view'
import { ChatMessageList } from './widgets/chat_message_list'
import { ChatNavBar } from './widgets/chat_nav_bar'
import { ChatRecordOverlay } from './widgets/chat_record_overlay'

// What takes a tap itself; any other tap on the page closes the keyboard and the panels.
const CONTROLS = 'button, input, textarea, a, [role="button"], [role="menu"], .chat-input-view'

/** The one-to-one chat: its bar, the messages, the input bar and the recording overlay. */
export function ChatPage() {
  const logic = useController(ChatLogic)
  const handleTap = (event: MouseEvent<HTMLDivElement>) => {
    // closest also looks at the ancestors, so a tap on an icon inside a button counts as the
    // button's. The input view is on the list too: without it, a tap on an open panel would close
    // that panel.
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return
    logic.tapSpaceArear()
  }
  return (
    <BasePage
      showCommonAppBar={false}
      resizeToAvoidBottomInset
      backgroundColor={AppColors.grey100}
      body={
        <div className="chat-page" onClick={handleTap} data-testid="chat-page">
          <ChatNavBar logic={logic} />
          <ChatMessageList logic={logic} />
          <ChatInputView
            onSendText={logic.sendTextMsg}
            onInputStatusChanged={logic.changeInputStatusTo}
            onBeginRecord={logic.beginShowRecordView}
            onEndRecord={logic.endShowRecordView}
            onSendEmoji={logic.sendEmoji}
            onOpenCamera={() => void logic.openCamera()}
            onSelectImage={() => void logic.selectImage()}
          />
          <div className="chat-page__strip" />
          <ChatRecordOverlay logic={logic} />
        </div>
      }
    />
  )
}
