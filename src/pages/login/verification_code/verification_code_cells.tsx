/*
 * Shows a code as separate cells while a single real input takes the typing, so paste and
 * one-time-code autofill work on the whole text. The component holds no state: the input reports
 * its raw text through onChange, and the cells are redrawn from the value the parent passes back.
 */
import './verification_code_cells.css'

import type { ChangeEvent } from 'react'

export type VerificationCodeCellsProps = {
  value: string
  length: number
  isFocused: boolean
  /** The field's ref (the focus node's `attach`). */
  inputRef: (element: HTMLInputElement | null) => void
  onChange: (text: string) => void
}

/** The code field drawn as one cell a digit; the focused cell is dark and holds the cursor. */
export function VerificationCodeCells({
  value,
  length,
  isFocused,
  inputRef,
  onChange,
}: VerificationCodeCellsProps) {
  // The current cell is the first empty one: two digits of four give index 2. A full code gives
  // min(4, 3) = 3, so the last cell stays marked; -1 matches no cell.
  const focusedIndex = isFocused ? Math.min(value.length, length - 1) : -1
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)
  return (
    <div className="code-cells">
      {Array.from({ length }, (_, index) => {
        // Undefined past the end of the value, which leaves the cell to the cursor or empty.
        const digit = value[index]
        const isCurrent = index === focusedIndex
        return (
          <div
            key={index}
            className={`code-cells__cell${isCurrent ? ' code-cells__cell--focused' : ''}`}
            data-testid="code-cell"
          >
            {digit ?? (isCurrent ? <span className="code-cells__cursor" /> : null)}
          </div>
        )
      })}
      <input
        ref={inputRef}
        className="code-cells__input"
        value={value}
        onChange={handleChange}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label="验证码"
        data-testid="code-input"
      />
    </div>
  )
}
