/*
 * Pins down how an edit of the phone field turns into grouped text, from old text and new text to
 * the expected result. The first group runs the whole pipeline of digit filter, grouping and
 * length limit; the last one calls the formatter class directly, as only its result carries the
 * caret.
 */
import { describe, expect, it } from 'vitest'

import {
  formatPhoneFieldEdit,
  PhoneNumberTextInputFormatter,
} from './phone_number_text_input_formatter'

describe('formatPhoneFieldEdit', () => {
  // Separators are dropped and rebuilt on every edit: "138 013 8000" becomes 1380138000, then "138
  // 0138 000". A twelfth digit gives 14 characters, and since the old text already had 13, the old
  // text wins; the long paste into an empty field is cut to 13 instead.
  it.each([
    ['the first digit', '', '1', '1'],
    ['the third digit (no trailing space)', '13', '138', '138'],
    ['the fourth digit', '138', '1380', '138 0'],
    ['the eighth digit', '138 0013', '138 00138', '138 0013 8'],
    ['the eleventh digit', '138 0013 800', '138 0013 8000', '138 0013 8000'],
    ['a twelfth digit into a full field', '138 0013 8000', '138 0013 80001', '138 0013 8000'],
    ['a paste of eleven digits', '', '13800138000', '138 0013 8000'],
    ['a paste of too many digits', '', '138001380001234', '138 0013 8000'],
    ['a paste with separators', '', '138-0013-8000', '138 0013 8000'],
    ['a paste with spaces around it', '', ' 139 0013 9001 ', '139 0013 9001'],
    ['a paste with letters before it', '', 'abc13900139001', '139 0013 9001'],
    ['a digit deleted in the middle', '138 0013 8000', '138 013 8000', '138 0138 000'],
    ['a space deleted (the grouping comes back)', '138 0', '1380', '138 0'],
    ['the last digit deleted', '138 0', '138 ', '138'],
    ['everything deleted', '138', '', ''],
  ])('groups 3-4-4 after %s', (_, oldText, newText, expected) => {
    expect(formatPhoneFieldEdit(oldText, newText)).toBe(expected)
  })

  // The check sees digits only: "+8613800138000" loses its plus, begins with 8 and is refused.
  it.each([
    ['a first digit other than 1', '', '5', ''],
    ['a number written with +86', '', '+8613800138000', ''],
    ['letters only', '', 'abc', ''],
    ['an edit of a full number to a leading 2', '138 0013 8000', '238 0013 8000', '138 0013 8000'],
  ])('refuses %s and keeps the old text', (_, oldText, newText, expected) => {
    expect(formatPhoneFieldEdit(oldText, newText)).toBe(expected)
  })
})

describe('PhoneNumberTextInputFormatter', () => {
  it('always puts the caret at the end', () => {
    const none = { start: -1, end: -1 }
    // The incoming caret at 6 is ignored: the eight digits regroup to "138 0081 3", whose length
    // of 10 becomes the caret.
    const value = new PhoneNumberTextInputFormatter().formatEditUpdate(
      { text: '138 0013', selection: { start: 8, end: 8 }, composing: none },
      { text: '138 00813', selection: { start: 6, end: 6 }, composing: none },
    )
    expect(value).toEqual({
      text: '138 0081 3',
      selection: { start: 10, end: 10 },
      composing: none,
    })
  })
})
