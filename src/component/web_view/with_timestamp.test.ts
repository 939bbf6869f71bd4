/*
 * Compares whole result strings for one fixed time, so both the separator and the place of the
 * parameter are pinned.
 */
import { describe, expect, it } from 'vitest'

import { withTimestamp } from './with_timestamp'

const NOW = 1_717_171_717_171

describe('withTimestamp', () => {
  // The check for an existing parameter is a plain substring search: "x_timestamp=5" contains
  // "timestamp=", so that URL comes back unchanged.
  it.each([
    ['https://h.example/p', 'https://h.example/p?timestamp=1717171717171'],
    [
      'https://h.example/p?type=privacy-agreement',
      'https://h.example/p?type=privacy-agreement&timestamp=1717171717171',
    ],
    ['https://h.example/p?timestamp=5', 'https://h.example/p?timestamp=5'],
    ['https://h.example/p?a=1&x_timestamp=5', 'https://h.example/p?a=1&x_timestamp=5'],
    // A fragment gets no special treatment: the parameter goes at the very end.
    ['https://h.example/p#top', 'https://h.example/p#top?timestamp=1717171717171'],
    ['https://h.example/#/p?x=1', 'https://h.example/#/p?x=1&timestamp=1717171717171'],
    ['', '?timestamp=1717171717171'],
  ])('%s → %s', (url, expected) => {
    expect(withTimestamp(url, NOW)).toBe(expected)
  })
})
