/*
 * Runs a small state machine for recording the microphone and playing the result back, with
 * recordState as the value that the button texts and allowed actions derive from. The record
 * button moves into recording and out to recorded, or to idle on failure. Playback works the other
 * way round: the play methods only command the player, and the player's events then set playing,
 * paused or recorded. Recorder, player, spectrum and files come in as dependencies, which tests
 * replace. Start-up checks the recorder's permission first and then subscribes to the player;
 * closing undoes the subscription and releases the devices.
 */
import { printE, printW } from '@/component/logger/l_print'
import { errorDetailForUser } from '@/component/network/error_text'
import { PermissionManager } from '@/component/permission_manger/permission_manager'
import { showToast } from '@/component/toast/toast'
import { clock, type TimerHandle } from '@/framework/clock'
import { LifecycleController } from '@/framework/controller_registry'
import { VOICE_RECORD_CONFIG } from '@/pages/common/chat_record_button/chat_record_controller'
import { platform } from '@/platform'
import type { AudioPlayer, AudioPlayerEvent } from '@/platform/audio/audio_player'
import type { AudioRecorder, RecordConfig } from '@/platform/audio/audio_recorder'
import type { SpectrumCapture } from '@/platform/audio/spectrum_capture'
import type { FileStore } from '@/platform/file_store/file_store'
import { freshFileName } from '@/platform/file_store/fresh_file_name'
import { mediaPlatform } from '@/platform/media'
import { AppPermission } from '@/platform/permissions/app_permission'

import { RecordPlayState } from './record_play_state'
import { TestRecordState } from './test_record_state'

/** The same settings as the chat's voice recorder. */
export const RECORD_CONFIG: RecordConfig = VOICE_RECORD_CONFIG

/**
 * How often the elapsed time is recomputed; the value shown comes from the clock, not from
 * counting ticks.
 */
export const RECORD_TIMER_MS = 1000

export type TestRecordDeps = {
  recorder: AudioRecorder
  player: AudioPlayer
  spectrum: SpectrumCapture
  files: FileStore
  /** Asks for the microphone as the permission prompts do. */
  askMicrophone: () => Promise<boolean>
}

/**
 * Creates a new recorder, player and spectrum capture per call, so the controller owns them and
 * may dispose them on close. The file store is the platform's shared one and is left alone.
 */
function defaultDeps(): TestRecordDeps {
  const { fileStore } = platform()
  const media = mediaPlatform()
  return {
    recorder: media.createAudioRecorder(),
    player: media.createAudioPlayer(),
    spectrum: media.createSpectrumCapture(),
    files: fileStore,
    askMicrophone: () =>
      PermissionManager.checkAndRequest(
        AppPermission.microphone,
        '为了发送语音消息，汀柚App需要访问你的麦克风。',
        '麦克风权限使用说明',
      ),
  }
}

const errorText = errorDetailForUser

/** "mm:ss"; minutes above 99 keep all their digits. */
export function formatDuration(seconds: number): string {
  // Fractions are dropped and negative input becomes 0, so 65.9 is treated as 65 and reads 01:05.
  const whole = Math.max(0, Math.trunc(seconds))
  return `${String(Math.trunc(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`
}

/** Records the microphone with a live spectrum and plays the recording back. */
export class TestRecordController extends LifecycleController {
  readonly state = new TestRecordState()
  private readonly _deps: TestRecordDeps
  private _recordTimer: TimerHandle | undefined
  /**
   * Null until start-up has subscribed, and again after closing.
   */
  private _unsubscribePlayer: (() => void) | null = null

  constructor(deps: TestRecordDeps = defaultDeps()) {
    super()
    this._deps = deps
  }

  override onInit(): void {
    super.onInit()
    // _initRecorder catches its own errors, so the subscription follows even when permission is
    // refused or the check throws.
    void this._initRecorder().then(() => this._initAudioPlayer())
  }

  override onClose(): void {
    super.onClose()
    this._cancelRecordTimer()
    this._unsubscribePlayer?.()
    this._unsubscribePlayer = null
    const { spectrum, recorder, player } = this._deps
    // Nothing waits for these three, so each swallows its own failure; otherwise a rejection would
    // go unhandled, and one failing device must not keep the others from being released.
    void spectrum.stop().catch(() => undefined)
    void recorder.dispose().catch(() => undefined)
    void player.dispose().catch(() => undefined)
  }

  get canPlay(): boolean {
    const state = this.state.recordState.value
    return state === 'recorded' || state === 'playing' || state === 'paused'
  }

