export type AudioPlayerState = 'playing' | 'paused' | 'completed' | 'stopped'

export type AudioPlayerEvent =
  | { type: 'state'; state: AudioPlayerState }
  | { type: 'complete' }
  | { type: 'duration'; durationMs: number }
  | { type: 'position'; positionMs: number }
  | { type: 'log'; line: string }

/** Plays files of the file store. */
export interface AudioPlayer {
  subscribe(listener: (event: AudioPlayerEvent) => void): () => void
  play(path: string): Promise<void>
  pause(): Promise<void>
  resume(): Promise<void>
  stop(): Promise<void>
  dispose(): Promise<void>
}
