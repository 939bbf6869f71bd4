/*
 * Checks clamping to 0..1 before scaling, and rounding: 0.5 * 255 = 127.5 gives 128.
 */
import { describe, expect, it } from 'vitest'

import { DoubleToAlp } from './double_to_alp'

describe('alpValue', () => {
  it.each([
    [0, 0],
    [0.5, 128],
    [0.2, 51],
    [1, 255],
    [1.7, 255],
    [-0.2, 0],
  ])('%d gives %i', (opacity, alpha) => {
    expect(DoubleToAlp.alpValue(opacity)).toBe(alpha)
  })
})
