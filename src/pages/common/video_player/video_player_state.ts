/*
 * Holds what the player screen shows and the working values of a drag, written by the logic and
 * read by the page.
 */
import { ObservableValue } from '@/framework/observable'
import type { VideoPlayer } from '@/platform/video_player/video_player'

/** The drag distance, in CSS px, that spans the whole video. */
export const DRAG_SPAN_PX = 1440

export class VideoPlayerState {
  source = ''
  /**
   * Null until the logic's onInit has built the player.
   */
  videoPlayerController: VideoPlayer | null = null
  readonly aspectRatio = new ObservableValue(0)
  /** Milliseconds. */
  readonly totalDuration = new ObservableValue(0)
  /**
   * Milliseconds; during a drag the logic writes the target here in place of the player's reports.
   */
  readonly position = new ObservableValue(0)
  readonly bufferedEnd = new ObservableValue(0)
  readonly isPlaying = new ObservableValue(false)
  readonly isFullScreen = new ObservableValue(false)
  readonly isDragging = new ObservableValue(false)
  readonly showControls = new ObservableValue(true)
  readonly dragSpan = DRAG_SPAN_PX
  /** Milliseconds. */
  dragStartPosition = 0
  dragTarget = 0
  /** Whole seconds. */
  readonly dragOffset = new ObservableValue(0)
  readonly isSpeedUp = new ObservableValue(false)
  readonly isLoading = new ObservableValue(true)
  /**
   * Starts at construction time, so the hide count runs before any touch.
   */
  lastTouch: number
  dragStartX = 0
  dragCurrentX = 0

  constructor(now: number) {
    this.lastTouch = now
  }
}
