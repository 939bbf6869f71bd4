/*
 * Checks how the formatter limits text by graphemes, handing plain values straight to
 * formatEditUpdate with no field or DOM involved. The toast module is mocked, so a case can check
 * both the returned value and whether the user was told. Text that fits or is still being composed
 * must come back as the very same object, while cut text comes back as a new value with its caret
 * at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/component/toast/toast'

import { LimitWhenNotComposingFormatter } from './limit_when_not_composing_formatter'
import { NO_RANGE, type TextEditingValue, type TextRange } from './text_editing_value'

vi.mock('@/component/toast/toast', () => ({ showToast: vi.fn() }))

const EMPTY: TextEditingValue = { text: '', selection: NO_RANGE, composing: NO_RANGE }

function typed(text: string, composing: TextRange = NO_RANGE): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length }, composing }
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
})

describe('formatEditUpdate', () => {
  it.each([
    ['short text', 5, 'abc'],
    ['exactly the limit', 3, 'abc'],
    ['emoji within the limit', 2, '😀👍'],
    ['a family emoji as one character', 1, '👨‍👩‍👧'],
    ['a letter with a combining accent as one character', 1, 'e\u0301'],
    ['empty text', 0, ''],
  ])('keeps %s unchanged', (_name, limit, text) => {
    const value = typed(text)
    // toBe compares identity: the formatter has to hand back the value it was given, not an equal
    // copy.
    expect(new LimitWhenNotComposingFormatter(limit).formatEditUpdate(EMPTY, value)).toBe(value)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['letters', 3, 'abcdef', 'abc'],
    ['emoji, caret in UTF-16 units', 3, '😀😁😂🤣', '😀😁😂'],
    ['ZWJ sequences whole', 2, '👨‍👩‍👧👍🏽👋', '👨‍👩‍👧👍🏽'],
    ['accented letters whole', 2, 'e\u0301a\u0300o', 'e\u0301a\u0300'],
    ['everything at limit 0', 0, '字', ''],
  ])('cuts %s', (_name, limit, text, kept) => {
    // The cut falls on a grapheme boundary but is counted in UTF-16 units. For the accented
    // letters the segments start at 0, 2 and 4, so limit 2 slices at 4 and the caret lands on 4,
    // not on 2.
    const result = new LimitWhenNotComposingFormatter(limit).formatEditUpdate(EMPTY, typed(text))
    expect(result).toEqual({
      text: kept,
      selection: { start: kept.length, end: kept.length },
      composing: NO_RANGE,
    })
    expect(showToast).toHaveBeenCalledExactlyOnceWith('哎呀，字数超出啦～')
  })

  it('keeps 10 of 12 pasted emoji with the caret behind the tenth', () => {
    const pasted = '😀'.repeat(12)
    // The caret goes in at 4 to show that a cut ignores it. Each emoji takes two units, so the
    // eleventh starts at 20 and the caret moves there.
    const result = new LimitWhenNotComposingFormatter(10).formatEditUpdate(EMPTY, {
      text: pasted,
      selection: { start: 4, end: 4 },
      composing: NO_RANGE,
    })
    expect(result.text).toBe('😀'.repeat(10))
    expect(result.selection).toEqual({ start: 20, end: 20 })
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('never cuts text that is still being composed', () => {
    // Six graphemes against a limit of 4, but the range 4 to 6 marks "ni" as still being composed,
    // so the length is not even looked at.
    const value = typed('一二三四ni', { start: 4, end: 6 })
    expect(new LimitWhenNotComposingFormatter(4).formatEditUpdate(EMPTY, value)).toBe(value)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty composing range', { start: 3, end: 3 }],
    ['a half-open composing range', { start: -1, end: 3 }],
  ])('cuts despite %s', (_name, composing) => {
    // A range counts as composing only when both offsets are 0 or more and they differ. 3 to 3
    // fails the second test and -1 to 3 the first, so both are cut like plain text.
    const result = new LimitWhenNotComposingFormatter(2).formatEditUpdate(
      EMPTY,
      typed('abc', composing),
    )
    expect(result.text).toBe('ab')
  })

  it('shows the toast again on every edit that goes over', () => {
    // One instance serves both edits, which shows that it does not remember having warned already.
    const formatter = new LimitWhenNotComposingFormatter(2)
    formatter.formatEditUpdate(EMPTY, typed('abc'))
    formatter.formatEditUpdate(typed('ab'), typed('abd'))
    expect(showToast).toHaveBeenCalledTimes(2)
  })
})
