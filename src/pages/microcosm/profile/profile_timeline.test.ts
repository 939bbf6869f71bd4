/*
 * Checks which head stands beside a timeline post, feeding timelineHeadOf a post and the one above
 * it and comparing the whole result. The expected days are local ones, so the cases count on a
 * UTC+8 time zone in the test process: 17:30Z on the 25th is 01:30 on the 26th there, while 10:00Z
 * above it is still the 25th.
 */
import { describe, expect, it } from 'vitest'

import { DynamicEntity } from '@/models/dynamic_entity'

import { timelineHeadOf } from './profile_timeline'

/**
 * Sets just createdAt and isTop, the two fields that timelineHeadOf reads.
 */
const post = (createdAt: string, isTop = false) => new DynamicEntity({ createdAt, isTop })

describe('the date heads of a timeline', () => {
  it.each([
    [
      'the first post',
      post('2026-12-26T10:00:00+08:00'),
      undefined,
      { kind: 'date', day: 26, month: 12 },
    ],
    [
      'a post of the same day',
      post('2026-12-26T08:00:00+08:00'),
      post('2026-12-26T23:00:00+08:00'),
      { kind: 'none' },
    ],
    [
      'a post of another day',
      post('2026-12-25T23:59:00+08:00'),
      post('2026-12-26T00:01:00+08:00'),
      { kind: 'date', day: 25, month: 12 },
    ],
    [
      'the same day a year apart',
      post('2025-12-26T10:00:00+08:00'),
      post('2026-12-26T10:00:00+08:00'),
      { kind: 'date', day: 26, month: 12 },
    ],
    ['a pinned post', post('2026-12-26T10:00:00+08:00', true), undefined, { kind: 'pinned' }],
    [
      'a post of the pinned post’s day',
      post('2026-12-26T09:00:00+08:00'),
      post('2026-12-26T10:00:00+08:00', true),
      { kind: 'none' },
    ],
    [
      'a UTC time late in the evening, which is the next local day',
      post('2026-12-25T17:30:00Z'),
      post('2026-12-25T10:00:00Z'),
      { kind: 'date', day: 26, month: 12 },
    ],
    ['a post whose time is not a date-time', post('昨天'), undefined, { kind: 'none' }],
    [
      'a post below one whose time is unreadable',
      post('2026-03-01T10:00:00+08:00'),
      post(''),
      { kind: 'date', day: 1, month: 3 },
    ],
  ])('%s', (_case, shown, previous, head) => {
    // The post above is undefined for the first post, so a readable time there gives a date head.
    expect(timelineHeadOf(shown, previous)).toEqual(head)
  })
})
