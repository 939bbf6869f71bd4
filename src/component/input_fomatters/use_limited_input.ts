import {
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  useMemo,
  useRef,
  useState,
} from 'react'

import { LimitWhenNotComposingFormatter } from './limit_when_not_composing_formatter'
import { NO_RANGE, type TextEditingValue } from './text_editing_value'

type TextField = HTMLInputElement | HTMLTextAreaElement

export type UseLimitedInputOptions = {
  /** The text when the caller owns it; without it the hook keeps the text itself. */
  value?: string
  /** Every text the field takes, composing text included. */
  onChange?: (text: string) => void
}

/** Spread onto an <input> or <textarea>. */
export type LimitedInputProps<E extends TextField> = {
  ref: RefObject<E | null>
  value: string
  onChange: (event: ChangeEvent<E>) => void
  onCompositionStart: (event: CompositionEvent<E>) => void
  onCompositionUpdate: (event: CompositionEvent<E>) => void
  onCompositionEnd: (event: CompositionEvent<E>) => void
}

function placeCaret(field: TextField, start: number, end: number): void {
  try {
    field.setSelectionRange(start, end)
  } catch {
    // Some input types (email, number) have no selection; the browser keeps its caret.
  }
}

/**
 * Limits a text field to `limit` characters as a person sees them, through
 * `LimitWhenNotComposingFormatter`: nothing is cut while the input method composes, and the
 * composition's end is the first edit that may cut.
 */
export function useLimitedInput<E extends TextField = HTMLInputElement>(
  limit: number,
  { value, onChange }: UseLimitedInputOptions = {},
): LimitedInputProps<E> {
  const ref = useRef<E>(null)
  const formatter = useMemo(() => new LimitWhenNotComposingFormatter(limit), [limit])
  const [ownText, setOwnText] = useState('')
  // The text being composed, or null outside a composition.
  const composingText = useRef<string | null>(null)
  const text = value ?? ownText

  const editingValueOf = (field: E): TextEditingValue => {
    const end = field.selectionEnd ?? field.value.length
    const start = field.selectionStart ?? end
    const composing = composingText.current
    return {
      text: field.value,
      selection: { start, end },
      composing:
        composing === null ? NO_RANGE : { start: Math.max(0, end - composing.length), end },
    }
  }

  const applyEdit = (field: E) => {
    const old: TextEditingValue = { text, selection: NO_RANGE, composing: NO_RANGE }
    const next = formatter.formatEditUpdate(old, editingValueOf(field))
    if (next.text !== field.value) {
      // Written to the element at once, so the caret lands behind the kept text even when the
      // kept text equals the previous value and React has nothing to re-render.
      field.value = next.text
      placeCaret(field, next.selection.start, next.selection.end)
    }
    if (next.text === text) return
    setOwnText(next.text)
    onChange?.(next.text)
  }

  return {
    ref,
    value: text,
    onChange: (event) => applyEdit(event.currentTarget),
    // Some web views leave `data` out of composition events; count that as nothing composed.
    onCompositionStart: (event) => {
      composingText.current = event.data ?? ''
    },
    onCompositionUpdate: (event) => {
      composingText.current = event.data ?? ''
    },
    onCompositionEnd: (event) => {
      composingText.current = null
      applyEdit(event.currentTarget)
    },
  }
}
