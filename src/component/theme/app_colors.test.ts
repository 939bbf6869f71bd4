/*
 * Pins the colour table's order and size, the opacity arithmetic and the two CSS forms.
 */
import { describe, expect, it } from 'vitest'

import { APP_COLOR_VALUES, AppColors } from './app_colors'

describe('AppColors', () => {
  it('has the 22 colours in their order', () => {
    expect(APP_COLOR_VALUES).toHaveLength(22)
    expect(APP_COLOR_VALUES.map((c) => c.index)).toEqual([...Array(22).keys()])
    expect(AppColors.additional400.value.argb).toBe(0xffa08dff)
    expect(AppColors.black.index).toBe(21)
  })

  // The opacity becomes the top byte: 0.8 × 255 = 204, which is 0xcc. Values above 1 are held at
  // 0xff.
  it.each([
    [0.8, 0xcc1e1e1e],
    [0, 0x001e1e1e],
    [1.7, 0xff1e1e1e],
  ])('sets the opacity %s on grey900', (alpha, argb) => {
    expect(AppColors.grey900.withAlpha(alpha).argb).toBe(argb)
  })

  // An opaque colour is written as hex, a translucent one as rgba.
  it('writes CSS colours', () => {
    expect(AppColors.additional50.css).toBe('#ffffff')
    expect(AppColors.black.withAlpha(0.6).css).toBe('rgba(0, 0, 0, 0.6)')
  })
})
