/*
 * Runs TestRecordController against an in-memory file store and a fake recorder, player and
 * spectrum, so no audio hardware is needed. The setup before each test builds new fakes and fake
 * time; open() then registers a controller around them and lets its start-up finish. Tests press
 * the record and play buttons, advance time or emit player events by hand, and compare the
 * observable state, the calls the fakes logged and the last toast. Faults are switched on through
 * fields of the fakes or the microphoneAllowed flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import { FakePlayer, FakeRecorder, FakeSpectrum } from '@/testing/audio_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { RecordPlayState } from './record_play_state'
import { formatDuration, TestRecordController } from './test_record_controller'

let files: FileStoreMemory
let recorder: FakeRecorder
let player: FakePlayer
let spectrum: FakeSpectrum
let microphoneAllowed: boolean

async function open(): Promise<TestRecordController> {
  // Going through the registry, not a bare constructor, gives the controller its lifecycle, which
  // the closing test ends with unregister.
  const controller = ControllerRegistry.register(
    new TestRecordController({
      recorder,
      player,
      spectrum,
      files,
      // The flag is read when the prompt is asked, so a test may change it before or after open().
      askMicrophone: () => Promise.resolve(microphoneAllowed),
    }),
  )
  // The first permission check and the player subscription after it run as promises. Without this
  // step an event emitted by a test could come before the controller listens.
  await vi.advanceTimersByTimeAsync(0)
  return controller
}

const toastText = () => DialogOverlay.toast.peek()?.text ?? null

/**
 * Starts and stops with the same button and returns the path left in the state, or an empty string
 * when there is none. The controller must not be recording yet, or the first press would stop
 * instead of start.
 */
async function record(controller: TestRecordController, ms: number): Promise<string> {
  await controller.recordPressed()
  await vi.advanceTimersByTimeAsync(ms)
  await controller.recordPressed()
  return controller.state.recordPath ?? ''
}

beforeEach(() => {
  setUpFramework()
  // A fixed start makes elapsed time depend on how far a test advances the timers, not on the
  // speed of the machine.
  vi.useFakeTimers({ now: 1_700_000_000_000 })
  files = new FileStoreMemory()
  // The recorder writes to the store that the controller also gets, so the existence check after a
  // stop sees the recorded file.
  recorder = new FakeRecorder(files)
  player = new FakePlayer()
  spectrum = new FakeSpectrum()
  microphoneAllowed = true
})

afterEach(() => {
  tearDownFramework()
  vi.useRealTimers()
})

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [5999, '99:59'],
    [6000, '100:00'],
  ])('%i s reads %s', (seconds, text) => {
    // 6000 seconds are 100 minutes; padding to two digits sets a minimum width, so the three
    // digits remain.
    expect(formatDuration(seconds)).toBe(text)
  })
})

describe('TestRecordController texts', () => {
  it.each([
    ['idle', '播放', '开始录音', false],
    ['recording', '播放', '停止录音', false],
    ['recorded', '播放', '重新录音', true],
    ['playing', '暂停', '重新录音', true],
    ['paused', '继续', '重新录音', true],
  ] as const)('%s: play "%s", record "%s", can play %s', async (state, play, rec, canPlay) => {
    const controller = await open()
    // The texts and canPlay depend on recordState alone, so setting it directly is enough and no
    // audio has to run.
    controller.state.recordState.value = state

    expect([controller.playButtonText, controller.recordButtonText, controller.canPlay]).toEqual([
      play,
      rec,
      canPlay,
    ])
  })
})

