/*
 * Runs one video player for its screen and turns user input into player calls and state changes.
 * The route arguments set the source, onInit builds the player and starts listening, and onReady
 * starts playback. From then on the player's reports flow through _onPlayerChanged into the
 * observable state, while taps, drags and buttons write the state and command the player.
 * isPlaying holds what was asked for, not what the player reports. A clock interval hides quiet
 * controls, and the player is released once, by the back key or by onClose, whichever comes first.
 */
import type { RouteArguments } from '@/component/base_page/base_controller'
import { BaseController } from '@/component/base_page/base_controller'
import { printE, printEnumValues } from '@/component/logger/l_print'
import { RouterTool } from '@/component/router/router_tool'
import { clock, type TimerHandle } from '@/framework/clock'
import { platform } from '@/platform'
import { mediaPlatform } from '@/platform/media'
import type { ScreenMode } from '@/platform/screen_mode/screen_mode'
import type { VideoPlayer, VideoSource } from '@/platform/video_player/video_player'

import { VideoPlayerKeys } from './video_player_keys'
import type { VideoPlayerState } from './video_player_state'

export const AUTO_HIDE_TICK_MS = 1000
/** Whole quiet seconds after which the controls hide (so after 5 to 6 s). */
export const AUTO_HIDE_AFTER_SECONDS = 4
/** A drag shorter than this seeks nothing. */
export const DRAG_DEAD_ZONE_PX = 10
export const SPEED_UP_RATE = 5
const DEFAULT_ASPECT_RATIO = 16 / 9

export type VideoPlayerDeps = {
  createPlayer: (source: VideoSource) => VideoPlayer
  screenMode: ScreenMode
  /** A URL the web view can load for a file path; null when there is no such file. */
  fileUrlOf: (path: string) => string | null
}

function defaultDeps(): VideoPlayerDeps {
  const { fileStore } = platform()
  const media = mediaPlatform()
  return {
    createPlayer: (source) => media.createVideoPlayer(source),
    screenMode: media.screenMode,
    fileUrlOf: (path) => fileStore.urlOf(path),
  }
}

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000)

export class VideoPlayerLogic extends BaseController {
  readonly state: VideoPlayerState
  private readonly _deps: VideoPlayerDeps
  private _autoHideTimer: TimerHandle | undefined
  private _removeListener: (() => void) | null = null
  private _isReleased = false

  constructor(state: VideoPlayerState, deps: VideoPlayerDeps = defaultDeps()) {
    super()
    this.state = state
    this._deps = deps
  }

  override onReceiveArguments(map: RouteArguments): void {
    const source = map[VideoPlayerKeys.srcUrl]
    this.state.source = typeof source === 'string' ? source : ''
    printEnumValues(Object.values(VideoPlayerKeys), map)
  }

  override onInit(): void {
    super.onInit()
    const { state } = this
    const source = state.source
    const player = this._deps.createPlayer(
      source.startsWith('http')
        ? { kind: 'network', url: source }
        : { kind: 'file', url: this._deps.fileUrlOf(source) ?? '' },
    )
    state.videoPlayerController = player
    // Listening starts before initialize, so the reports made during loading are not missed.
    this._removeListener = player.addListener(this._onPlayerChanged)
    void player.setLooping(true)
    player.initialize().catch((error: unknown) => printE(`视频初始化失败: ${String(error)}`))
    state.aspectRatio.value = DEFAULT_ASPECT_RATIO
    this._autoHideTimer = clock.setInterval(this._autoHideTick, AUTO_HIDE_TICK_MS)
  }

  override onReady(): void {
    // Set before the player answers; _play takes it back if the start is refused.
    this.state.isPlaying.value = true
    this._play()
  }

  /** However the route goes, the player is released and the screen is portrait again. */
  override onClose(): void {
    super.onClose()
    clock.clearInterval(this._autoHideTimer)
    this._autoHideTimer = undefined
    this._release()
    // Covers a route removed by other means than onPop, which leaves full screen itself before
    // closing.
    if (this.state.isFullScreen.peek()) {
      this.state.isFullScreen.value = false
      this._deps.screenMode.exitFullScreen().catch(() => undefined)
    }
  }

  /** Any finger down or moving on the screen. */
  touch = (): void => {
    this.state.lastTouch = clock.now()
  }

  onTap = (): void => {
    this.state.showControls.value = !this.state.showControls.peek()
  }

  playClick = (): void => {
    const { state } = this
    const player = state.videoPlayerController
    if (!player) return
    if (state.isPlaying.peek()) {
      void player.pause()
      state.isPlaying.value = false
    } else {
      state.isPlaying.value = true
      this._play()
    }
  }

  onLongPressStart = (): void => {
    const player = this.state.videoPlayerController
    // Asks the player, not isPlaying in the state: a video that has not really started is not sped
    // up.
    if (!player?.value.isPlaying) return
    void player.setPlaybackSpeed(SPEED_UP_RATE)
    this.state.isSpeedUp.value = true
  }

