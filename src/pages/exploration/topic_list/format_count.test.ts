/*
 * Pins `formatCount` around its range limits; 9999 stays in thousands and rounds up to "10.0千".
 */
import { describe, expect, it } from 'vitest'

import { formatCount } from './format_count'

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0千'],
    [1049, '1.0千'],
    [9999, '10.0千'],
    [10000, '1.0万'],
    [123456, '12.3万'],
  ])('writes %i discussions as "%s"', (n, text) => {
    expect(formatCount(n)).toBe(text)
  })
})
