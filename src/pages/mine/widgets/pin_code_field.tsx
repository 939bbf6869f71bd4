import './pin_code_field.css'

import { observer } from 'mobx-react-lite'
import type { ChangeEvent } from 'react'

import type { FocusNode } from '@/pages/login/focus_node'

export const PIN_LENGTH = 4

/** What the field keeps of a typed text: the digits, at most four; any other character is refused. */
export function pinOf(typed: string, previous: string): string {
  return /^\d*$/.test(typed) ? typed.slice(0, PIN_LENGTH) : previous
}

export type PinCodeFieldProps = {
  value: string
  /** The kept text (see `pinOf`); the field gives up its focus after the fourth digit. */
  onChange: (pin: string) => void
  focusNode: FocusNode
}

/** Four cells, one digit each; the focused cell is outlined darker than the filled ones. */
export const PinCodeField = observer(function PinCodeField({
  value,
  onChange,
  focusNode,
}: PinCodeFieldProps) {
  const focused = focusNode.hasFocus.value ? Math.min(value.length, PIN_LENGTH - 1) : -1
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = pinOf(event.target.value, value)
    onChange(next)
    if (next.length === PIN_LENGTH) focusNode.unfocus()
  }
  return (
    <div className="pin-field">
      {Array.from({ length: PIN_LENGTH }, (_, index) => {
        const digit = value[index]
        const state =
          index === focused ? ' pin-field__cell--focused' : digit ? ' pin-field__cell--filled' : ''
        return (
          <div key={index} className={`pin-field__cell${state}`} data-testid="pin-cell">
            {digit}
          </div>
        )
      })}
      <input
        ref={focusNode.attach}
        className="pin-field__input"
        value={value}
        onChange={handleChange}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        aria-label="监管密码"
        data-testid="pin-input"
      />
    </div>
  )
})
