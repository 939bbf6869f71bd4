/*
 * Records the microphone into memory and writes one file when the recording ends. start opens the
 * stream and puts recorder, chunks and path into a session; stop ends the recorder and answers the
 * session's promise, which settles after the file write. The measured length is stored by path,
 * where the player looks it up.
 */
import type { FileStore } from '@/platform/file_store/file_store'

import type { AudioRecorder, RecordConfig } from './audio_recorder'
import { RecordedLengths } from './recorded_lengths'

// AAC-LC first, as asked; Chromium records Opus only.
const MIME_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['audio/mp4;codecs=mp4a.40.2', '.m4a'],
  ['audio/mp4', '.m4a'],
  ['audio/webm;codecs=opus', '.webm'],
  ['audio/webm', '.webm'],
  ['audio/ogg;codecs=opus', '.ogg'],
]

/**
 * The first supported entry wins, so a platform that records only WebM with Opus gets the '.webm'
 * pair. Undefined means no MediaRecorder or no match.
 */
function supportedType(): readonly [string, string] | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined
  return MIME_TYPES.find(([type]) => MediaRecorder.isTypeSupported(type))
}

type Session = {
  recorder: MediaRecorder
  stream: MediaStream
  chunks: Blob[]
  path: string
  startedAt: number
  stopped: Promise<string | null>
}

/** MediaRecorder over the microphone, on the device's web view as in the browser. */
export class AudioRecorderWeb implements AudioRecorder {
  private readonly _files: FileStore
  private _session: Session | null = null

  constructor(files: FileStore) {
    this._files = files
  }

  /**
   * Opens a stream just to bring up the question, and stops its tracks at once so the microphone
   * does not stay on. A refusal and a missing microphone both answer false.
   */
  async hasPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia || !supportedType()) return false
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      for (const track of stream.getTracks()) track.stop()
      return true
    } catch {
      return false
    }
  }

  /**
   * Uses the same lookup as start, so the extension fits the recorded type whatever the config
   * asks for. The fallback matters only where start would throw.
   */
  extensionFor(_config: RecordConfig): string {
    return supportedType()?.[1] ?? '.webm'
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    // Waits until the earlier recording's file is written before a new one begins.
    if (this._session) await this.stop()
    const type = supportedType()
    if (!type) throw new Error('此设备不支持录音')
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: config.numChannels,
        sampleRate: config.sampleRate,
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
      },
    })
    const recorder = new MediaRecorder(stream, {
      mimeType: type[0],
      audioBitsPerSecond: config.bitRate,
    })
    const chunks: Blob[] = []
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data)
    })
    const startedAt = performance.now()
    // Listens from the beginning, so a recorder that ends by itself, as when its tracks end, also
    // frees the microphone and writes its file.
    const stopped = new Promise<string | null>((resolve) => {
      recorder.addEventListener(
        'stop',
        () => {
          for (const track of stream.getTracks()) track.stop()
          // performance.now() is monotonic, so a change of the system clock cannot distort the
          // length.
          RecordedLengths.set(path, Math.round(performance.now() - startedAt))
          const blob = new Blob(chunks, { type: recorder.mimeType || type[0] })
          // A failed write answers null and does not reject, so callers of stop see it as no file.
          this._files.writeAt(path, blob).then(
            () => resolve(path),
            () => resolve(null),
          )
        },
        { once: true },
      )
    })
    this._session = { recorder, stream, chunks, path, startedAt, stopped }
    // Data arrives in pieces of about 250 ms; the last piece comes before the 'stop' event, so the
    // blob is whole.
    recorder.start(250)
  }

  stop(): Promise<string | null> {
    const session = this._session
    if (!session) return Promise.resolve(null)
    // Cleared before the wait, so a second call gets null and a new start finds no session.
    this._session = null
    // A recorder that has already ended is left alone; its promise still gives the result.
    if (session.recorder.state !== 'inactive') session.recorder.stop()
    return session.stopped
  }

  async dispose(): Promise<void> {
    await this.stop()
  }
}
