import { showToast } from '@/component/toast/toast'

import { NO_RANGE, type TextEditingValue } from './text_editing_value'

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

function isComposing(value: TextEditingValue): boolean {
  const { start, end } = value.composing
  return start >= 0 && end >= 0 && start !== end
}

/**
 * Keeps at most `limit` characters as a person sees them (an emoji counts as one). Text the
 * input method is still composing is never cut; the first edit after it is.
 */
export class LimitWhenNotComposingFormatter {
  readonly limit: number

  constructor(limit: number) {
    this.limit = limit
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue
    const segments = [...graphemes.segment(newValue.text)]
    if (segments.length <= this.limit) return newValue
    showToast('哎呀，字数超出啦～')
    // Offset of the first grapheme past the limit, in UTF-16 units like the caret.
    const cut = segments[this.limit]?.index ?? newValue.text.length
    const text = newValue.text.slice(0, cut)
    return { text, selection: { start: text.length, end: text.length }, composing: NO_RANGE }
  }
}
