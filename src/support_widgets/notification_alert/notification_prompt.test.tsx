// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { platform } from '@/platform'
import type { StandInHost } from '@/platform/host/stand_in_host'
import { openMemoryStores } from '@/testing/account_fixture'
import { renderApp } from '@/testing/app_harness'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { NOTIFICATION_PROMPT_GAP_MS, showNotificationAlertViewIfNeed } from './notification_prompt'

/**
 * The unit of the offsets below: 72 of these make 259,200,000 ms, one more than the gap the rule
 * holds a prompt back for.
 */
const HOUR_MS = 3_600_000
const START = new Date('2026-12-21T10:00:00+08:00').getTime()

let host: StandInHost

beforeEach(async () => {
  setUpFramework()
  await openMemoryStores()
  const stand = platform().host
  if (!stand) throw new Error('no stand-in host')
  host = stand
  // The rule returns at once while the permission is granted, so a denied answer is the default
  // here; the test for the allowed case overrides it.
  host.answer('permissionChannel', 'check', 'denied')
  // Faked before the app renders, so timers set during rendering are already under test control.
  // With just these three replaced, other scheduling stays real.
  vi.useFakeTimers({ now: START, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  renderApp()
})

afterEach(() => {
  cleanup()
  tearDownFramework()
  vi.useRealTimers()
})

/**
 * Runs the rule at a moment counted from START, not from the previous call, and returns whether a
 * prompt appeared.
 */
async function likeAt(hoursAfterStart: number): Promise<boolean> {
  vi.setSystemTime(START + hoursAfterStart * HOUR_MS)
  await act(() => showNotificationAlertViewIfNeed('https://x/p.png'))
  const shown = screen.queryByTestId('notification-alert') !== null
  // A prompt left open would still be found by the next call and make it return true.
  if (shown) act(() => fireEvent.click(screen.getByText('稍后再说')))
  return shown
}

describe('the notification prompt rule', () => {
  it('prompts at most once in 72 hours, however the prompt was closed', async () => {
    expect(await likeAt(0)).toBe(true)
    expect(StorageManager.read(StorageKeys.notificationAlertShowTime)).toBe(START)
    // 71 hours is 255,600,000 ms, inside the gap. The held-back call stores no time, so the next
    // one still counts from START.
    expect(await likeAt(71)).toBe(false)
    expect(await likeAt(72)).toBe(true)
    expect(StorageManager.read(StorageKeys.notificationAlertShowTime)).toBe(START + 72 * HOUR_MS)
  })

  // The comparison includes the gap itself: 259,199,999 ms still holds the prompt back,
  // 259,200,000 ms lets it through.
  it.each([
    [NOTIFICATION_PROMPT_GAP_MS, false],
    [NOTIFICATION_PROMPT_GAP_MS + 1, true],
  ])('with %s ms since the stored time prompts: %s', async (gap, shown) => {
    await StorageManager.write(StorageKeys.notificationAlertShowTime, START - gap)
    expect(await likeAt(0)).toBe(shown)
  })

  it('shows nothing and stores nothing while notifications are allowed', async () => {
    host.answer('permissionChannel', 'check', 'granted')
    expect(await likeAt(0)).toBe(false)
    expect(StorageManager.read(StorageKeys.notificationAlertShowTime)).toBeNull()
  })

  it('"打开通知" closes the prompt, then asks for the permission with its explanation', async () => {
    vi.setSystemTime(START)
    await act(() => showNotificationAlertViewIfNeed(''))
    act(() => fireEvent.click(screen.getByText('打开通知')))
    expect(screen.queryByTestId('notification-alert')).toBeNull()
    // The permission request goes on asynchronously after the tap, and the async form lets its
    // promises settle while the timers advance.
    await act(() => vi.advanceTimersByTimeAsync(50))
    expect(screen.getByText('永不错过良缘')).toBeTruthy()
    expect(screen.getByText('启用通知，永不错过新的配对或信息')).toBeTruthy()
  })
})
