// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ClickThrottle, ThrottleCallback, useThrottledCallback } from './click_throttle'

beforeEach(() => {
  vi.useFakeTimers()
  // A tag not seen before reads as last clicked at 0, so a first tap passes only when the clock
  // stands at least one interval past 0.
  vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'))
  // The click times are static and would otherwise carry over into the next test.
  ClickThrottle.resetForTests()
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * The times are offsets from the start in ascending order; the clock moves by the difference
 * between neighbours.
 */
function tapAt(callback: () => void, times: number[]): void {
  let now = 0
  for (const t of times) {
    vi.advanceTimersByTime(t - now)
    now = t
    callback()
  }
}

describe('ThrottleCallback.th', () => {
  // In the second row the refused tap at 500 does not move the window, so 900 - 0 >= 800 runs. In
  // the third, a gap of exactly 800 already passes.
  it.each([
    [[0, 500], 1],
    [[0, 500, 900], 2],
    [[0, 800, 1600], 3],
  ])('taps at %j run the callback %i times (first tap wins)', (times, runs) => {
    const callback = vi.fn()
    tapAt(ThrottleCallback.th(callback), times)
    expect(callback).toHaveBeenCalledTimes(runs)
  })

  it('does not throttle two different wrapped callbacks against each other', () => {
    const a = vi.fn()
    const b = vi.fn()
    ThrottleCallback.th(a)()
    ThrottleCallback.th(b)()
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
  })

  it('ClickThrottle.isFastClick keeps a window per tag', () => {
    expect(ClickThrottle.isFastClick(1800)).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(ClickThrottle.isFastClick(1800)).toBe(true)
    expect(ClickThrottle.isFastClick(1800, { tag: 'other' })).toBe(false)
  })
})

describe('useThrottledCallback', () => {
  it('keeps its window across re-renders of the same mounted view', () => {
    const onTap = vi.fn()
    function Button() {
      const [renders, setRenders] = useState(0)
      // Each accepted tap re-renders the button, so a tag made per render would let the tap at 300
      // ms through. The one at 900 ms passes.
      const handleTap = useThrottledCallback(() => {
        onTap()
        setRenders((n) => n + 1)
      })
      return <button onClick={handleTap}>tap {renders}</button>
    }
    render(<Button />)
    fireEvent.click(screen.getByRole('button'))
    act(() => vi.advanceTimersByTime(300))
    fireEvent.click(screen.getByRole('button'))
    expect(onTap).toHaveBeenCalledTimes(1)
    act(() => vi.advanceTimersByTime(600))
    fireEvent.click(screen.getByRole('button'))
    expect(onTap).toHaveBeenCalledTimes(2)
  })
})
