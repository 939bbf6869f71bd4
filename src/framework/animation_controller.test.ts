/*
 * Drives animations without real time: fake timers supply the time that the clock reads, and the
 * manual scheduler holds frames until they are stepped. Each expected value therefore follows from
 * exact elapsed milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { AnimationController, type AnimationStatus } from './animation_controller'
import { Curves } from './curves'
import { ManualFrameScheduler, setFrameScheduler } from './frame_scheduler'

let frames: ManualFrameScheduler

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 })
  frames = new ManualFrameScheduler()
  setFrameScheduler(frames)
})

afterEach(() => {
  setFrameScheduler(null)
  vi.useRealTimers()
})

/** Moves the clock on and runs one frame. */
function frameAfter(ms: number): void {
  // Time moves first because a tick works out its value from the clock; stepping first would give
  // the value for the old time.
  vi.advanceTimersByTime(ms)
  frames.step()
}

describe('AnimationController', () => {
  it('runs forward over its duration by the clock, then completes and stops ticking', () => {
    const controller = new AnimationController({ durationMs: 300 })
    const statuses: AnimationStatus[] = []
    controller.addStatusListener((status) => statuses.push(status))
    const values: number[] = []
    controller.addListener(() => values.push(controller.value))
    controller.forward()
    // `forward` without `from` does not notify by itself, so the leading 0 comes from this frame.
    // The last frame is at 350 ms, and 350 / 300 is capped at 1.
    frameAfter(0)
    frameAfter(150)
    frameAfter(100)
    frameAfter(100)
    expect(values).toEqual([0, 0.5, 250 / 300, 1])
    expect(statuses).toEqual(['forward', 'completed'])
    expect(controller.isAnimating).toBe(false)
    expect(frames.pendingCount).toBe(0)
  })

  it('runs only the rest of its duration when started part-way, and stops where it stands', () => {
    const controller = new AnimationController({ durationMs: 1000 })
    // The speed stays that of the full duration: 250 of 1000 ms adds 0.25 to 0.5, and the whole
    // remaining half would take 500 ms.
    controller.forward({ from: 0.5 })
    frameAfter(250)
    expect(controller.value).toBe(0.75)
    controller.stop()
    frameAfter(500)
    expect(controller.value).toBe(0.75)
    // Stopping leaves the status alone, so it still reads "forward"; `isAnimating` is what tells a
    // stopped run from a live one.
    expect(controller.status).toBe('forward')
    controller.reset()
    expect([controller.value, controller.status]).toEqual([0, 'dismissed'])
  })

  it('loops while repeating', () => {
    const controller = new AnimationController({ durationMs: 800 })
    controller.repeat()
    frameAfter(200)
    expect(controller.value).toBe(0.25)
    // 1000 ms in all is 1.25 rounds of 800 ms, and the remainder after whole rounds is 0.25.
    frameAfter(800)
    expect(controller.value).toBe(0.25)
    frameAfter(400)
    expect(controller.value).toBe(0.75)
    // `repeat` never sets a status, so a looping controller keeps the one it had.
    expect(controller.status).toBe('dismissed')
  })

  it('takes a new duration from where the value stands', () => {
    const controller = new AnimationController({ durationMs: 1000 })
    controller.forward()
    frameAfter(500)
    // The setter restarts the count from 0.5 at this moment, so 500 of 2000 ms adds 0.25. Against
    // the old start it would be 1000 / 2000, a drop back to 0.5.
    controller.durationMs = 2000
    frameAfter(500)
    expect(controller.value).toBe(0.75)
  })

  it('does nothing more once disposed', () => {
    const controller = new AnimationController({ durationMs: 100 })
    const listener = vi.fn()
    controller.addListener(listener)
    controller.forward()
    // The frame already scheduled finds a newer run number and returns, and the later `forward`
    // stops at the disposed check.
    controller.dispose()
    frameAfter(50)
    controller.forward()
    frameAfter(50)
    expect(listener).not.toHaveBeenCalled()
  })
})

describe('Curves', () => {
  it.each([
    ['easeOut', 0.5, 0.684],
    ['easeInOut', 0.5, 0.5],
    ['easeInOut', 0.25, 0.129],
    ['easeOutCubic', 0.5, 0.875],
  ] as const)('%s at %s is about %s, and 0 and 1 at the ends', (name, t, expected) => {
    const curve = Curves[name]
    // Two decimals allow an error below 0.005, while the ends must be exactly 0 and 1.
    expect(curve(t)).toBeCloseTo(expected, 2)
    expect([curve(0), curve(1)]).toEqual([0, 1])
  })
})