  get playButtonText(): string {
    const state = this.state.recordState.value
    if (state === 'playing') return '暂停'
    if (state === 'paused') return '继续'
    return '播放'
  }

  get recordButtonText(): string {
    const state = this.state.recordState.value
    if (state === 'idle') return '开始录音'
    if (state === 'recording') return '停止录音'
    return '重新录音'
  }

  formatDuration(seconds: number): string {
    // Calls the module's function of the same name, not this method; it gives the view access
    // through the controller.
    return formatDuration(seconds)
  }

  /** The record button. */
  recordPressed = async (): Promise<void> => {
    // The prompt may stay open longer than the page, so a controller closed meanwhile goes no
    // further.
    if (!(await this._deps.askMicrophone()) || this.isClosed) return
    const current = this.state.recordState.peek()
    if (current === RecordPlayState.recording) {
      await this.stopRecording()
      return
    }
    // startRecording does not touch the player, so a running or paused playback has to be ended
    // here first.
    if (current === RecordPlayState.playing || current === RecordPlayState.paused) {
      await this.stopPlayback()
    }
    await this.startRecording()
  }

  /** The play button. */
  playPressed = async (): Promise<void> => {
    const current = this.state.recordState.peek()
    if (current === RecordPlayState.playing) await this.pausePlayback()
    else if (current === RecordPlayState.paused) await this.resumePlayback()
    else await this.playRecording()
  }

  async startRecording(): Promise<void> {
    const { state } = this
    const { recorder, files, spectrum } = this._deps
    // A grant is remembered and not asked for again. After a refusal the recorder is asked on each
    // start, so permission given later takes effect without reopening the page.
    if (!state.isRecorderInitialized) {
      if (!(await recorder.hasPermission())) {
        showToast('录音器未初始化，请授予麦克风权限')
        return
      }
      state.isRecorderInitialized = true
    }
    // A direct call during a recording changes nothing, which keeps the running file and its start
    // time.
    if (state.recordState.peek() === RecordPlayState.recording) return
    try {
      // A new name for each recording leaves earlier files in place.
      const name = freshFileName({
        name: 'test_record',
        ext: recorder.extensionFor(RECORD_CONFIG),
      })
      const path = `${files.tempDir}/record/${name}`
      await recorder.start(RECORD_CONFIG, path)
      // Set once the recorder has really started, so a start that fails does not show as
      // recording.
      state.recordState.value = RecordPlayState.recording
      state.recordDuration.value = 0
      state.recordStartTime = clock.now()
      // Clears a leftover interval first, so at most one timer runs.
      this._cancelRecordTimer()
      this._recordTimer = clock.setInterval(this._recordTick, RECORD_TIMER_MS)
      state.spectrumData.clear()
      await spectrum.start((bands) => {
        // Bands that arrive after recording has ended are dropped; otherwise they would refill the
        // list that stopRecording cleared.
        if (state.recordState.peek() === RecordPlayState.recording)
          state.spectrumData.assignAll(bands)
      })
      printW(`开始录音: ${path}`)
    } catch (error) {
      printE(`开始录音失败: ${String(error)}`)
      showToast(`开始录音失败: ${errorText(error)}`)
      this._cancelRecordTimer()
      // The recorder may already be running when the failure came from the spectrum. Its own error
      // is ignored here so that the state still returns to idle.
      await recorder.stop().catch(() => null)
      state.recordState.value = RecordPlayState.idle
    }
  }

  async stopRecording(): Promise<void> {
    const { state } = this
    // Stopping has meaning only while recording; in other states the call returns without touching
    // the devices.
    if (state.recordState.peek() !== RecordPlayState.recording) return
    const { spectrum, recorder, files } = this._deps
    try {
      await spectrum.stop()
      state.spectrumData.clear()
      const path = await recorder.stop()
      this._cancelRecordTimer()
      if (path === null || path === '') {
        printE('录音文件路径为空')
        showToast('录音文件路径为空')
        state.recordState.value = RecordPlayState.idle
        return
      }
      // Stored before the file check, so the path is kept even when the file is missing.
      // playRecording therefore checks for the file again.
      state.recordPath = path
      if (files.exists(path)) {
        state.recordState.value = RecordPlayState.recorded
        printW(`录音完成: ${path}`)
        showToast('录音完成')
      } else {
        printE(`录音文件不存在: ${path}`)
        showToast('录音文件不存在')
        state.recordState.value = RecordPlayState.idle
      }
    } catch (error) {
      printE(`停止录音失败: ${String(error)}`)
      showToast(`停止录音失败: ${errorText(error)}`)
      this._cancelRecordTimer()
      state.recordState.value = RecordPlayState.idle
    }
  }

