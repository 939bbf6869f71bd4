/*
 * Checks that page states compare by value and that the statuses keep their order. Equality needs
 * the same status and the same text, and only the error form carries a text, even when that text
 * is empty.
 */
import { describe, expect, it } from 'vitest'

import { PageState } from './page_state'
import { PageStatus } from './page_status'

describe('PageState', () => {
  it.each([
    ['two loading states', PageState.loading(), PageState.loading(), true],
    ['errors with the same text', PageState.error('断网'), PageState.error('断网'), true],
    ['errors with other texts', PageState.error('断网'), PageState.error('超时'), false],
    ['an empty error text and none', PageState.error(''), PageState.loading(), false],
    ['initial and empty', PageState.initial(), PageState.empty(), false],
  ])('compares %s by value', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal)
    // Compared in both directions, because equality must not depend on which state is asked.
    expect(b.equals(a)).toBe(equal)
  })

  it('leaves the text absent in every form but the error one', () => {
    const forms = [PageState.initial(), PageState.loading(), PageState.empty(), PageState.success()]
    expect(forms.map((s) => s.errorMsg)).toEqual([undefined, undefined, undefined, undefined])
    expect(PageState.error('x').errorMsg).toBe('x')
  })

  it('names its statuses in declaration order', () => {
    // `map` also passes an index and the array, which `textOf` ignores because it takes the status
    // alone.
    expect(PageStatus.values.map(PageStatus.textOf)).toEqual([
      'PageStatus.initial',
      'PageStatus.loading',
      'PageStatus.error',
      'PageStatus.empty',
      'PageStatus.success',
    ])
  })
})
