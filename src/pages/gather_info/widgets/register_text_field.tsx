import './register_text_field.css'

import { observer } from 'mobx-react-lite'
import { useContext, useEffect } from 'react'

import { useLimitedInput } from '@/component/input_fomatters/use_limited_input'
import { RouteContext } from '@/framework/route_context'

export type RegisterTextFieldProps = {
  value: string
  /** Every text the field takes, text still being composed included. */
  onChange: (text: string) => void
  hint: string
  /** Characters as a person sees them; more shows "哎呀，字数超出啦～" and is cut. */
  maxLength: number
  bold?: boolean
}

/** The one-line outlined field of the text steps of onboarding. */
export const RegisterTextField = observer(function RegisterTextField({
  value,
  onChange,
  hint,
  maxLength,
  bold = false,
}: RegisterTextFieldProps) {
  const input = useLimitedInput<HTMLInputElement>(maxLength, { value, onChange })
  // The keyboard goes as soon as the step is left, not when its page is finally dropped.
  const isLeaving = useContext(RouteContext)?.status.value === 'exiting'
  const field = input.ref
  useEffect(() => {
    if (isLeaving) field.current?.blur()
  }, [isLeaving, field])
  return (
    <input
      {...input}
      className={`register-text-field${bold ? ' register-text-field--bold' : ''}`}
      type="text"
      placeholder={hint}
      aria-label={hint}
      autoComplete="off"
      enterKeyHint="done"
      spellCheck={false}
    />
  )
})
