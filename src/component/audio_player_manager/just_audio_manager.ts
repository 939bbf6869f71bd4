/*
 * Drives one platform audio player and turns its events into a status, a duration and a position
 * that can be observed. Commands go down through `play`, `stop` and the lifecycle callback; the
 * playing and paused statuses are set only when the player reports them. Three flags decide which
 * reports and lifecycle changes count: a stop in progress, whether this source has played, and
 * whether the manager paused it. The player is followed only between `onInit` and `onClose`.
 */
import {
  type AppLifecycleObserver,
  AppLifecycleObservers,
  type AppLifecycleState,
} from '@/component/app_lifecycle_observer/app_lifecycle_observers'
import { printE } from '@/component/logger/l_print'
import { LifecycleController } from '@/framework/controller_registry'
import { ObservableValue } from '@/framework/observable'
import type { AudioPlayer, AudioPlayerEvent, AudioPlayerState } from '@/platform/audio/audio_player'
import { mediaPlatform } from '@/platform/media'

/** In this order. */
export const AudioPlayerStatus = {
  loading: 'loading',
  playing: 'playing',
  paused: 'paused',
  completed: 'completed',
  error: 'error',
} as const
export type AudioPlayerStatus = (typeof AudioPlayerStatus)[keyof typeof AudioPlayerStatus]

/**
 * For the log: an error's text with its stack on the next lines, any other value as plain text.
 */
function failure(error: unknown): string {
  return error instanceof Error ? `${String(error)}\n${error.stack ?? ''}` : String(error)
}

/**
 * Plays the open chat's voice messages one at a time, from a file or an "http…" address, and
 * reports its status. It pauses when the app leaves the foreground and resumes on return, but
 * only a playback that it paused itself.
 */
export class JustAudioManager extends LifecycleController implements AppLifecycleObserver {
  readonly player: AudioPlayer
  /**
   * Starts as completed, so a stop before the first playback reports no change.
   */
  readonly playerStatus = new ObservableValue<AudioPlayerStatus>(AudioPlayerStatus.completed)
  readonly durationMs = new ObservableValue(0)
  readonly positionMs = new ObservableValue(0)
  /**
   * Set by `play` and cleared by `stop`; a source that plays to its end stays here.
   */
  currentSource: string | null = null
  /**
   * True from a pause made for the background until the return resumes it, or a new `play` or a
   * stop cancels it.
   */
  pausedByLifecycle = false
  /**
   * Whether the current source has reached playing; until then a paused state from the player is
   * not reported.
   */
  hasPlayed = false
  /**
   * While true, the player's states are dropped; durations and positions still pass.
   */
  isStopping = false
  onStatusChanged: ((status: AudioPlayerStatus) => void) | null = null
  private _unsubscribe: (() => void) | null = null

  /**
   * The default is evaluated only when no player is given, so a caller with its own needs no media
   * platform.
   */
  constructor(player: AudioPlayer = mediaPlatform().createAudioPlayer()) {
    super()
    this.player = player
  }

  override onInit(): void {
    super.onInit()
    this._initializeListeners()
    AppLifecycleObservers.add(this)
  }

  override onClose(): void {
    // Unsubscribes first, so events sent during the disposal no longer reach the status.
    this._cancelListeners()
    this.player.dispose().catch((error: unknown) => printE(`播放器释放失败: ${failure(error)}`))
    AppLifecycleObservers.remove(this)
  }

  /** Completes once playback has started or failed; the same source again starts over. */
  async play(source: string): Promise<void> {
    try {
      // Only a different source that is playing now is stopped first; otherwise the player gets
      // the new source directly.
      if (
        this.playerStatus.peek() === AudioPlayerStatus.playing &&
        this.currentSource !== null &&
        this.currentSource !== source
      ) {
        await this._stopPlayer()
      }
      // Set before the player is called, because events of the new source may arrive while the
      // call is awaited.
      this.currentSource = source
      this.pausedByLifecycle = false
      this.hasPlayed = false
      try {
        if (source.startsWith('http')) await this.player.playUrl(source)
        else await this.player.play(source)
      } catch (error) {
        printE(`播放失败: ${failure(error)}`)
        // The error ends here, so a caller's await does not throw; the failure shows in the
        // status.
        this._updateStatus(AudioPlayerStatus.error)
      } finally {
        this.isStopping = false
      }
    } catch (error) {
      printE(`play 异常: ${failure(error)}`)
      this._updateStatus(AudioPlayerStatus.error)
    }
  }

