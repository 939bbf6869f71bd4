/*
 * Drives the demo list through its three pages on fake timers, checking the loading state, the row
 * counts and the end of the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { LIST_DEMO_DELAY_MS, ListDemoLogic } from './list_demo_logic'

beforeEach(() => {
  setUpFramework()
  vi.useFakeTimers()
})

afterEach(() => {
  tearDownFramework()
  vi.useRealTimers()
})

describe('ListDemoLogic', () => {
  it('serves 45 rows in pages of 20 after the delay, then no more', async () => {
    // Registering runs onInit, which starts the first page, so the delay is already counting here.
    const logic = ControllerRegistry.register(new ListDemoLogic())
    const sizes: number[] = []
    // One millisecond short of the delay the first page must still be loading.
    await vi.advanceTimersByTimeAsync(LIST_DEMO_DELAY_MS - 1)
    expect(logic.pageState.value.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    sizes.push(logic.items.length)
    for (let i = 0; i < 2; i++) {
      // Awaiting this call would hang, since its delay ends only when the next line moves the
      // timers.
      void logic.loadMore()
      await vi.advanceTimersByTimeAsync(LIST_DEMO_DELAY_MS)
      sizes.push(logic.items.length)
    }
    expect(sizes).toEqual([20, 40, 45])
    expect(logic.noMore.value).toBe(true)
    expect(logic.items.value.at(-1)?.title).toBe('第 45 条')
  })
})
