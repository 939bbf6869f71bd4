import { printD, printE } from '@/component/logger/l_print'
import { type AppColor, AppColors } from '@/component/theme/app_colors'
import { Color } from '@/component/theme/color'
import { LifecycleController } from '@/framework/controller_registry'
import { ObservableList, ObservableValue } from '@/framework/observable'
import { platform } from '@/platform'
import type { AudioPlayer } from '@/platform/audio/audio_player'
import type { AudioRecorder, RecordConfig } from '@/platform/audio/audio_recorder'
import type { SpectrumBand, SpectrumCapture } from '@/platform/audio/spectrum_capture'
import type { FileStore } from '@/platform/file_store/file_store'
import { freshFileName } from '@/platform/file_store/fresh_file_name'
import { IM_ATTACHMENT_MAX_BYTES } from '@/platform/im_sdk/im_sdk'
import { mediaPlatform } from '@/platform/media'
import { smoothSpectrum } from '@/support_widgets/spectrum_bars'

import { type FrameTicker, startFrameTicker } from './frame_ticker'
import { RecordButtonState } from './record_button_state'

export const VOICE_RECORD_CONFIG: RecordConfig = {
  encoder: 'aacLc',
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
}

/** The longest clip the IM storage takes at the recorder's bit rate. */
export const VOICE_MAX_SECONDS = Math.floor(
  IM_ATTACHMENT_MAX_BYTES / (VOICE_RECORD_CONFIG.bitRate / 8),
)

/** Sliding further up than this from the press arms cancelling. */
export const CANCEL_DISTANCE_PX = 60

export type ScreenPosition = { readonly x: number; readonly y: number }

/** A finished recording: its file and its length in milliseconds. */
export type RecordComplete = (path: string, durationMs: number) => void

export type ChatRecordDeps = {
  recorder: AudioRecorder
  spectrumCapture: SpectrumCapture
  /** Reads a finished file's length only. */
  durationPlayer: AudioPlayer
  files: FileStore
}

function defaultDeps(): ChatRecordDeps {
  const media = mediaPlatform()
  return {
    recorder: media.createAudioRecorder(),
    spectrumCapture: media.createSpectrumCapture(),
    durationPlayer: media.createAudioPlayer(),
    files: platform().fileStore,
  }
}

const RED = new Color(0xfff44336)

/**
 * The recorder behind the hold-to-talk strip: records while the finger is down, arms
 * cancelling when it slides up, and hands the finished file on, or deletes it.
 */
export class ChatRecordController extends LifecycleController {
  readonly recorder: AudioRecorder
  readonly spectrumCapture: SpectrumCapture
  readonly durationPlayer: AudioPlayer
  readonly rawSpectrum = new ObservableList<SpectrumBand>()
  readonly displaySpectrum = new ObservableList<SpectrumBand>()
  readonly buttonState = new ObservableValue<RecordButtonState>(RecordButtonState.idle)
  readonly isCancel = new ObservableValue(false)
  readonly startPosition = new ObservableValue<ScreenPosition | null>(null)
  recordPath = ''
  recordDirectory = ''
  /**
   * Set by the overlay's button on every build and kept when the overlay closes: the overlay
   * closes at the release, before the recording has stopped and is handed on.
   */
  onRecordComplete: RecordComplete | null = null
  private readonly _files: FileStore
  private _ticker: FrameTicker | null = null
  // A release during a pending start waits for it, so the microphone never stays on.
  private _starting: Promise<void> | null = null
  private _session = 0

  constructor(deps: ChatRecordDeps = defaultDeps()) {
    super()
    this.recorder = deps.recorder
    this.spectrumCapture = deps.spectrumCapture
    this.durationPlayer = deps.durationPlayer
    this._files = deps.files
  }

  override onInit(): void {
    super.onInit()
    this._initRecorder()
    this._setupTicker()
  }

