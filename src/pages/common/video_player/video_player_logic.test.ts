/*
 * Drives the player logic through the route navigator and controller registry, with a fake player
 * and a fake screen mode in place of the platform. Before each test the framework, the fake clock
 * and a home route are set up; open() then pushes the player route and leaves the created player
 * in a shared variable. Tests act on the logic, feed player reports by hand, and compare the state
 * with the fakes' call logs. Time moves when a test advances the timers, so the hiding of the
 * controls can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import type { ManualFrameScheduler } from '@/framework/frame_scheduler'
import { RouteNavigator } from '@/framework/route_navigator'
import type { ScreenMode } from '@/platform/screen_mode/screen_mode'
import type {
  VideoPlayer,
  VideoPlayerValue,
  VideoSource,
} from '@/platform/video_player/video_player'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { VideoPlayerLogic } from './video_player_logic'
import { VideoPlayerState } from './video_player_state'

const NOW = 1_700_000_000_000

/** A player whose reports the test writes; it logs what it was asked. */
class FakePlayer implements VideoPlayer {
  readonly calls: string[] = []
  value: VideoPlayerValue = {
    isInitialized: false,
    aspectRatio: 0,
    durationMs: 0,
    positionMs: 0,
    isBuffering: false,
    isPlaying: false,
    buffered: [],
  }
  /**
   * Makes play() reject the way a browser does without a user gesture.
   */
  refusePlay = false
  private readonly _listeners = new Set<() => void>()

  constructor(readonly source: VideoSource) {}

