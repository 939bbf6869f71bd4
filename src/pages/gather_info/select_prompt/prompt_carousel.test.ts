/*
 * Checks card scale by distance: half a page gives 0.9, while a full page gives 0.8, raised to
 * 0.86.
 */
import { describe, expect, it } from 'vitest'

import { cardScale } from './prompt_carousel'

describe('cardScale', () => {
  it.each([
    [0, 0, 1],
    [0, 1, 0.86],
    [0.5, 1, 0.9],
    [1.25, 1, 0.95],
    [3, 0, 0.86],
  ])('at page %d card %i is drawn at %d', (page, index, scale) => {
    expect(cardScale(page, index)).toBeCloseTo(scale, 10)
  })
})
