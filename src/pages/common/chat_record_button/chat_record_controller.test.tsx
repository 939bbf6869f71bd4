// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import type { ManualFrameScheduler } from '@/framework/frame_scheduler'
import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import { FakePlayer, FakeRecorder, FakeSpectrum } from '@/testing/audio_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { ChatRecordButton } from './chat_record_button'
import { ChatRecordController } from './chat_record_controller'
import { RecordButtonState } from './record_button_state'

let files: FileStoreMemory
let recorder: FakeRecorder
let player: FakePlayer
let spectrum: FakeSpectrum
let frames: ManualFrameScheduler
let handed: Array<[string, number]>

/**
 * Registered under its class, so a rendered `ChatRecordButton`, which looks the controller up
 * itself, gets the same instance as the test.
 */
function open(): ChatRecordController {
  ControllerRegistry.registerLazy(
    ChatRecordController,
    () =>
      new ChatRecordController({
        recorder,
        spectrumCapture: spectrum,
        durationPlayer: player,
        files,
      }),
  )
  const controller = ControllerRegistry.find(ChatRecordController)
  controller.onRecordComplete = (path, duration) => handed.push([path, duration])
  return controller
}

/**
 * Screen y grows downward, so a finger above the press has a smaller y.
 */
const press = { x: 200, y: 700 }

beforeEach(() => {
  ;({ frames } = setUpFramework())
  files = new FileStoreMemory()
  recorder = new FakeRecorder(files)
  player = new FakePlayer()
  spectrum = new FakeSpectrum()
  handed = []
})

afterEach(() => {
  cleanup()
  tearDownFramework()
})

describe('ChatRecordController', () => {
  it('hands a finished recording on with the length the player reads', async () => {
    const controller = open()
    await controller.startRecording(press)
    const path = recorder.lastPath ?? ''
    expect(path).toMatch(/^\/tmp\/record\/\d+_\d+\.webm$/)
    // The length handed on is the one the player reports for the file, not the time the press
    // lasted.
    player.durations.set(path, 3400)
    await controller.stopRecording()
    expect(handed).toEqual([[path, 3400]])
    expect(files.exists(path)).toBe(true)
    expect(controller.buttonState.value).toBe(RecordButtonState.idle)
  })

  // The limit itself does not cancel: 60 px up, at y 640, still sends, and 61 px up, at y 639,
  // cancels. The negative row is a finger below the press.
  it.each([
    [61, true, '松开取消'],
    [60, false, '松开发送，上滑取消'],
    [-30, false, '松开发送，上滑取消'],
  ])('a finger %i px above the press arms cancelling: %s', async (up, isCancel, hint) => {
    const controller = open()
    await controller.startRecording(press)
    controller.updateDragPosition({ x: 200, y: press.y - up })
    expect(controller.isCancel.value).toBe(isCancel)
    expect(controller.topText).toBe(hint)
  })

  it('deletes the file of a release while cancelling, and a slide back down disarms it', async () => {
    const controller = open()
    await controller.startRecording(press)
    controller.updateDragPosition({ x: 200, y: press.y - 61 })
    // Now 59 px up, back within the limit, so the earlier 61 no longer counts; the move to 120
    // arms it again before the release.
    controller.updateDragPosition({ x: 200, y: press.y - 59 })
    expect(controller.isCancel.value).toBe(false)
    controller.updateDragPosition({ x: 200, y: press.y - 120 })
    await controller.stopRecording()
    expect(handed).toEqual([])
    expect(files.exists(recorder.lastPath ?? '')).toBe(false)
    // The flag is cleared with the release, so the next recording does not start out cancelled.
    expect(controller.isCancel.value).toBe(false)
  })

  it('hands the recording on to the overlay that closed before the release was handled', async () => {
    const controller = open()
    const sent: Array<[string, number]> = []
    // Rendering the button replaces the callback set in `open`, so the recording goes to `sent`
    // and not to `handed`.
    const overlay = render(<ChatRecordButton onRecordComplete={(p, d) => sent.push([p, d])} />)
    await act(() => controller.startRecording(press))
    // The input bar hides the overlay first, then stops the recorder.
    overlay.unmount()
    await controller.stopRecording()
    // The callback has to outlive the overlay, which is why unmounting must not clear it. The
    // length is 0 because the player was given none for this path.
    expect(sent).toEqual([[recorder.lastPath, 0]])
  })

  it('waits for a start still pending at the release, so the microphone does not stay on', async () => {
    const controller = open()
    // Neither call is awaited on its own, so the stop arrives while the start is still pending.
    const starting = controller.startRecording(press)
    const stopping = controller.stopRecording()
    await Promise.all([starting, stopping])
    expect(recorder.calls.filter((c) => c === 'stop')).toHaveLength(1)
    // The order matters as much as the count: a stop sent before the start would leave the
    // recorder running once the start went through.
    expect(recorder.calls.indexOf('stop')).toBeGreaterThan(
      recorder.calls.findIndex((c) => c.startsWith('start')),
    )
    // A press already released by the time the recorder starts needs no spectrum.
    expect(spectrum.calls).not.toContain('start')
  })

  it('does nothing on a stop while idle, and returns to idle when the recorder cannot start', async () => {
    const controller = open()
    await controller.stopRecording()
    // A stop without a recording must not reach the recorder at all.
    expect(recorder.calls).toEqual([])
    recorder.failStart = true
    // The failed start resolves instead of rejecting, and the stop that follows finds nothing to
    // hand on.
    await controller.startRecording(press)
    expect(controller.buttonState.value).toBe(RecordButtonState.idle)
    await controller.stopRecording()
    expect(handed).toEqual([])
  })

  it('shows no spectrum before the first report and none right after the release', async () => {
    const controller = open()
    await controller.startRecording(press)
    frames.step()
    // A frame alone draws no bars; they need a report from the capture first.
    expect(controller.displaySpectrum.length).toBe(0)
    spectrum.deliver([
      { band: 100, value: 40 },
      { band: 200, value: 20 },
    ])
    frames.step()
    // The first report is shown as it is, with no earlier values to blend it with.
    expect(controller.displaySpectrum.slice()).toEqual([
      { band: 100, value: 40 },
      { band: 200, value: 20 },
    ])
    spectrum.deliver([
      { band: 100, value: 0 },
      { band: 200, value: 30 },
    ])
    frames.step()
    // Later reports are smoothed, each band moving a tenth of the way to its new value: 40 towards
    // 0 gives 36, and 20 towards 30 gives 21.
    expect(controller.displaySpectrum.slice().map((b) => b.value)).toEqual([36, 21])
    await controller.stopRecording()
    // No frame is stepped after the stop, so the bars must be cleared by the stop itself.
    expect(controller.displaySpectrum.length).toBe(0)
  })
})