  /**
   * Clears its state only after the player has stopped; if that fails, the error is logged and
   * everything stays as it was. The completed status is set by hand because the player's states
   * are ignored during the stop, and it comes last, so the callback already sees a null source.
   */
  async stop(): Promise<void> {
    try {
      await this._stopPlayer()
      this.positionMs.value = 0
      this.durationMs.value = 0
      this.currentSource = null
      this.pausedByLifecycle = false
      this.hasPlayed = false
      this._updateStatus(AudioPlayerStatus.completed)
    } catch (error) {
      printE(`停止失败: ${failure(error)}`)
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const status = this.playerStatus.peek()
    if (state === 'inactive' || state === 'paused') {
      if (status !== AudioPlayerStatus.playing) return
      // Only the mark is set here; the status turns to paused when the player reports it.
      this.pausedByLifecycle = true
      this.player.pause().catch((error: unknown) => printE(`暂停失败: ${failure(error)}`))
    } else if (state === 'resumed') {
      // Both are needed: without the mark, someone else paused it, and with another status there
      // is no pause to end.
      if (!this.pausedByLifecycle || status !== AudioPlayerStatus.paused) return
      this.pausedByLifecycle = false
      this.player.resume().catch((error: unknown) => printE(`继续播放失败: ${failure(error)}`))
    }
  }

  /**
   * An unchanged status is dropped, so the callback runs once per change, after the observable has
   * the new value.
   */
  _updateStatus(status: AudioPlayerStatus): void {
    if (status === this.playerStatus.peek()) return
    this.playerStatus.value = status
    this.onStatusChanged?.(status)
  }

  private async _stopPlayer(): Promise<void> {
    this.isStopping = true
    try {
      await this.player.stop()
    } finally {
      // Reset even when the stop fails; otherwise the player's later states would stay ignored.
      this.isStopping = false
    }
  }

  private _initializeListeners(): void {
    this._unsubscribe = this.player.subscribe(this._onPlayerEvent)
  }

  private _cancelListeners(): void {
    this._unsubscribe?.()
    this._unsubscribe = null
  }

  /**
   * An arrow function in a field, so `this` holds when the player calls it. An error thrown by a
   * status callback is logged here and does not reach the player.
   */
  private readonly _onPlayerEvent = (event: AudioPlayerEvent): void => {
    try {
      switch (event.type) {
        case 'state':
          this._onPlayerState(event.state)
          return
        case 'duration':
          // Fractions are cut off, not rounded: 1234.9 becomes 1234.
          this.durationMs.value = Math.trunc(event.durationMs)
          return
        case 'position':
          this.positionMs.value = Math.trunc(event.positionMs)
          return
        // Ignored, since the end of a playback is taken from the completed state.
        case 'complete':
          return
        case 'log':
          printE(`playerStateStream 错误: ${event.line}`)
          return
      }
    } catch (error) {
      printE(`playerStateStream 处理异常: ${failure(error)}`)
    }
  }

  private _onPlayerState(state: AudioPlayerState): void {
    // A stop or a change of source reports states of the old source.
    if (this.isStopping) return
    switch (state) {
      case 'completed':
        this._updateStatus(AudioPlayerStatus.completed)
        return
      case 'playing':
        this.hasPlayed = true
        this._updateStatus(AudioPlayerStatus.playing)
        return
      case 'paused':
        // Loading, then paused reports no pause; loading, playing, then paused reports one.
        if (this.hasPlayed && this.playerStatus.peek() !== AudioPlayerStatus.paused) {
          this._updateStatus(AudioPlayerStatus.paused)
        }
        return
      case 'loading':
        this._updateStatus(AudioPlayerStatus.loading)
        return
      // Leaves the status alone; `stop` sets completed itself.
      case 'stopped':
        return
    }
  }
}
