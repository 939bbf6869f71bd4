/*
 * Checks the clock text around the points where its form changes, such as 3599 to 3600 seconds,
 * and the sign of drag offsets, which is absent at 0.
 */
import { describe, expect, it } from 'vitest'

import { dragOffsetText, videoTimeText } from './video_time_text'

describe('videoTimeText', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360_000, '100:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(videoTimeText(seconds)).toBe(text)
  })
})

describe('dragOffsetText', () => {
  it.each([
    [50, '+00:50'],
    [-10, '-00:10'],
    [0, '00:00'],
    [3725, '+01:02:05'],
  ])('%i s reads %s', (seconds, text) => {
    expect(dragOffsetText(seconds)).toBe(text)
  })
})
