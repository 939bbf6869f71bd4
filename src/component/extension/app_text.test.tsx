// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'

import { AppColors } from '@/component/theme/app_colors'

import { appSingleText } from './app_single_text'
import { appText } from './app_text'

afterEach(cleanup)

// The colour as this DOM spells it once set on a style.
function cssColor(css: string): string {
  // A colour set on a style may read back in another spelling, such as rgb() for a hex value.
  // Passing the expected colour through the same route makes both sides comparable.
  const probe = document.createElement('span')
  probe.style.color = css
  return probe.style.color
}

function styleOf(text: string): CSSStyleDeclaration {
  return screen.getByText(text).style
}

describe('appText', () => {
  it('writes grey600, justified, in the app font, when nothing is given', () => {
    render(appText('你好', undefined, 16))
    const style = styleOf('你好')
    expect(style.color).toBe(cssColor('#7a7a7a'))
    expect(style.textAlign).toBe('justify')
    // React adds px to a numeric font size.
    expect(style.fontSize).toBe('16px')
    expect(style.fontFamily).toContain('PingFang SC')
    expect(style.textDecoration).toBe('none')
  })

  it('takes the given colour, alpha included', () => {
    render(appText('半透明', AppColors.primary500.withAlpha(0.5), 12))
    // An alpha of 0.502 is 128/255 rounded to three places, the nearest 8-bit step to the 0.5
    // asked for.
    expect(styleOf('半透明').color).toBe(cssColor('rgba(191, 78, 243, 0.502)'))
  })

  // Bold is tested before medium, so the two together give 700.
  it.each([
    [{}, '400'],
    [{ medium: true }, '500'],
    [{ bold: true }, '700'],
    [{ bold: true, medium: true }, '700'],
  ])('%j weighs %s', (options, weight) => {
    render(appText('字重', AppColors.grey900, 14, options))
    expect(styleOf('字重').fontWeight).toBe(weight)
  })

  it('clamps to the given number of lines', () => {
    // Two lines take the wrapping, line-clamped branch; the text is hidden past the limit because
    // overflow is not 'visible'. The height is a multiple of the font size, so it stays without a
    // unit.
    render(appText('多行', undefined, 14, { maxLines: 2, overflow: 'ellipsis', height: 1.5 }))
    const style = styleOf('多行')
    expect(style.overflow).toBe('hidden')
    expect(style.lineHeight).toBe('1.5')
  })
})

describe('appSingleText', () => {
  it('writes one line of size 14 cut with an ellipsis', () => {
    render(appSingleText('单行文字'))
    const style = styleOf('单行文字')
    expect(style.fontSize).toBe('14px')
    // A limit of one line uses nowrap in place of the line clamp, and the ellipsis needs both that
    // and the hidden overflow to show.
    expect(style.whiteSpace).toBe('nowrap')
    expect(style.textOverflow).toBe('ellipsis')
    expect(style.overflow).toBe('hidden')
  })

  it('passes size, colour and weight on', () => {
    // A given size replaces the default of 14, while the one-line limit stays fixed.
    render(appSingleText('标题', { fontSize: 18, color: AppColors.grey900, bold: true }))
    const style = styleOf('标题')
    expect(style.fontSize).toBe('18px')
    expect(style.fontWeight).toBe('700')
    expect(style.color).toBe(cssColor('#1e1e1e'))
  })
})
