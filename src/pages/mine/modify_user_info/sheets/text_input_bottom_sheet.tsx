/*
 * Edits one line of text in a bottom sheet that lifts itself above the keyboard. The draft lives
 * in the sheet's own state under a length limit, and reaches the caller, trimmed, only on confirm.
 */
import { useEffect, useRef, useState } from 'react'

import { useKeyboardOverlap } from '@/component/base_page/use_keyboard_overlap'
import { useLimitedInput } from '@/component/input_fomatters/use_limited_input'

import { CommonBottomSheet, type SheetActions, showBottomSheet } from './common_bottom_sheet'

type TextSheetProps = {
  title: string
  maxLength: number
  text: string
  actions: SheetActions<string>
}

function TextSheet({ title, maxLength, text, actions }: TextSheetProps) {
  // Holds the draft untrimmed, so spaces can be typed between words.
  const [value, setValue] = useState(text)
  const input = useLimitedInput<HTMLInputElement>(maxLength, { value, onChange: setValue })
  const field = input.ref
  // Makes the focus a one-time step: if the effect runs again, it does not pull focus back to the
  // field.
  const focused = useRef(false)
  useEffect(() => {
    if (focused.current) return
    focused.current = true
    // preventScroll stops the browser from scrolling the page to the field; the padding below
    // makes room instead.
    field.current?.focus({ preventScroll: true })
  }, [field])
  // Rises above the on-screen keyboard.
  const keyboard = useKeyboardOverlap()
  return (
    <div style={{ paddingBottom: keyboard || undefined }}>
      <CommonBottomSheet
        title={title}
        onClose={actions.close}
        onConfirm={() => actions.confirm(value.trim())}
        testId="text-sheet"
      >
        <input
          {...input}
          className="text-sheet__field"
          placeholder="请输入"
          aria-label={title}
          enterKeyHint="done"
        />
      </CommonBottomSheet>
    </div>
  )
}

export const TextInputBottomSheet = {
  /** The text trimmed at both ends (possibly empty), or null without "确定". */
  show(maxLength: number, text: string, title: string) {
    return showBottomSheet<string>((actions) => (
      <TextSheet title={title} maxLength={maxLength} text={text} actions={actions} />
    ))
  },
}