  onLongPressEnd = (): void => {
    // Sent even if the press did not speed anything up, so the rate is set back to 1 in either
    // case.
    void this.state.videoPlayerController?.setPlaybackSpeed(1)
    this.state.isSpeedUp.value = false
  }

  dragScreenStart = (x: number): void => {
    this.state.dragStartX = x
    this.state.dragCurrentX = x
    this.state.dragStartPosition = this.state.position.peek()
  }

  dragScreen = (x: number): void => {
    const { state } = this
    state.dragCurrentX = x
    const diff = state.dragCurrentX - state.dragStartX
    // Until a move passes this, isDragging stays false and dragScreenEnd seeks nothing.
    if (Math.abs(diff) < DRAG_DEAD_ZONE_PX) return
    state.isDragging.value = true
    // With a span of 1440 px and a 100 s video, 144 px to the right is 10 s and 100 px is 6 s
    // after truncation.
    const offset = Math.trunc((diff / state.dragSpan) * wholeSeconds(state.totalDuration.peek()))
    const startSeconds = wholeSeconds(state.dragStartPosition)
    const target = this.clampValue(startSeconds + offset)
    // Taken after clamping, so the label shows the real jump: from 90 s in a 100 s video, a 100 s
    // offset shows 10.
    state.dragOffset.value = target - startSeconds
    state.dragTarget = target * 1000
    state.position.value = target * 1000
  }

  dragScreenEnd = (): void => {
    const { state } = this
    if (state.isDragging.peek()) {
      void state.videoPlayerController?.seekTo(state.dragTarget)
      state.position.value = state.dragTarget
    }
    state.isDragging.value = false
    state.dragOffset.value = 0
  }

  clampValue(seconds: number): number {
    const total = wholeSeconds(this.state.totalDuration.peek())
    if (seconds < 0) return 0
    if (seconds > total) return total
    return seconds
  }

  /** The seek bar's chosen position, in milliseconds. */
  seekTo = (positionMs: number): void => {
    void this.state.videoPlayerController?.seekTo(positionMs)
    this.state.position.value = positionMs
  }

  fullScreenClick = (): void => {
    const next = !this.state.isFullScreen.peek()
    this.state.isFullScreen.value = next
    const { screenMode } = this._deps
    const change = next ? screenMode.enterFullScreen() : screenMode.exitFullScreen()
    change.catch((error: unknown) => printE(`切换全屏失败: ${String(error)}`))
  }

  /** The back key: full screen is left first; otherwise the player goes with the screen. */
  onPop = (): void => {
    if (this.state.isFullScreen.peek()) {
      this.fullScreenClick()
      return
    }
    // Releases before navigating, so the player stops reporting first; onClose finds it done and
    // skips it.
    this._release()
    RouterTool.back()
  }

  private _play(): void {
    const player = this.state.videoPlayerController
    if (!player) return
    player.play().catch((error: unknown) => {
      // Refused (no user gesture yet) or unplayable: the button shows play again.
      printE(`视频播放失败: ${String(error)}`)
      if (!this.isClosed) this.state.isPlaying.value = false
    })
  }

  private _release(): void {
    // onPop and onClose both arrive here on a normal back, but dispose must run once.
    if (this._isReleased) return
    this._isReleased = true
    // Unsubscribed before dispose, so anything the player reports while closing does not reach the
    // state.
    this._removeListener?.()
    this._removeListener = null
    void this.state.videoPlayerController?.dispose()
  }

  private readonly _onPlayerChanged = (): void => {
    const { state } = this
    const value = state.videoPlayerController?.value
    if (!value) return
    if (value.aspectRatio > 0) state.aspectRatio.value = value.aspectRatio
    state.totalDuration.value = value.durationMs
    // Buffering counts as loading, and so does a wanted playback whose duration is still under one
    // second, as before the length is known.
    state.isLoading.value =
      value.isBuffering || (state.isPlaying.peek() && wholeSeconds(value.durationMs) < 1)
    // A drag owns the position until it ends; otherwise reports would pull the bar back under the
    // finger.
    if (!state.isDragging.peek()) state.position.value = value.positionMs
    // Only the last range's end is shown; with no ranges the earlier value stays.
    const last = value.buffered[value.buffered.length - 1]
    if (last) state.bufferedEnd.value = last.endMs
  }

  private readonly _autoHideTick = (): void => {
    // The tick is once a second and quiet time is truncated, so 4.9 s since the touch is 4 and
    // keeps the controls, while 5.0 s is 5 and hides them.
    const quietSeconds = Math.trunc((clock.now() - this.state.lastTouch) / 1000)
    if (quietSeconds > AUTO_HIDE_AFTER_SECONDS && this.state.showControls.peek()) {
      this.state.showControls.value = false
    }
  }
}