  /**
   * Merges the change into the last value, so fields left out keep what was there before, then
   * runs the listeners.
   */
  report(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change }
    for (const listener of this._listeners) listener()
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }
  initialize(): Promise<void> {
    this.calls.push('initialize')
    return Promise.resolve()
  }
  play(): Promise<void> {
    this.calls.push('play')
    if (this.refusePlay) return Promise.reject(new Error('NotAllowedError'))
    // The value changes without a notification; onLongPressStart reads it directly, and tests that
    // need a report call report().
    this.value = { ...this.value, isPlaying: true }
    return Promise.resolve()
  }
  pause(): Promise<void> {
    this.calls.push('pause')
    this.value = { ...this.value, isPlaying: false }
    return Promise.resolve()
  }
  /**
   * Logs without moving positionMs, so a position seen after a seek was written by the logic.
   */
  seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`)
    return Promise.resolve()
  }
  setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`)
    return Promise.resolve()
  }
  setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop ${looping}`)
    return Promise.resolve()
  }
  attach(): void {}
  dispose(): Promise<void> {
    this.calls.push('dispose')
    return Promise.resolve()
  }
}

class FakeScreenMode implements ScreenMode {
  readonly calls: string[] = []
  enterFullScreen(): Promise<void> {
    this.calls.push('landscape, bars hidden')
    return Promise.resolve()
  }
  exitFullScreen(): Promise<void> {
    this.calls.push('portrait, bars shown')
    return Promise.resolve()
  }
}

let frames: ManualFrameScheduler
let player: FakePlayer
let screenMode: FakeScreenMode
/**
 * Read when the player is created, so a test must set it before open().
 */
let refusePlay: boolean

function open(srcUrl: unknown = 'https://v.example/clip.mp4'): VideoPlayerLogic {
  void RouteNavigator.pushPage('/videoPlayer', () => null, {
    arguments: { srcUrl },
    transition: 'none',
    binding: {
      dependencies() {
        ControllerRegistry.registerLazy(
          VideoPlayerLogic,
          () =>
            new VideoPlayerLogic(new VideoPlayerState(Date.now()), {
              createPlayer: (source) => {
                player = new FakePlayer(source)
                player.refusePlay = refusePlay
                return player
              },
              screenMode,
              // Knows one file; other paths give null, like a missing file.
              fileUrlOf: (path) => (path === '/tmp/v.mp4' ? 'blob:video' : null),
            }),
        )
      },
    },
  })
  const logic = ControllerRegistry.find(VideoPlayerLogic)
  // One frame is stepped before returning, so tests get a logic that has already asked for
  // playback.
  frames.step()
  return logic
}

/** A 100 s video, playing at `positionMs`. */
function atPosition(logic: VideoPlayerLogic, positionMs: number) {
  // Callers pass open() as the first argument, so the player exists by the time this runs.
  player.report({ durationMs: 100_000, positionMs, aspectRatio: 1.5 })
  return logic
}

beforeEach(() => {
  ;({ frames } = setUpFramework())
  // Date.now() starts at NOW and then moves with the advanced timers.
  vi.useFakeTimers({ now: NOW })
  RouteNavigator.setRoutes([{ name: '/home', page: () => null, transition: 'none' }])
  // Gives the player a screen to go back to; the leaving tests expect to land here.
  void RouteNavigator.push('/home')
  screenMode = new FakeScreenMode()
  refusePlay = false
})

afterEach(() => {
  tearDownFramework()
  vi.useRealTimers()
})

describe('VideoPlayerLogic start', () => {
  it.each([
    ['https://v.example/clip.mp4', { kind: 'network', url: 'https://v.example/clip.mp4' }],
    ['/tmp/v.mp4', { kind: 'file', url: 'blob:video' }],
    ['/tmp/missing.mp4', { kind: 'file', url: '' }],
  ])('plays %s from %j, looping, as soon as it is ready', (src, source) => {
    const logic = open(src)

    expect(player.source).toEqual(source)
    // Looping is set before loading starts, and play comes last, from onReady.
    expect(player.calls).toEqual(['loop true', 'initialize', 'play'])
    expect(logic.state.isPlaying.value).toBe(true)
    expect(logic.state.aspectRatio.value).toBeCloseTo(16 / 9)
  })

  it('shows play again when the platform refuses to start', async () => {
    refusePlay = true
    const logic = open()
    // Advancing by 0 ms lets the rejected play() reach its catch handler.
    await vi.advanceTimersByTimeAsync(0)

    expect(logic.state.isPlaying.value).toBe(false)
  })

  it('follows the player, except the position while dragging', () => {
    const logic = open()

    // 800 ms is 0 whole seconds, so a wanted playback still counts as loading.
    player.report({ durationMs: 800, isBuffering: false, aspectRatio: 0.5625 })
    expect(logic.state.isLoading.value).toBe(true)
    player.report({
      durationMs: 100_000,
      positionMs: 4_000,
      buffered: [{ startMs: 0, endMs: 30_000 }],
    })
    expect(logic.state).toMatchObject({ source: 'https://v.example/clip.mp4' })
    expect(logic.state.isLoading.value).toBe(false)
    expect(logic.state.aspectRatio.value).toBe(0.5625)
    expect(logic.state.position.value).toBe(4_000)
    expect(logic.state.bufferedEnd.value).toBe(30_000)

    logic.dragScreenStart(0)
    // 144 of 1440 px is a tenth of 100 s: 10 s on top of the 4 s start, and the report of 5 s
    // below is ignored.
    logic.dragScreen(144)
    player.report({ positionMs: 5_000, isBuffering: true })
    expect(logic.state.position.value).toBe(14_000)
    expect(logic.state.isLoading.value).toBe(true)
  })
})

describe('VideoPlayerLogic drag', () => {
  // Offsets are what is left after clamping: 720 px is half the span, 50 s, so going left from 10
  // s stops at 0 and shows -10. 100 px is 6.94 s, truncated to 6.
  it.each([
    ['720 right from 10 s', 10_000, 720, 60_000, 50],
    ['720 left from 10 s', 10_000, -720, 0, -10],
    ['1440 right from 90 s', 90_000, 1440, 100_000, 10],
    ['100 right from 0 s', 0, 100, 6_000, 6],
  ])('%s (from %i ms, %i px) seeks to %i ms, offset %i s', (_, from, distance, target, offset) => {
    const logic = atPosition(open(), from)

    logic.dragScreenStart(200)
    logic.dragScreen(200 + distance)
    expect(logic.state.isDragging.value).toBe(true)
    expect(logic.state.dragOffset.value).toBe(offset)
    logic.dragScreenEnd()

    expect(player.calls.at(-1)).toBe(`seek ${target}`)
    expect(logic.state.position.value).toBe(target)
    expect(logic.state.isDragging.value).toBe(false)
    expect(logic.state.dragOffset.value).toBe(0)
  })

  it('does not seek for a drag under 10 px', () => {
    const logic = atPosition(open(), 10_000)

    logic.dragScreenStart(200)
    // 9 px, one short of the dead zone, so isDragging stays false.
    logic.dragScreen(209)
    logic.dragScreenEnd()

    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([])
    expect(logic.state.isDragging.value).toBe(false)
  })

  it('seeks to the start when the duration is not known yet', () => {
    const logic = open()

    logic.dragScreenStart(0)
    // With a duration of 0 both the offset and the clamp give 0, whatever the distance.
    logic.dragScreen(700)
    logic.dragScreenEnd()

    expect(player.calls.at(-1)).toBe('seek 0')
  })
})

describe('VideoPlayerLogic controls', () => {
  it('hides the controls 5 to 6 s after the last touch; only a tap brings them back', async () => {
    const logic = open()

    await vi.advanceTimersByTimeAsync(4_999)
    expect(logic.state.showControls.value).toBe(true)
    // The fifth tick sees 5 whole quiet seconds, the first count above 4.
    await vi.advanceTimersByTimeAsync(1)
    expect(logic.state.showControls.value).toBe(false)

    logic.touch()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(logic.state.showControls.value).toBe(false)
    logic.onTap()
    expect(logic.state.showControls.value).toBe(true)
  })

  it('restarts the count on every touch', async () => {
    const logic = open()

    await vi.advanceTimersByTimeAsync(2_500)
    logic.touch()
    await vi.advanceTimersByTimeAsync(5_400)
    expect(logic.state.showControls.value).toBe(true)
    // The tick at 7 s sees 4.5 s since the touch at 2.5 s and keeps the controls; the tick at 8 s
    // sees 5.5 s and hides them.
    await vi.advanceTimersByTimeAsync(600)
    expect(logic.state.showControls.value).toBe(false)
  })

  it('plays five times as fast only while playing; the release always restores 1', () => {
    const logic = open()

    logic.onLongPressStart()
    expect(logic.state.isSpeedUp.value).toBe(true)
    logic.onLongPressEnd()
    // Pauses, so the next long press asks for no speed 5 while its release still sends speed 1.
    logic.playClick()
    logic.onLongPressStart()
    logic.onLongPressEnd()

    expect(player.calls.filter((c) => c.startsWith('speed') || c === 'pause')).toEqual([
      'speed 5',
      'speed 1',
      'pause',
      'speed 1',
    ])
    expect(logic.state.isSpeedUp.value).toBe(false)
  })

  it('toggles play and pause', () => {
    const logic = open()

    logic.playClick()
    expect(logic.state.isPlaying.value).toBe(false)
    logic.playClick()
    expect(logic.state.isPlaying.value).toBe(true)
    expect(player.calls.slice(-2)).toEqual(['pause', 'play'])
  })
})

describe('VideoPlayerLogic leaving', () => {
  it('leaves full screen on the first back and closes on the second', () => {
    const logic = open()

    logic.fullScreenClick()
    logic.onPop()
    expect(RouteNavigator.currentName).toBe('/videoPlayer')
    expect(logic.state.isFullScreen.value).toBe(false)
    logic.onPop()

    expect(screenMode.calls).toEqual(['landscape, bars hidden', 'portrait, bars shown'])
    expect(player.calls.filter((c) => c === 'dispose')).toHaveLength(1)
    expect(RouteNavigator.currentName).toBe('/home')
  })

  it('releases the player and restores portrait however the route goes', async () => {
    const logic = open()
    logic.fullScreenClick()

    // Removes the route without onPop, leaving onClose to clean up.
    RouteNavigator.popUntil('/home')
    // Gives leftover timers ten seconds to run, so a second dispose or screen change would show up
    // below.
    await vi.advanceTimersByTimeAsync(10_000)

    expect(logic.isClosed).toBe(true)
    expect(player.calls.filter((c) => c === 'dispose')).toHaveLength(1)
    expect(screenMode.calls).toEqual(['landscape, bars hidden', 'portrait, bars shown'])
  })
})