  override onClose(): void {
    this._ticker?.dispose()
    this._ticker = null
    this.spectrumCapture.stop().catch((error: unknown) => printD(error))
    this.recorder.dispose().catch((error: unknown) => printD(error))
    this.durationPlayer.dispose().catch((error: unknown) => printD(error))
  }

  get topText(): string {
    if (this.buttonState.value === RecordButtonState.idle) return ''
    return this.isCancel.value ? '松开取消' : '松开发送，上滑取消'
  }

  get topTextColor(): AppColor | Color {
    if (this.buttonState.value === RecordButtonState.idle) return AppColors.grey900
    return this.isCancel.value ? RED : AppColors.grey600
  }

  get buttonColor(): AppColor {
    if (this.buttonState.value === RecordButtonState.idle) return AppColors.grey100
    return this.isCancel.value ? AppColors.additional200 : AppColors.additional400
  }

  async startRecording(position: ScreenPosition): Promise<void> {
    printD('开始录音')
    this.startPosition.value = position
    this.buttonState.value = RecordButtonState.recording
    this.isCancel.value = false
    const session = ++this._session
    const ext = this.recorder.extensionFor(VOICE_RECORD_CONFIG)
    this.recordPath = `${this.recordDirectory}/${freshFileName({ ext })}`
    const starting = this._start(session, this.recordPath)
    this._starting = starting
    await starting
  }

  updateDragPosition(position: ScreenPosition): void {
    const start = this.startPosition.peek()
    if (this.buttonState.peek() !== RecordButtonState.recording || start === null) return
    const isCancel = start.y - position.y > CANCEL_DISTANCE_PX
    if (isCancel !== this.isCancel.peek()) this.isCancel.value = isCancel
  }

  /** Completes once the file has been handed on or deleted; nothing while idle. */
  async stopRecording(): Promise<void> {
    if (this.buttonState.peek() !== RecordButtonState.recording) return
    this._session += 1
    try {
      this.spectrumCapture.stop().catch((error: unknown) => printD(error))
      this.rawSpectrum.clear()
      this.displaySpectrum.clear()
      await this._starting
      const given = await this.recorder.stop()
      if (this.isCancel.peek()) {
        printD('录音已取消')
        if (given && this._files.exists(given)) await this._files.remove(given)
      } else {
        printD(`停止录音 ${this.recordPath}`)
        const path = given ?? this.recordPath
        if (path !== '') {
          const duration = await this.durationPlayer.durationOf(path)
          this.onRecordComplete?.(path, duration ?? 0)
        }
      }
    } catch (error) {
      printE(`停止录音失败: ${String(error)}`)
    } finally {
      this._starting = null
      this.buttonState.value = RecordButtonState.idle
      this.isCancel.value = false
      this.startPosition.value = null
      this.rawSpectrum.clear()
      this.displaySpectrum.clear()
    }
  }

  private async _start(session: number, path: string): Promise<void> {
    try {
      await this.recorder.start(VOICE_RECORD_CONFIG, path)
    } catch (error) {
      printE(`录音失败: ${String(error)}`)
      if (session === this._session) this.buttonState.value = RecordButtonState.idle
      return
    }
    if (session !== this._session) return
    this.rawSpectrum.clear()
    this.displaySpectrum.clear()
    // Without a spectrum the recording goes on; the bar just stays empty.
    await this.spectrumCapture
      .start((bands) => {
        if (session === this._session) this.rawSpectrum.assignAll(bands)
      })
      .catch((error: unknown) => printE(`频谱启动失败: ${String(error)}`))
  }

  private _initRecorder(): void {
    // The file store keeps folders implicitly: a path under its temporary folder is enough.
    this.recordDirectory = `${this._files.tempDir}/record`
  }

  private _setupTicker(): void {
    this._ticker = startFrameTicker(this._smoothStep)
  }

  private readonly _smoothStep = (): void => {
    const raw = this.rawSpectrum.value
    const shown = this.displaySpectrum.value
    if (raw.length === 0 && shown.length === 0) return
    const next = smoothSpectrum(shown, raw)
    if (next !== shown) this.displaySpectrum.assignAll(next)
  }
}
