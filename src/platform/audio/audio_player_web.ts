/*
 * Plays one source at a time through an HTML audio element and turns the element's DOM events into
 * player events for the subscribers. Starting a source first releases the current element; the new
 * one gets its handlers before its address, so no early event is missed. Pause, resume and stop
 * act on the current element and do nothing without one. Lengths come from the element or from
 * those the recorder has stored by path.
 */
import type { FileStore } from '@/platform/file_store/file_store'

import type { AudioPlayer, AudioPlayerEvent } from './audio_player'
import { RecordedLengths } from './recorded_lengths'

type Current = { audio: HTMLAudioElement; remove: () => void }

/** How long a file may take to name its length. */
const METADATA_TIMEOUT_MS = 3000

/** The HTML audio element; one element per played file or address. */
export class AudioPlayerWeb implements AudioPlayer {
  private readonly _files: FileStore
  private readonly _listeners = new Set<(event: AudioPlayerEvent) => void>()
  private _current: Current | null = null

  constructor(files: FileStore) {
    this._files = files
  }

  subscribe(listener: (event: AudioPlayerEvent) => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  async play(path: string): Promise<void> {
    // Comes before the file check, so whatever was playing ends even when the new path has no
    // file. No 'stopped' event is sent for a replaced source.
    this._release()
    const url = this._files.urlOf(path)
    if (url === null) throw new Error(`文件不存在: ${path}`)
    await this._start(url, RecordedLengths.get(path))
  }

  async playUrl(url: string): Promise<void> {
    this._release()
    await this._start(url, undefined)
  }

  /**
   * A recorded length is answered without loading anything; otherwise a separate element reads the
   * metadata, leaving playback alone. 2.3456 s becomes 2346 ms, while an error or a length that is
   * not finite gives null.
   */
  async durationOf(path: string): Promise<number | null> {
    const known = RecordedLengths.get(path)
    if (known !== undefined) return known
    const url = this._files.urlOf(path)
    if (url === null) return null
    const audio = new Audio()
    audio.preload = 'metadata'
    // Metadata, error and time-out compete, and the first one settles the promise. At a time-out
    // the duration is normally still NaN, which ends as null.
    const seconds = await new Promise<number>((resolve) => {
      const done = () => resolve(audio.duration)
      const timer = setTimeout(done, METADATA_TIMEOUT_MS)
      audio.addEventListener('loadedmetadata', () => {
        clearTimeout(timer)
        done()
      })
      audio.addEventListener('error', () => {
        clearTimeout(timer)
        resolve(Number.NaN)
      })
      audio.src = url
    })
    audio.removeAttribute('src')
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null
  }

  private async _start(url: string, known: number | undefined): Promise<void> {
    const audio = new Audio()
    audio.preload = 'auto'
    const reportDuration = () => {
      const seconds = audio.duration
      // The duration is NaN before the metadata and can be Infinity for a stream or a recorded
      // file. The recorded length then steps in; an address has none, so no event is sent.
      const durationMs = Number.isFinite(seconds) ? Math.round(seconds * 1000) : known
      if (durationMs !== undefined) this._emit({ type: 'duration', durationMs })
    }
    const handlers: Record<string, () => void> = {
      durationchange: reportDuration,
      loadedmetadata: reportDuration,
      timeupdate: () =>
        this._emit({ type: 'position', positionMs: Math.round(audio.currentTime * 1000) }),
      loadstart: () => this._emit({ type: 'state', state: 'loading' }),
      waiting: () => this._emit({ type: 'state', state: 'loading' }),
      playing: () => this._emit({ type: 'state', state: 'playing' }),
      // The element pauses on its own at the end; that is a completion, not a pause.
      pause: () => {
        if (!audio.ended) this._emit({ type: 'state', state: 'paused' })
      },
      ended: () => {
        this._emit({ type: 'state', state: 'completed' })
        this._emit({ type: 'complete' })
      },
      error: () => this._emit({ type: 'log', line: audio.error?.message || '音频无法播放' }),
    }
    for (const [type, handler] of Object.entries(handlers)) audio.addEventListener(type, handler)
    // Set before play is awaited, so a pause or stop in the meantime reaches this element.
    this._current = {
      audio,
      // The handlers go first, or the pause below would be reported as one the user made. Removing
      // the source and calling load makes the element let go of its media.
      remove: () => {
        for (const [type, handler] of Object.entries(handlers)) {
          audio.removeEventListener(type, handler)
        }
        audio.pause()
        audio.removeAttribute('src')
        audio.load()
      },
    }
    audio.src = url
    // Rejects when playback cannot start, and also when the element is released before it has
    // begun.
    await audio.play()
  }

  pause(): Promise<void> {
    this._current?.audio.pause()
    return Promise.resolve()
  }

  async resume(): Promise<void> {
    await this._current?.audio.play()
  }

  stop(): Promise<void> {
    // Read before the release, which clears the field. The release also drops the handlers, so
    // 'stopped' has to be sent from here; a second stop sends nothing.
    const hadOne = this._current !== null
    this._release()
    if (hadOne) this._emit({ type: 'state', state: 'stopped' })
    return Promise.resolve()
  }

  dispose(): Promise<void> {
    this._release()
    this._listeners.clear()
    return Promise.resolve()
  }

  private _release(): void {
    this._current?.remove()
    this._current = null
  }

  private _emit(event: AudioPlayerEvent): void {
    // Goes through a copy, so listeners may come and go during an event; one removed meanwhile
    // still receives this event.
    for (const listener of [...this._listeners]) listener(event)
  }
}
