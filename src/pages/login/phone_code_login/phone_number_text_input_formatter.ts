import { NO_RANGE, type TextEditingValue } from '@/component/input_fomatters/text_editing_value'

/** "138 0013 8000": eleven digits in groups of 3, 4 and 4. */
export const PHONE_FIELD_MAX_LENGTH = 13
const SPACE_AFTER = new Set([3, 7])

function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length }, composing: NO_RANGE }
}

/** Groups a mainland mobile number as it is typed; an edit that does not begin with 1 is refused. */
export class PhoneNumberTextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/ /g, '')
    if (digits !== '' && !digits.startsWith('1')) return oldValue
    let text = ''
    for (let i = 0; i < digits.length; i++) {
      text += digits[i] ?? ''
      if (SPACE_AFTER.has(i + 1)) text += ' '
    }
    // The caret always goes to the end.
    return collapsedAtEnd(text.trimEnd())
  }
}

const formatter = new PhoneNumberTextInputFormatter()

/**
 * The phone field's whole pipeline: only digits pass, then the grouping, then the length of 13
 * (a full field refuses more; a longer paste is cut).
 */
export function formatPhoneFieldEdit(oldText: string, newText: string): string {
  const oldValue = collapsedAtEnd(oldText)
  const digitsOnly = collapsedAtEnd(newText.replace(/\D/g, ''))
  const grouped = formatter.formatEditUpdate(oldValue, digitsOnly).text
  if (grouped.length <= PHONE_FIELD_MAX_LENGTH) return grouped
  return oldText.length === PHONE_FIELD_MAX_LENGTH
    ? oldText
    : grouped.slice(0, PHONE_FIELD_MAX_LENGTH)
}
