import './chat_record_button.css'

import { observer } from 'mobx-react-lite'

import { useController } from '@/framework/use_controller'
import { SpectrumBars } from '@/support_widgets/spectrum_bars'

import { ChatRecordController, type RecordComplete } from './chat_record_controller'

export type ChatRecordButtonProps = {
  /** A finished recording: its file and its length in milliseconds. */
  onRecordComplete: RecordComplete
}

const Hint = observer(function Hint({ controller }: { controller: ChatRecordController }) {
  return (
    <div
      className="chat-record-button__hint"
      style={{ color: controller.topTextColor.css }}
      data-testid="chat-record-hint"
    >
      {controller.topText}
    </div>
  )
})

const Bar = observer(function Bar({ controller }: { controller: ChatRecordController }) {
  const bands = controller.displaySpectrum.value
  return (
    <div
      className="chat-record-button__bar"
      style={{ background: controller.buttonColor.css }}
      data-testid="chat-record-bar"
      data-cancel={controller.isCancel.value}
    >
      {bands.length > 0 && (
        <SpectrumBars
          bands={bands}
          min={-60}
          max={60}
          barWidth={4}
          animationMs={120}
          reflection={1}
          color="#ffffff"
          inset="4px 20px"
        />
      )}
    </div>
  )
})

/** The recording overlay's hint and live spectrum bar over the screen's recorder. */
export function ChatRecordButton({ onRecordComplete }: ChatRecordButtonProps) {
  const controller = useController(ChatRecordController)
  // Set on every build, never cleared: the overlay closes before the recording is handed on.
  controller.onRecordComplete = onRecordComplete
  return (
    <div className="chat-record-button">
      <Hint controller={controller} />
      <Bar controller={controller} />
    </div>
  )
}
