/*
 * Turns a press on the strip into a voice recording. A timer tells a long press from a short one;
 * when it fires, the microphone permission is checked and only then does recording begin. Moves
 * are passed to the shared recorder's controller, and lifting or losing the pointer ends the
 * press. Refs hold the press's progress because the asynchronous steps must read its current
 * value, while the state only drives the look.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react'

import { PermissionManager } from '@/component/permission_manger/permission_manager'
import { clock, type TimerHandle } from '@/framework/clock'
import { useController } from '@/framework/use_controller'
import { ChatRecordController } from '@/pages/common/chat_record_button/chat_record_controller'
import { AppPermission } from '@/platform/permissions/app_permission'

import { LONG_PRESS_MS } from './use_long_press'

const MICROPHONE_MESSAGE = '为了发送语音消息，汀柚App需要访问你的麦克风。'

/** "长按说话": a long press records, sliding up arms cancelling, the release ends it. */
export function VoiceHoldStrip({
  onBeginRecord,
  onEndRecord,
}: {
  onBeginRecord: () => void
  /**
   * Can come without `onBeginRecord` before it, when the permission was refused or the finger was
   * lifted during the check.
   */
  onEndRecord: () => void
}) {
  const recorder = useController(ChatRecordController)
  const timer = useRef<TimerHandle | undefined>(undefined)
  const isDown = useRef(false)
  const isLong = useRef(false)
  const [isHeld, setHeld] = useState(false)
  // Without this a press still waiting when the strip unmounts would start a recording later.
  useEffect(() => () => clock.clearTimeout(timer.current), [])

  const begin = async (position: { x: number; y: number }) => {
    isLong.current = true
    setHeld(true)
    const granted = await PermissionManager.checkAndRequest(
      AppPermission.microphone,
      MICROPHONE_MESSAGE,
      '麦克风权限使用说明',
      { terminateWhenRequestAuth: true },
    )
    // A finger lifted while the permission was checked would leave the recorder running.
    if (!granted || !isDown.current) return
    onBeginRecord()
    void recorder.startRecording(position)
  }

  const end = () => {
    isDown.current = false
    clock.clearTimeout(timer.current)
    timer.current = undefined
    // A release before the long-press time has only the timer to undo; nothing was begun.
    if (!isLong.current) return
    isLong.current = false
    setHeld(false)
    onEndRecord()
    void recorder.stopRecording()
  }

  const handleDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return
    // Keeps moves and the release coming to the strip after the finger slides off it, which
    // sliding up to cancel relies on. The optional call covers environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId)
    isDown.current = true
    isLong.current = false
    // Copied now, since the timer fires later and needs the place where the press began.
    const position = { x: event.clientX, y: event.clientY }
    timer.current = clock.setTimeout(() => void begin(position), LONG_PRESS_MS)
  }

  const handleMove = (event: PointerEvent<HTMLDivElement>) => {
    if (isLong.current) recorder.updateDragPosition({ x: event.clientX, y: event.clientY })
  }

  return (
    <div
      className={`voice-hold-strip${isHeld ? ' voice-hold-strip--held' : ''}`}
      role="button"
      tabIndex={0}
      onPointerDown={handleDown}
      onPointerMove={handleMove}
      onPointerUp={end}
      onPointerCancel={end}
      onContextMenu={(event) => event.preventDefault()}
      data-testid="voice-hold-strip"
    >
      长按说话
    </div>
  )
}
