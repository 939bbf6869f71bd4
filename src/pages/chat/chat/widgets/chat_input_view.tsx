/*
 * Runs the chat's input bar as a small state machine over InputStatus. Icon taps, field focus and
 * blur, and the space-tap event all go through changeMode, which updates a ref, the rendered state
 * and the caller in that order. The ref gives event handlers the mode at once, while the state
 * decides what is drawn after the next render. The text itself lives in the uncontrolled textarea;
 * React state only knows whether there is any, which swaps the attach icon for the send button.
 */
import { type ChangeEvent, useCallback, useEffect, useRef, useState } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import type { EmojiModel } from '@/component/chat/models/emoji_model'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { EventType, GlobalEventController } from '@/component/global_event/global_event_controller'
import { AppColors } from '@/component/theme/app_colors'
import { ControllerRegistry } from '@/framework/controller_registry'
import { ObservableValue } from '@/framework/observable'
import { ConfirmButton, ConfirmButtonState } from '@/support_widgets/confirm_button'

import { InputStatus } from '../chat_state'
import { ChatEmojiView } from './chat_emoji_view'
import { ChatMediaSelectView } from './chat_media_select_view'
import { VoiceHoldStrip } from './voice_hold_strip'

/**
 * Together these cap the field at 4 × 20 = 80 px.
 */
const MAX_VISIBLE_LINES = 4
const LINE_HEIGHT_PX = 20

export type ChatInputViewProps = {
  /** False when the text was refused; the field then keeps it. */
  onSendText: (text: string) => boolean
  onInputStatusChanged: (status: InputStatus) => void
  onBeginRecord: () => void
  onEndRecord: () => void
  onSendEmoji: (emoji: EmojiModel) => void
  onOpenCamera: () => void
  onSelectImage: () => void
}

function IconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const tap = useThrottledCallback(onTap)
  return (
    <button type="button" className="chat-input-bar__icon" aria-label={label} onClick={tap}>
      {AssetLoader.loadSize(icon, { size: 28 })}
    </button>
  )
}

/** Grows with the text up to four lines, then scrolls. */
function fitHeight(field: HTMLTextAreaElement): void {
  // Without this reset scrollHeight would never fall below the height set last time, so the field
  // could not shrink after a deletion.
  field.style.height = 'auto'
  const max = MAX_VISIBLE_LINES * LINE_HEIGHT_PX
  // A scrollHeight of 60 gives 60px and no scrolling; 120 gives 80px with scrolling on.
  field.style.height = `${Math.min(field.scrollHeight, max)}px`
  field.style.overflowY = field.scrollHeight > max ? 'auto' : 'hidden'
}

/**
 * The chat's bottom bar: the text field with its send button, the hold-to-talk strip, and the
 * emoji and media panels. It keeps its mode and reports every change.
 */
