/** "loading" while a source loads or buffers. */
export type AudioPlayerState = 'loading' | 'playing' | 'paused' | 'completed' | 'stopped'

export type AudioPlayerEvent =
  | { type: 'state'; state: AudioPlayerState }
  | { type: 'complete' }
  | { type: 'duration'; durationMs: number }
  | { type: 'position'; positionMs: number }
  | { type: 'log'; line: string }

/** Plays files of the file store, and addresses of the network. */
export interface AudioPlayer {
  subscribe(listener: (event: AudioPlayerEvent) => void): () => void
  play(path: string): Promise<void>
  /** An "http…" address; fails when it cannot be loaded or played. */
  playUrl(url: string): Promise<void>
  /** The length of a file in ms, none when the file names none (or there is no file). */
  durationOf(path: string): Promise<number | null>
  pause(): Promise<void>
  resume(): Promise<void>
  stop(): Promise<void>
  dispose(): Promise<void>
}
