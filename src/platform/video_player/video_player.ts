export type BufferedRange = { startMs: number; endMs: number }

/** What the player reports; a new object on every change. */
export type VideoPlayerValue = {
  readonly isInitialized: boolean
  /** Width over height; 0 until known. */
  readonly aspectRatio: number
  readonly durationMs: number
  readonly positionMs: number
  readonly isBuffering: boolean
  readonly isPlaying: boolean
  readonly buffered: readonly BufferedRange[]
}

/**
 * One video. It pauses while the app is in the background and plays on when it returns, if it
 * was playing. The view shows it by handing a container to `attach`.
 */
export interface VideoPlayer {
  readonly value: VideoPlayerValue
  /** Called after every change of `value`. */
  addListener(listener: () => void): () => void
  initialize(): Promise<void>
  play(): Promise<void>
  pause(): Promise<void>
  seekTo(positionMs: number): Promise<void>
  setPlaybackSpeed(speed: number): Promise<void>
  setLooping(looping: boolean): Promise<void>
  /** Shows the picture in the container; null takes it out. */
  attach(container: HTMLElement | null): void
  /** Releases the media; the player is unusable afterwards. Safe to call twice. */
  dispose(): Promise<void>
}

/** A network address ("http…") or a URL the web view can load for a device file. */
export type VideoSource = { kind: 'network' | 'file'; url: string }
