/*
 * Checks which text the remark dialog confirms for a typed and a starting text, with null meaning
 * nothing is confirmed.
 */
import { describe, expect, it } from 'vitest'

import { notesToConfirm } from './chat_set_notes_view'

describe('the remark dialog', () => {
  it.each([
    ['大学同学', '大学同学', '大学同学'],
    ['小林', '大学同学', '小林'],
    ['', '大学同学', ''],
    ['', '', null],
    ['  ', '', '  '],
  ])('typed %j after starting with %j confirms %j', (typed, start, notes) => {
    expect(notesToConfirm(typed, start)).toBe(notes)
  })
})