  /**
   * Plays the last recorded path from the beginning. On success recordState is left alone here,
   * because _onPlayerEvent sets playing once the player reports it.
   */
  async playRecording(): Promise<void> {
    const { state } = this
    const path = state.recordPath
    if (path === null) {
      showToast('没有录音文件')
      return
    }
    if (!this._deps.files.exists(path)) {
      showToast('录音文件不存在')
      return
    }
    try {
      // playPressed does not come here while playing or paused; the check covers direct calls,
      // which restart the playback.
      const current = state.recordState.peek()
      if (current === RecordPlayState.playing || current === RecordPlayState.paused) {
        await this._deps.player.stop()
      }
      await this._deps.player.play(path)
      printW(`开始播放: ${path}`)
    } catch (error) {
      printE(`播放失败: ${String(error)}`)
      showToast(`播放失败: ${errorText(error)}`)
      // The recording still exists after a failed playback, so the state goes back to recorded and
      // play can be pressed again.
      state.recordState.value = RecordPlayState.recorded
    }
  }

  /**
   * Only asks the player; the state and button text change when its paused event arrives.
   */
  async pausePlayback(): Promise<void> {
    await this._deps.player.pause()
  }

  async resumePlayback(): Promise<void> {
    await this._deps.player.resume()
  }

  /** The "停止" button, and before a new recording. */
  async stopPlayback(): Promise<void> {
    await this._deps.player.stop()
    // _onPlayerEvent reacts to playing, paused and completed but has no branch for a stop, so
    // state and position are reset here.
    this.state.recordState.value = RecordPlayState.recorded
    this.state.playPosition.value = 0
  }

  /**
   * Records whether the recorder may be used. A refusal or an error is shown as a toast and leaves
   * the flag false, which makes startRecording ask again.
   */
  private async _initRecorder(): Promise<void> {
    printW('初始化录音器')
    try {
      const granted = await this._deps.recorder.hasPermission()
      this.state.isRecorderInitialized = granted
      if (granted) {
        printW('录音器初始化成功')
      } else {
        printE('没有录音权限')
        showToast('没有录音权限')
      }
    } catch (error) {
      printE(`初始化录音器失败: ${String(error)}`)
      showToast(`初始化录音器失败: ${errorText(error)}`)
      this.state.isRecorderInitialized = false
    }
  }

  private _initAudioPlayer(): void {
    // The permission check may finish after the page has closed. onClose has then already run, and
    // a subscription made now would not be removed by it.
    if (this.isClosed) return
    this._unsubscribePlayer = this._deps.player.subscribe(this._onPlayerEvent)
  }

  /**
   * An arrow property keeps this bound when the function is handed to the player as a bare
   * reference.
   */
  private readonly _onPlayerEvent = (event: AudioPlayerEvent): void => {
    const { state } = this
    switch (event.type) {
      case 'state':
        if (event.state === 'playing') state.recordState.value = RecordPlayState.playing
        else if (event.state === 'paused') state.recordState.value = RecordPlayState.paused
        else if (event.state === 'completed') {
          state.recordState.value = RecordPlayState.recorded
          state.playPosition.value = 0
        }
        return
      case 'complete':
        // Repeats what the completed state does, so the result is the same whichever event comes
        // first; the toast is shown here so that it appears once.
        state.recordState.value = RecordPlayState.recorded
        state.playPosition.value = 0
        showToast('播放完成')
        return
      case 'duration':
        state.playDuration.value = Math.trunc(event.durationMs / 1000)
        return
      case 'position':
        state.playPosition.value = Math.trunc(event.positionMs / 1000)
        return
      case 'log':
        printE(`播放器日志: ${event.line}`)
        return
    }
  }

  private readonly _recordTick = (): void => {
    const { state } = this
    if (state.recordState.peek() === RecordPlayState.recording && state.recordStartTime !== null) {
      // Measuring from the start time keeps late ticks from adding up: a tick 2,040 ms after the
      // start still gives 2.
      state.recordDuration.value = Math.trunc((clock.now() - state.recordStartTime) / 1000)
    } else {
      // The timer ends itself once recording is over, even if no other path cancelled it.
      this._cancelRecordTimer()
    }
  }

  private _cancelRecordTimer(): void {
    // May run with no timer set, as on the first recording.
    clock.clearInterval(this._recordTimer)
    this._recordTimer = undefined
  }
}
