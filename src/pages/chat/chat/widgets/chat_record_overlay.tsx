import { observer } from 'mobx-react-lite'

import { ChatRecordButton } from '@/pages/common/chat_record_button/chat_record_button'

import type { ChatLogic } from '../chat_logic'

/** Covers the input bar while the user records; the recording goes out as a voice message. */
export const ChatRecordOverlay = observer(function ChatRecordOverlay({
  logic,
}: {
  logic: ChatLogic
}) {
  if (!logic.state.isShowRecordView.value) return null
  return (
    <div className="chat-record-overlay" data-testid="chat-record-overlay">
      <ChatRecordButton
        onRecordComplete={(path, durationMs) =>
          logic.sendAudioMsg(path, Math.trunc(durationMs / 1000))
        }
      />
    </div>
  )
})
