/*
 * Checks the label for a time on the same day, the day before, earlier in the year and in the
 * previous year, against a clock fixed at 18 June 2025, 14:30.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { chatTimeText } from './chat_time_text'

describe('the time rows of a chat', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 5, 18, 14, 30) }))
  afterEach(() => vi.useRealTimers())

  it.each([
    [new Date(2025, 5, 18, 9, 5).getTime(), '09:05'],
    [new Date(2025, 5, 18, 0, 0).getTime(), '00:00'],
    [new Date(2025, 5, 17, 23, 59).getTime(), '昨天 23:59'],
    [new Date(2025, 5, 17, 0, 0).getTime(), '昨天 00:00'],
    [new Date(2025, 5, 16, 23, 59).getTime(), '6月16日 23:59'],
    [new Date(2025, 0, 3, 8, 5).getTime(), '1月3日 08:05'],
    [new Date(2024, 11, 31, 22, 0).getTime(), '2024年12月31日 22:00'],
  ])('%i reads %j', (time, text) => {
    expect(chatTimeText(time)).toBe(text)
  })

  // One millisecond past 8.64e15 is beyond the range of a Date; a missing time is read as 0.
  it.each([0, undefined, null, 8.64e15 + 1])('%s gives no text, and no failure', (time) => {
    expect(chatTimeText(time)).toBe('')
  })
})
