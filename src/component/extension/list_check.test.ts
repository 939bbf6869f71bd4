/*
 * Checks that only the list's length counts, so a list holding just 0 or empty strings is not
 * empty.
 */
import { describe, expect, it } from 'vitest'

import { ListCheck } from './list_check'

describe('isNotNullAndNotEmpty', () => {
  it.each<[readonly unknown[] | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    [[], false],
    [[0], true],
    [['', ''], true],
  ])('%j gives %s', (list, expected) => {
    expect(ListCheck.isNotNullAndNotEmpty(list)).toBe(expected)
  })
})
