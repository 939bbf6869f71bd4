/*
 * Stands in for recording, playback and spectrum capture in tests, with no device behind them.
 * Each fake keeps its own `calls` log, so a test can check the order and arguments of what ran.
 * Tests steer results through plain fields and push data inward with `emit` and `deliver`, which
 * reach the callback that was registered. Only the recorder touches storage, writing to the memory
 * store it was given.
 */
import type { AudioPlayer, AudioPlayerEvent } from '@/platform/audio/audio_player'
import type { AudioRecorder, RecordConfig } from '@/platform/audio/audio_recorder'
import type { SpectrumBand, SpectrumCapture } from '@/platform/audio/spectrum_capture'
import type { FileStoreMemory } from '@/platform/file_store/file_store_memory'

/** Fakes of the recorder, the player and the spectrum that log their calls. */
export class FakeRecorder implements AudioRecorder {
  readonly calls: string[] = []
  permission = true
  /**
   * When false, `stop` still answers the path but leaves nothing stored there, which plays a
   * recording whose file is absent.
   */
  writesFile = true
  failStart = false
  lastPath: string | null = null
  private _path: string | null = null

  constructor(private readonly files: FileStoreMemory) {}

  hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission')
    return Promise.resolve(this.permission)
  }
  extensionFor(_config: RecordConfig): string {
    return '.webm'
  }
  start(config: RecordConfig, path: string): Promise<void> {
    // Rejects before anything is logged or stored, so a failed start leaves `calls` and `lastPath`
    // as they were.
    if (this.failStart) return Promise.reject(new Error('麦克风被占用'))
    this.calls.push(`start ${config.bitRate} ${config.sampleRate} ${config.numChannels}`)
    this._path = path
    this.lastPath = path
    return Promise.resolve()
  }
  async stop(): Promise<string | null> {
    this.calls.push('stop')
    const path = this._path
    // Cleared before the write is awaited, so a second `stop` in the meantime answers null and
    // writes nothing. `lastPath` keeps the value for the test.
    this._path = null
    if (path !== null && this.writesFile) await this.files.writeAt(path, new Blob(['opus']))
    return path
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose')
    // Disposing during a recording also stops it, so the log reads "dispose", then "stop", and the
    // file is written as usual.
    if (this._path) await this.stop()
  }
}

export class FakePlayer implements AudioPlayer {
  readonly calls: string[] = []
  private _listener: (event: AudioPlayerEvent) => void = () => {}

  emit(event: AudioPlayerEvent): void {
    this._listener(event)
  }
  subscribe(listener: (event: AudioPlayerEvent) => void): () => void {
    // There is one slot: a later subscriber replaces the earlier one, and `emit` reaches only the
    // latest.
    this._listener = listener
    return () => (this._listener = () => {})
  }
  /** Paths and addresses whose loading fails. */
  readonly failing = new Set<string>()
  /** Lengths that `durationOf` names, by path. */
  readonly durations = new Map<string, number>()

  play(path: string): Promise<void> {
    this.calls.push(`play ${path}`)
    return this.failing.has(path) ? Promise.reject(new Error('无法播放')) : Promise.resolve()
  }
  playUrl(url: string): Promise<void> {
    this.calls.push(`playUrl ${url}`)
    return this.failing.has(url) ? Promise.reject(new Error('无法加载')) : Promise.resolve()
  }
  durationOf(path: string): Promise<number | null> {
    this.calls.push(`durationOf ${path}`)
    // A path without an entry answers null, while a stored length of 0 stays 0.
    return Promise.resolve(this.durations.get(path) ?? null)
  }
  pause(): Promise<void> {
    this.calls.push('pause')
    return Promise.resolve()
  }
  resume(): Promise<void> {
    this.calls.push('resume')
    return Promise.resolve()
  }
  stop(): Promise<void> {
    this.calls.push('stop')
    return Promise.resolve()
  }
  dispose(): Promise<void> {
    this.calls.push('dispose')
    return Promise.resolve()
  }
}

export class FakeSpectrum implements SpectrumCapture {
  readonly calls: string[] = []
  /**
   * Does nothing until `start` puts the caller's callback here; a test then calls it to feed
   * bands.
   */
  deliver: (bands: SpectrumBand[]) => void = () => {}
  start(onData: (bands: SpectrumBand[]) => void): Promise<void> {
    this.calls.push('start')
    this.deliver = onData
    return Promise.resolve()
  }
  stop(): Promise<void> {
    this.calls.push('stop')
    return Promise.resolve()
  }
}