describe('TestRecordController recording', () => {
  it('records a file under the record folder, counting whole seconds and showing the spectrum', async () => {
    const controller = await open()

    await controller.recordPressed()
    expect(controller.state.recordState.value).toBe(RecordPlayState.recording)
    expect(recorder.calls).toContain('start 128000 44100 1')
    // Ticks come after 1,000 and 2,000 ms; at 2,500 ms the last computed value is still 2.
    await vi.advanceTimersByTimeAsync(2_500)
    expect(controller.state.recordDuration.value).toBe(2)
    spectrum.deliver([{ band: 100, value: 40 }])
    expect(controller.state.spectrumData.slice()).toEqual([{ band: 100, value: 40 }])

    await controller.recordPressed()

    expect(controller.state.recordState.value).toBe(RecordPlayState.recorded)
    expect(controller.state.recordPath).toMatch(/^\/tmp\/record\/test_record_\d+_\d+\.webm$/)
    expect(files.exists(controller.state.recordPath!)).toBe(true)
    // The band delivered above is gone because stopping clears the list, not because new data
    // replaced it.
    expect(controller.state.spectrumData.isEmpty).toBe(true)
    expect(spectrum.calls).toEqual(['start', 'stop'])
    expect(toastText()).toBe('录音完成')
  })

  it('ends a recording under one second in recorded, having shown 00:00', async () => {
    const controller = await open()

    await controller.recordPressed()
    // The first tick is due after 1,000 ms, so at 600 ms the duration is still the 0 written at
    // the start.
    await vi.advanceTimersByTimeAsync(600)
    expect(controller.formatDuration(controller.state.recordDuration.value)).toBe('00:00')
    await controller.recordPressed()

    expect(controller.state.recordState.value).toBe(RecordPlayState.recorded)
  })

  it('does nothing when the microphone is refused at the prompt', async () => {
    microphoneAllowed = false
    const controller = await open()

    await controller.recordPressed()

    expect(controller.state.recordState.value).toBe(RecordPlayState.idle)
    // The single call comes from start-up; a refused prompt returns before the recorder is asked
    // to do anything.
    expect(recorder.calls).toEqual(['hasPermission'])
  })

  it('asks the recorder again after a refusal at start, and gives up with a toast', async () => {
    recorder.permission = false
    const controller = await open()
    expect(toastText()).toBe('没有录音权限')
    await vi.advanceTimersByTimeAsync(2_000)

    await controller.recordPressed()

    // The prompt says yes here but the recorder says no. One call comes from start-up and the
    // second from startRecording, which asks again because the first answer was not a grant.
    expect(recorder.calls).toEqual(['hasPermission', 'hasPermission'])
    expect(toastText()).toBe('录音器未初始化，请授予麦克风权限')
  })

  it.each([
    ['the file is missing', 'noFile', '录音文件不存在'],
    ['the start fails', 'failStart', '开始录音失败: 麦克风被占用'],
  ] as const)('goes back to idle when %s', async (_, fault, toast) => {
    if (fault === 'noFile') recorder.writesFile = false
    if (fault === 'failStart') recorder.failStart = true
    const controller = await open()

    await controller.recordPressed()
    // A missing file shows up only when the recording is stopped, so that case needs a second
    // press; a failing start already ends in idle after the first.
    if (fault === 'noFile') await controller.recordPressed()

    expect(controller.state.recordState.value).toBe(RecordPlayState.idle)
    expect(toastText()).toBe(toast)
  })

  it('stops a playback before recording anew into a new file, keeping the old one', async () => {
    const controller = await open()
    const first = await record(controller, 1_200)
    await controller.playPressed()
    // The controller enters playing on the player's event, not on the play call. Without this line
    // the state would stay recorded and the next recording would not stop the player.
    player.emit({ type: 'state', state: 'playing' })

    const second = await record(controller, 1_200)

    expect(player.calls).toEqual([`play ${first}`, 'stop'])
    expect(second).not.toBe(first)
    expect(files.exists(first) && files.exists(second)).toBe(true)
  })
})

describe('TestRecordController playback', () => {
  it('follows the player: playing, paused, progress, completion', async () => {
    const controller = await open()
    const path = await record(controller, 3_000)

    await controller.playPressed()
    player.emit({ type: 'duration', durationMs: 3_400 })
    player.emit({ type: 'state', state: 'playing' })
    player.emit({ type: 'position', positionMs: 1_900 })
    // Positions and durations are cut to whole seconds: 1,900 ms gives 1 and 3,400 ms gives 3.
    expect(controller.state.recordState.value).toBe(RecordPlayState.playing)
    expect([controller.state.playPosition.value, controller.state.playDuration.value]).toEqual([
      1, 3,
    ])

    await controller.playPressed()
    player.emit({ type: 'state', state: 'paused' })
    expect(controller.playButtonText).toBe('继续')
    await controller.playPressed()
    player.emit({ type: 'state', state: 'playing' })
    await vi.advanceTimersByTimeAsync(2_500)
    // Both events return to recorded with position 0, so receiving the pair does no harm; the
    // toast belongs to the complete event.
    player.emit({ type: 'state', state: 'completed' })
    player.emit({ type: 'complete' })

    // One button produced all three calls: play from recorded, pause from playing, resume from
    // paused.
    expect(player.calls).toEqual([`play ${path}`, 'pause', 'resume'])
    expect(controller.state.recordState.value).toBe(RecordPlayState.recorded)
    expect(controller.state.playPosition.value).toBe(0)
    expect(toastText()).toBe('播放完成')
  })

  it('stops on "停止"', async () => {
    const controller = await open()
    await record(controller, 1_000)
    await controller.playPressed()
    player.emit({ type: 'state', state: 'playing' })

    // No player event follows, so the change to recorded must come from stopPlayback itself.
    await controller.stopPlayback()

    expect(controller.state.recordState.value).toBe(RecordPlayState.recorded)
    expect(player.calls.at(-1)).toBe('stop')
  })

  it('releases recorder, player and spectrum when closed while recording; the file stays', async () => {
    const controller = await open()
    await controller.recordPressed()

    ControllerRegistry.unregister(TestRecordController)
    await vi.advanceTimersByTimeAsync(0)

    expect(controller.isClosed).toBe(true)
    // The controller calls just dispose on the recorder when it closes; the stop after it in the
    // log comes from the fake's own dispose.
    expect(recorder.calls.slice(-2)).toEqual(['dispose', 'stop'])
    expect(player.calls).toContain('dispose')
    expect(spectrum.calls.at(-1)).toBe('stop')
    expect(files.exists(recorder.lastPath ?? '')).toBe(true)
  })
})
