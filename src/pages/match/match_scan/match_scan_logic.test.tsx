// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import type { ManualFrameScheduler } from '@/framework/frame_scheduler'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { MatchScanBGView } from './match_scan_bg_view'
import { bubblePlaces, MatchScanLogic } from './match_scan_logic'
import { MatchScanState } from './match_scan_state'
import { scanRings } from './scan_painter'

/**
 * Injected as the logic's screen width, so the computed places do not depend on the test
 * environment's screen.
 */
const WIDTH = 390
let frames: ManualFrameScheduler

beforeEach(() => {
  ;({ frames } = setUpFramework())
  // The clock starts at a fixed time and is moved on by runFor.
  vi.useFakeTimers({ now: 1_000_000 })
})

afterEach(() => {
  // Views are unmounted before the framework they rely on is torn down.
  cleanup()
  tearDownFramework()
  vi.useRealTimers()
})

/**
 * The bubbles are already filled when register returns; the first test reads them straight away.
 */
function startLogic(): MatchScanLogic {
  return ControllerRegistry.register(new MatchScanLogic(new MatchScanState(), () => WIDTH))
}

/**
 * Time moves first and then one frame is stepped, so the animation sees the whole interval as a
 * single jump. The act wrapper lets React apply the resulting updates before the assertions.
 */
function runFor(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms)
    frames.step()
  })
}

describe('MatchScanLogic', () => {
  it('places the same five bubbles on every start for a screen width', () => {
    const first = startLogic().state.bubbles.slice()
    // Drops the first instance, so the next startLogic call fills a new one from a newly seeded
    // generator.
    ControllerRegistry.resetForTests()
    expect(startLogic().state.bubbles.slice()).toEqual(first)
    expect(first).toHaveLength(5)
    for (const bubble of first) {
      const distance = Math.hypot(bubble.x - WIDTH / 2, bubble.y - WIDTH / 2)
      // For a width of 390 the distance lies between 58.5 and 175.5. The 1e-9 absorbs rounding
      // from the sine and cosine.
      expect(distance).toBeGreaterThanOrEqual((WIDTH / 2) * 0.3 - 1e-9)
      expect(distance).toBeLessThanOrEqual((WIDTH / 2) * 0.9 + 1e-9)
      expect(bubble.diameter).toBeGreaterThanOrEqual(20)
      expect(bubble.diameter).toBeLessThan(56)
    }
    // The generator yields the same numbers for 360, so the difference comes from the width alone.
    expect(bubblePlaces(360)).not.toEqual(first)
  })

  // Too few photos leave the remaining bubbles undefined, a sixth photo is dropped, and an empty
  // string is passed on unchanged.
  it.each([
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c', undefined, undefined],
    ],
    [
      ['a', 'b', 'c', 'd', 'e', 'f'],
      ['a', 'b', 'c', 'd', 'e'],
    ],
    [
      ['a', ''],
      ['a', '', undefined, undefined, undefined],
    ],
  ])('gives the photos %j to the bubbles as %j', (photos, shown) => {
    const logic = startLogic()
    logic.show(photos)
    expect(logic.state.bubbles.slice().map((b) => b.photo)).toEqual(shown)
  })

  it('turns the radar by 3π and fills the bubbles over five seconds, and freezes on hide', () => {
    const logic = startLogic()
    logic.show([])
    runFor(0)
    runFor(2500)
    // 2.5 of 5 seconds is 0.5.
    expect(logic.state.bubbleProgress.peek()).toBe(0.5)
    expect(logic.state.ripplePhase.peek()).toBe(0.5)
    runFor(2500)
    // A full run gives 1 * 2π * 1.5 = 3π, compared loosely because of floating point.
    expect(logic.state.rotationAngle.peek()).toBeCloseTo(3 * Math.PI)
    expect(logic.state.bubbleProgress.peek()).toBe(1)

    // This run follows a finished one, so it also covers starting again from 1. One second of five
    // gives 0.2, and the second after hide must not add to it.
    logic.show([])
    runFor(1000)
    logic.hide()
    runFor(1000)
    expect(logic.state.bubbleProgress.peek()).toBe(0.2)
  })

  it('restarts from 0 when shown while a run is still going', () => {
    const logic = startLogic()
    logic.show([])
    runFor(3000)
    // The reset is visible before any frame is stepped; without it the run would go on from 0.6.
    logic.show(['x'])
    expect(logic.state.bubbleProgress.peek()).toBe(0)
    runFor(1000)
    expect(logic.state.bubbleProgress.peek()).toBe(0.2)
  })
})

describe('MatchScanBGView', () => {
  it('grows bubble 0 from the start and the last from the fourth second, all whole at the end', () => {
    const logic = startLogic()
    logic.show(['https://x/a.png'])
    render(<MatchScanBGView logic={logic} />)
    runFor(0)
    runFor(1000)
    const opacities = () => screen.getAllByTestId('scan-bubble').map((b) => Number(b.style.opacity))
    expect(opacities()[0]).toBeCloseTo(0.2)
    // At one second t is 0.2, exactly where bubble 1 starts, so it is still at 0.
    expect(opacities().slice(1)).toEqual([0, 0, 0, 0])
    runFor(3000)
    // Four seconds give t = 0.8, the start of bubble 4; the last second takes it from 0 to 1.
    expect(opacities()[4]).toBe(0)
    runFor(1000)
    expect(opacities()).toEqual([1, 1, 1, 1, 1])
    for (const bubble of screen.getAllByTestId('scan-bubble')) {
      expect(bubble.style.transform).toBe('scale(1)')
      const left = Number.parseFloat(bubble.style.left)
      const size = Number.parseFloat(bubble.style.width)
      expect(left).toBeGreaterThanOrEqual(0)
      expect(left + size).toBeLessThanOrEqual(WIDTH)
    }
  })
})

describe('scanRings', () => {
  // scanRings does not use strokeWidth, but its parameter type requires it.
  const values = { count: 5, spacing: 0.2, maxAlpha: 0.6, strokeWidth: 2 }

  it('spreads five rings 0.2 apart that fade towards the edge, skipping the centre', () => {
    // Rounding to six decimals removes noise such as 3 * 0.2 = 0.6000000000000001, so exact
    // equality can be used.
    const rings = (phase: number) =>
      scanRings({ ...values, phase }, 100).map((r) => [
        Math.round(r.radius * 1e6) / 1e6,
        Math.round(r.alpha * 1e6) / 1e6,
      ])
    expect(rings(0)).toEqual([
      [20, 0.48],
      [40, 0.36],
      [60, 0.24],
      [80, 0.12],
    ])
    // At phase 0 the first ring has radius 0 and is left out, giving four rings. At 0.1 it has
    // moved off the centre, so all five appear.
    expect(rings(0.1).map(([radius]) => radius)).toEqual([10, 30, 50, 70, 90])
  })
})
