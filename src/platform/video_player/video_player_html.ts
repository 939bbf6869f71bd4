/*
 * Plays one video through an HTML video element and publishes its state as immutable snapshots.
 * Media events pass through one handler, which updates the waiting and duration-probing flags; a
 * report then rebuilds the value from the element and calls the listeners. Commands act on the
 * element directly, and the snapshot mostly follows from the events they cause. Page visibility
 * pauses and resumes playback separately. Disposing detaches the event handlers before it unloads
 * the media.
 */
import type { BufferedRange, VideoPlayer, VideoPlayerValue, VideoSource } from './video_player'

const INITIAL: VideoPlayerValue = {
  isInitialized: false,
  aspectRatio: 0,
  durationMs: 0,
  positionMs: 0,
  isBuffering: false,
  isPlaying: false,
  buffered: [],
}

const REPORTED_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'seeked',
  'ratechange',
  'resize',
  'ended',
] as const

/**
 * Converts the element's seconds to milliseconds without rounding: a range from 1.5 to 4 becomes
 * 1500 to 4000.
 */
function rangesOf(video: HTMLVideoElement): BufferedRange[] {
  const ranges: BufferedRange[] = []
  for (let i = 0; i < video.buffered.length; i++) {
    ranges.push({ startMs: video.buffered.start(i) * 1000, endMs: video.buffered.end(i) * 1000 })
  }
  return ranges
}

/** The HTML video element, on the device's web view as in the browser. */
export class VideoPlayerHtml implements VideoPlayer {
  private readonly _video: HTMLVideoElement
  private readonly _listeners = new Set<() => void>()
  private _value: VideoPlayerValue = INITIAL
  /**
   * The waiting state arrives as an event, so it is remembered here until playing, canplay or
   * seeked clears it.
   */
  private _isWaiting = false
  // Recorded streams report no duration until their end has been found; meanwhile we seek.
  private _isProbingDuration = false
  private _wasPlayingWhenHidden = false
  private _isDisposed = false
  private readonly _onEvent = (event: Event) => this._handle(event.type)
  private readonly _onVisibility = () => this._followVisibility()

  constructor(source: VideoSource) {
    const video = document.createElement('video')
    video.playsInline = true
    video.preload = 'auto'
    video.setAttribute('playsinline', '')
    video.setAttribute('webkit-playsinline', '')
    video.style.width = '100%'
    video.style.height = '100%'
    video.style.objectFit = 'contain'
    video.style.display = 'block'
    video.dataset.testid = 'video-element'
    // The handlers are attached before the source is set, so they also hear the first
    // loadedmetadata.
    for (const type of REPORTED_EVENTS) video.addEventListener(type, this._onEvent)
    document.addEventListener('visibilitychange', this._onVisibility)
    video.src = source.url
    this._video = video
  }

  get value(): VideoPlayerValue {
    return this._value
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  /**
   * Resolves once metadata is there, which may be before this call; the events would not fire
   * again, so the element's error and readyState are checked first. Whichever listener fires
   * removes the other.
   */
  initialize(): Promise<void> {
    if (this._value.isInitialized) return Promise.resolve()
    return new Promise((resolve, reject) => {
      const video = this._video
      const done = () => {
        video.removeEventListener('error', failed)
        resolve()
      }
      const failed = () => {
        video.removeEventListener('loadedmetadata', done)
        reject(new Error(video.error?.message || '视频无法加载'))
      }
      // Loading began when the source was set; a media error before now is a failure too.
      if (video.error) {
        failed()
        return
      }
      if (video.readyState >= HTMLMediaElement.HAVE_METADATA) {
        resolve()
        return
      }
      video.addEventListener('loadedmetadata', done, { once: true })
      video.addEventListener('error', failed, { once: true })
    })
  }

  async play(): Promise<void> {
    if (this._isDisposed) return
    await this._video.play()
  }

  pause(): Promise<void> {
    this._video.pause()
    return Promise.resolve()
  }

  /**
   * A seek made while the duration is being probed is dropped, not postponed, because moving the
   * position would disturb the search for the end.
   */
  seekTo(positionMs: number): Promise<void> {
    if (!this._isProbingDuration) this._video.currentTime = Math.max(0, positionMs / 1000)
    this._report()
    return Promise.resolve()
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    this._video.playbackRate = speed
    return Promise.resolve()
  }

  setLooping(looping: boolean): Promise<void> {
    this._video.loop = looping
    return Promise.resolve()
  }

  attach(container: HTMLElement | null): void {
    if (container) container.appendChild(this._video)
    else this._video.remove()
  }

  dispose(): Promise<void> {
    if (this._isDisposed) return Promise.resolve()
    this._isDisposed = true
    const video = this._video
    // Handlers go first, so the pause and the unloading below publish no further values.
    for (const type of REPORTED_EVENTS) video.removeEventListener(type, this._onEvent)
    document.removeEventListener('visibilitychange', this._onVisibility)
    video.pause()
    // Dropping the source and calling load makes the element let go of its media; pausing alone
    // would keep it.
    video.removeAttribute('src')
    video.load()
    video.remove()
    this._listeners.clear()
    return Promise.resolve()
  }

  private _handle(type: string): void {
    const video = this._video
    if (type === 'waiting') this._isWaiting = true
    if (type === 'playing' || type === 'canplay' || type === 'seeked') this._isWaiting = false
    // An unknown duration is Infinity or NaN. Seeking far past any real end makes the browser look
    // for the end of the stream.
    if (type === 'loadedmetadata' && !Number.isFinite(video.duration)) {
      this._isProbingDuration = true
      video.currentTime = Number.MAX_SAFE_INTEGER
    }
    // Once a finite duration is known, the probe ends and playback goes back to the start.
    if (type === 'durationchange' && this._isProbingDuration && Number.isFinite(video.duration)) {
      this._isProbingDuration = false
      video.currentTime = 0
    }
    this._report()
  }

  /**
   * Every value is a new object. Unknown durations become 0, and 12.3456 seconds becomes 12346 ms;
   * a 1920 by 1080 picture gives about 1.78. During a probe the position reads 0 and buffering is
   * true, which hides the jump to the end.
   */
  private _report(): void {
    const video = this._video
    const duration = Number.isFinite(video.duration) ? video.duration : 0
    const width = video.videoWidth
    const height = video.videoHeight
    this._value = {
      isInitialized: video.readyState >= HTMLMediaElement.HAVE_METADATA,
      aspectRatio: width > 0 && height > 0 ? width / height : 0,
      durationMs: Math.round(duration * 1000),
      positionMs: this._isProbingDuration ? 0 : Math.round(video.currentTime * 1000),
      isBuffering: this._isWaiting || this._isProbingDuration,
      isPlaying: !video.paused && !video.ended,
      buffered: rangesOf(video),
    }
    // Iterates over a copy, so a listener may add or remove listeners while it is being called.
    for (const listener of [...this._listeners]) listener()
  }

  private _followVisibility(): void {
    if (document.visibilityState === 'hidden') {
      // The state has to be read before pausing, or it would always say paused. A video the user
      // had paused therefore stays paused on return.
      this._wasPlayingWhenHidden = !this._video.paused
      this._video.pause()
    } else if (this._wasPlayingWhenHidden) {
      this._wasPlayingWhenHidden = false
      // The browser may refuse to resume; the rejection is swallowed and the video simply stays
      // paused.
      this._video.play().catch(() => undefined)
    }
  }
}
