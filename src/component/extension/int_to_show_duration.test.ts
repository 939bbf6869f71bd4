/*
 * Covers the labels made from plain numbers, whose unit differs by method: epoch milliseconds,
 * epoch seconds or a length in seconds. Only the chat label depends on the present, so only its
 * block fakes the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { IntToShowDuration } from './int_to_show_duration'

const NOW = new Date(2024, 2, 7, 10, 0, 0)

describe('chatShowTime', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }))
  afterEach(() => vi.useRealTimers())

  // 16:30Z on 4 March is already 00:30 on the 5th at UTC+8.
  it.each([
    [0, ''],
    [new Date(2024, 2, 7, 8, 9).getTime(), '08:09'],
    [new Date(2024, 2, 6, 8, 9).getTime(), '昨天 08:09'],
    [Date.parse('2024-03-04T16:30:00Z'), '3月5日 00:30'],
    [new Date(2020, 0, 2, 3, 4).getTime(), '2020年1月2日 03:04'],
  ])('%i gives %j', (epochMs, label) => {
    expect(IntToShowDuration.chatShowTime(epochMs)).toBe(label)
  })

  it('fails outside the range of dates', () => {
    // 8.64e15 ms is the largest offset from the epoch a Date can hold; one more makes it invalid.
    expect(() => IntToShowDuration.chatShowTime(8.64e15 + 1)).toThrow(RangeError)
  })
})

describe('duration', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [65, '1:05'],
    [599, '9:59'],
    [3600, '60:00'],
    [-5, '0:00'],
  ])('%i s gives %s', (seconds, label) => {
    expect(IntToShowDuration.duration(seconds)).toBe(label)
  })
})

describe('remindTime', () => {
  // Hours are not wrapped into days, and two digits is a minimum width, so 360000 s gives 100
  // hours.
  it.each([
    [0, ''],
    [-3, ''],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [25 * 3600 + 61, '25:01:01'],
    [360000, '100:00:00'],
  ])('%i s gives %j', (seconds, label) => {
    expect(IntToShowDuration.remindTime(seconds)).toBe(label)
  })
})

describe('vipExTime', () => {
  it.each([
    [0, ''],
    [Date.parse('2024-03-06T16:30:00Z') / 1000, '2024-03-07'],
    [Date.parse('2023-12-31T15:59:59Z') / 1000, '2023-12-31'],
  ])('%i gives %j', (epochSeconds, label) => {
    expect(IntToShowDuration.vipExTime(epochSeconds)).toBe(label)
  })

  it('fails outside the range of dates', () => {
    // The seconds are multiplied by 1000 first, so 1e13 becomes 1e16 ms, beyond what a Date can
    // hold.
    expect(() => IntToShowDuration.vipExTime(1e13)).toThrow(RangeError)
  })
})