export function ChatInputView(props: ChatInputViewProps) {
  // Lets changeMode keep one identity for the component's life and still call the newest
  // callbacks, so the event subscription below is not torn down on each render.
  const latest = useRef(props)
  latest.current = props
  const [mode, setMode] = useState<InputStatus>(InputStatus.normal)
  const modeRef = useRef<InputStatus>(InputStatus.normal)
  const field = useRef<HTMLTextAreaElement>(null)
  // Set by toggleVoice and consumed once by the effect on mode: the field has display none in
  // voice mode and cannot take focus until the new mode is rendered.
  const focusWhenShown = useRef(false)
  const [hasText, setHasText] = useState(false)
  const [buttonState] = useState(
    () => new ObservableValue<ConfirmButtonState>(ConfirmButtonState.disabled),
  )

  const changeMode = useCallback((next: InputStatus) => {
    // Set first: the blur below must not read the old mode.
    modeRef.current = next
    if (next !== InputStatus.text) field.current?.blur()
    setMode(next)
    // Runs for every call, also when next equals the current mode, such as a second tap on the
    // emoji icon.
    latest.current.onInputStatusChanged(next)
  }, [])

  useEffect(() => {
    // Without a registered controller there is no subscription, and the cleanup then has nothing
    // to cancel.
    const events = ControllerRegistry.tryFind(GlobalEventController)
    const subscription = events?.on(EventType.chatPageTapSpaceArea, () =>
      changeMode(InputStatus.normal),
    )
    return () => subscription?.cancel()
  }, [changeMode])

  useEffect(() => {
    if (mode === InputStatus.voice || !focusWhenShown.current) return
    focusWhenShown.current = false
    field.current?.focus()
  }, [mode])

  const handleChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const text = event.currentTarget.value
    fitHeight(event.currentTarget)
    // Untrimmed, so spaces alone also bring up the send button; send trims and then stops.
    setHasText(text !== '')
    buttonState.value = text !== '' ? ConfirmButtonState.normal : ConfirmButtonState.disabled
  }

  const send = () => {
    const element = field.current
    if (!element) return
    const text = element.value.trim()
    if (text === '') return
    // A refused text stays to be sent again; a sent one leaves the field at once, so a second
    // tap before the next frame finds nothing to send.
    if (!latest.current.onSendText(text)) return
    // Assigning value from code fires no change event, so the height, hasText and the button state
    // are reset here by hand.
    element.value = ''
    fitHeight(element)
    setHasText(false)
    buttonState.value = ConfirmButtonState.disabled
  }

  const toggleVoice = () => {
    if (modeRef.current === InputStatus.voice) {
      focusWhenShown.current = true
      changeMode(InputStatus.text)
    } else {
      changeMode(InputStatus.voice)
    }
  }

  const isVoice = mode === InputStatus.voice
  const keepsSafeArea = mode === InputStatus.normal || mode === InputStatus.voice
  const isPanelOpen = mode === InputStatus.emoji || mode === InputStatus.attach
  return (
    <div
      className={`chat-input-view${keepsSafeArea ? ' chat-input-view--safe' : ''}`}
      data-testid="chat-input-view"
      data-mode={mode}
    >
      <div className="chat-input-bar">
        <IconButton
          icon={isVoice ? AssetManifest.chat.keyboard : AssetManifest.chat.voice}
          label={isVoice ? '键盘' : '语音'}
          onTap={toggleVoice}
        />
        <div className="chat-input-bar__middle">
          {isVoice ? (
            <VoiceHoldStrip onBeginRecord={props.onBeginRecord} onEndRecord={props.onEndRecord} />
          ) : null}
          {/* Kept while the strip shows, so the typed text stays. */}
          <textarea
            ref={field}
            className="chat-input-bar__field"
            style={{ display: isVoice ? 'none' : undefined }}
            rows={1}
            placeholder="发消息…"
            enterKeyHint="enter"
            onChange={handleChange}
            onFocus={() => {
              // After a switch back from voice the ref already says text, so the focus given by
              // the effect is not reported a second time.
              if (modeRef.current !== InputStatus.text) changeMode(InputStatus.text)
            }}
            onBlur={() => {
              // A blur caused by changeMode finds the new mode in the ref and does nothing; only a
              // blur that comes while still in text mode, such as a click elsewhere, returns the
              // bar to normal.
              if (modeRef.current === InputStatus.text) changeMode(InputStatus.normal)
            }}
            data-testid="chat-input-field"
          />
        </div>
        <IconButton
          icon={AssetManifest.chat.emoji}
          label="表情"
          onTap={() => changeMode(InputStatus.emoji)}
        />
        {hasText && !isVoice ? (
          // Keeps the field's focus, so the keyboard stays up between messages.
          <span className="chat-input-bar__send" onMouseDown={(event) => event.preventDefault()}>
            <ConfirmButton
              title="发送"
              onTap={send}
              buttonState={buttonState}
              width={44}
              height={28}
              fontSize={12}
              borderRadius={14}
              backgroundColor={AppColors.primary400}
            />
          </span>
        ) : (
          <IconButton
            icon={AssetManifest.chat.attach}
            label="更多"
            onTap={() => changeMode(InputStatus.attach)}
          />
        )}
      </div>
      <div className={`chat-input-panel${isPanelOpen ? ' chat-input-panel--open' : ''}`}>
        <div className="chat-input-panel__inner">
          {mode === InputStatus.emoji && <ChatEmojiView onSendEmoji={props.onSendEmoji} />}
          {mode === InputStatus.attach && (
            <ChatMediaSelectView
              onOpenCamera={props.onOpenCamera}
              onSelectImage={props.onSelectImage}
            />
          )}
        </div>
      </div>
    </div>
  )
}
