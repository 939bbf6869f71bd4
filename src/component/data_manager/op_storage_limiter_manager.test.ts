/*
 * Checks the limiter against in-memory stores and a frozen clock. Each case seeds a time and a
 * count through `store`, calls the limiter, then looks at its answer or, through `stored`, at what
 * it left behind. The last cases start from empty storage or from two different ids, to show how
 * checks add up and stay apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { StorageManager } from '@/component/storage/storage_manager'
import { openMemoryStores } from '@/testing/account_fixture'

import { OpStorageLimiterManager } from './op_storage_limiter_manager'

const IM_ID = 'im_7'
const NOW = 1_700_000_000_000
const DAY_MS = 86_400_000

beforeEach(async () => {
  // Only Date is faked; real timers stay, so awaited storage work that needs them can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  await openMemoryStores()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A null leaves its key unwritten, which is how the rows reach the limiter's missing-value paths.
 * The keys are spelled out here, so a changed key format fails these tests.
 */
async function store(lastTime: number | null, count: number | null): Promise<void> {
  if (lastTime !== null) await StorageManager.write(`authOpTimeKey${IM_ID}`, lastTime)
  if (count !== null) await StorageManager.write(`opTimesKey${IM_ID}`, count)
}

const stored = () => [
  StorageManager.read<number>(`authOpTimeKey${IM_ID}`),
  StorageManager.read<number>(`opTimesKey${IM_ID}`),
]

describe('OpStorageLimiterManager.checkUserOpAllowed', () => {
  // With the clock set back, now - time is -5 days, below the window, so the count alone decides:
  // 3 refuses, 2 passes.
  it.each([
    ['nothing stored', null, null, true],
    ['2 counted a moment ago', NOW - 1000, 2, true],
    ['3 counted a moment ago', NOW - 1000, 3, false],
    ['3 counted 86,399,999 ms ago', NOW - (DAY_MS - 1), 3, false],
    ['3 counted 86,400,000 ms ago', NOW - DAY_MS, 3, true],
    ['2 counted long ago', NOW - 30 * DAY_MS, 2, true],
    ['3 counted, clock set back', NOW + 5 * DAY_MS, 3, false],
    ['2 counted, clock set back', NOW + 5 * DAY_MS, 2, true],
    ['a time but no count', NOW - 1000, null, true],
  ])('with %s answers %s', async (_case, lastTime, count, allowed) => {
    await store(lastTime, count)
    await expect(OpStorageLimiterManager.checkUserOpAllowed(IM_ID)).resolves.toBe(allowed)
  })
})

describe('OpStorageLimiterManager.increaseUserOp', () => {
  // Counting does not enforce the limit: a fourth inside the window stores 4. At exactly
  // 86,400,000 ms the count restarts at 1.
  it.each([
    ['nothing stored', null, null, 1],
    ['2 counted a moment ago', NOW - 1000, 2, 3],
    ['3 counted 86,399,999 ms ago', NOW - (DAY_MS - 1), 3, 4],
    ['3 counted 86,400,000 ms ago', NOW - DAY_MS, 3, 1],
  ])('with %s stores now and the count %i', async (_case, lastTime, count, next) => {
    await store(lastTime, count)
    await OpStorageLimiterManager.increaseUserOp(IM_ID)
    expect(stored()).toEqual([NOW, next])
  })

  it('refuses a fourth check in a day, and allows one 24 h after the third, counted as 1', async () => {
    // Checks fall at 0 h, 1 h and 2 h, so the window below runs from 2 h.
    for (const step of [0, 3_600_000, 3_600_000]) {
      vi.advanceTimersByTime(step)
      expect(await OpStorageLimiterManager.checkUserOpAllowed(IM_ID)).toBe(true)
      await OpStorageLimiterManager.increaseUserOp(IM_ID)
    }
    expect(await OpStorageLimiterManager.checkUserOpAllowed(IM_ID)).toBe(false)

    // The window is measured from the latest check, not the first.
    vi.advanceTimersByTime(DAY_MS - 1)
    expect(await OpStorageLimiterManager.checkUserOpAllowed(IM_ID)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await OpStorageLimiterManager.checkUserOpAllowed(IM_ID)).toBe(true)
    await OpStorageLimiterManager.increaseUserOp(IM_ID)
    expect(stored()[1]).toBe(1)
  })

  it('counts each IM id on its own', async () => {
    await store(NOW, 3)
    await expect(OpStorageLimiterManager.checkUserOpAllowed('im_8')).resolves.toBe(true)
    await expect(OpStorageLimiterManager.checkUserOpAllowed(IM_ID)).resolves.toBe(false)
  })
})
