/*
 * Checks the delayed loading indicator, the shared throttle and the toast debounce by moving fake
 * time and reading the overlay's values with peek(). Nothing is rendered. Each test starts with a
 * fresh framework, the same fixed instant and a cleared throttle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { DialogOverlay } from '@/framework/dialog_overlay'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import {
  executeWithLoading,
  executeWithThrottleAndLoading,
  resetThrottleForTests,
  showToast,
  throttle,
} from './toast'

beforeEach(() => {
  setUpFramework()
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'))
  // The last throttle time lives in the module and outlasts a test. As tests start at the same
  // instant, a leftover time would give a difference of 0 or less, and the first call would be
  // dropped.
  resetThrottleForTests()
})

afterEach(() => {
  tearDownFramework()
  vi.useRealTimers()
})

/**
 * The async form also runs promise callbacks between timers, which the await and finally in
 * executeWithLoading need.
 */
const settle = (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('executeWithLoading', () => {
  it('shows no indicator for an action that ends within 800 ms', async () => {
    const result = executeWithLoading(() => new Promise((r) => setTimeout(() => r('done'), 500)))
    await settle(500)
    await expect(result).resolves.toBe('done')
    // Moves to 1500 ms, past the 800 ms mark, to show that the cancelled timer opens nothing late.
    await settle(1000)
    expect(DialogOverlay.loading.peek()).toBeNull()
  })

  it('shows the indicator from 800 ms until a 2 s action ends', async () => {
    const result = executeWithLoading(() => new Promise((r) => setTimeout(() => r(1), 2000)))
    await settle(799)
    expect(DialogOverlay.loading.peek()).toBeNull()
    await settle(1)
    expect(DialogOverlay.loading.peek()).toBe('加载中...')
    await settle(1200)
    await result
    expect(DialogOverlay.loading.peek()).toBeNull()
  })

  it('closes the indicator on a failure after 1 s and hands the failure on', async () => {
    const result = executeWithLoading(
      () => new Promise((_r, reject) => setTimeout(() => reject(new Error('boom')), 1000)),
    )
    // Attached before time moves on: the rejection at 1000 ms would otherwise find no handler and
    // count as unhandled.
    const outcome = expect(result).rejects.toThrow('boom')
    await settle(800)
    expect(DialogOverlay.loading.peek()).toBe('加载中...')
    await settle(200)
    await outcome
    expect(DialogOverlay.loading.peek()).toBeNull()
  })

  it('closes only the indicator, never a dialog shown meanwhile', async () => {
    const result = executeWithLoading(() => new Promise((r) => setTimeout(r, 1000)))
    await settle(900)
    DialogOverlay.show('a dialog')
    await settle(100)
    await result
    expect(DialogOverlay.dialogs.peek()).toHaveLength(1)
  })
})

describe('throttle', () => {
  it('shares one 300 ms window across every action; dropped calls do not move it', () => {
    const ran: string[] = []
    expect(throttle(() => ran.push('a'))).toBe(1)
    vi.advanceTimersByTime(200)
    expect(throttle(() => ran.push('b'))).toBeNull()
    vi.advanceTimersByTime(100)
    // Now 300 ms after "a", and 300 < 300 is false, so "c" runs. Had the dropped "b" moved the
    // window, only 100 ms would have passed.
    throttle(() => ran.push('c'))
    expect(ran).toEqual(['a', 'c'])
  })

  it('a dropped throttled-and-loading call neither runs nor shows anything', () => {
    const action = vi.fn(() => Promise.resolve(1))
    void executeWithThrottleAndLoading(action)
    expect(executeWithThrottleAndLoading(action)).toBeNull()
    expect(action).toHaveBeenCalledTimes(1)
  })
})

describe('showToast', () => {
  it('shows the first of two toasts 100 ms apart and both of two 400 ms apart', () => {
    showToast('一')
    vi.advanceTimersByTime(100)
    showToast('二')
    expect(DialogOverlay.toast.peek()?.text).toBe('一')
    // The third request comes at 500 ms, 400 ms after the dropped one. At 2000 ms its text is up;
    // by 4000 ms it has gone.
    vi.advanceTimersByTime(400)
    showToast('三')
    vi.advanceTimersByTime(1500)
    expect(DialogOverlay.toast.peek()?.text).toBe('三')
    vi.advanceTimersByTime(2000)
    expect(DialogOverlay.toast.peek()).toBeNull()
  })
})
