// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/component/toast/toast'

import { useLimitedInput } from './use_limited_input'

vi.mock('@/component/toast/toast', () => ({ showToast: vi.fn() }))

/**
 * Passes no value, so the hook keeps the text in its own state; CallerField covers the other mode,
 * where the text lives in the caller.
 */
function OwnField({ limit, onChange }: { limit: number; onChange?: (text: string) => void }) {
  const props = useLimitedInput(limit, { onChange })
  return <input aria-label="field" {...props} />
}

function CallerField({ limit }: { limit: number }) {
  const [text, setText] = useState('')
  // The text given to onChange comes back as value on the next render, so a cut has to reach
  // setText or the output would go on showing the long text.
  const props = useLimitedInput<HTMLTextAreaElement>(limit, { value: text, onChange: setText })
  return (
    <>
      <textarea aria-label="field" {...props} />
      <output>{text}</output>
    </>
  )
}

function field(): HTMLInputElement | HTMLTextAreaElement {
  return screen.getByLabelText<HTMLInputElement>('field')
}

// happy-dom drops `data` from CompositionEvent's init, so it is set on a plain event.
function compose(type: 'compositionstart' | 'compositionupdate' | 'compositionend', data: string) {
  // The event has to bubble, because React listens at the root container and not on the field
  // itself.
  const event = new Event(type, { bubbles: true })
  Object.defineProperty(event, 'data', { value: data })
  act(() => {
    field().dispatchEvent(event)
  })
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
})

// A field left mounted by an earlier test would make getByLabelText find two matches and throw.
afterEach(cleanup)

describe('useLimitedInput', () => {
  it('keeps 10 of 12 pasted emoji, toasts once and puts the caret behind the tenth', () => {
    const onChange = vi.fn()
    render(<OwnField limit={10} onChange={onChange} />)
    fireEvent.change(field(), { target: { value: '😀'.repeat(12) } })

    expect(field().value).toBe('😀'.repeat(10))
    // Ten emoji of two UTF-16 units each put the caret at 20.
    expect(field().selectionStart).toBe(20)
    expect(field().selectionEnd).toBe(20)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(onChange).toHaveBeenLastCalledWith('😀'.repeat(10))
  })

  it('lets a composition run past the limit and cuts when it ends', () => {
    render(<CallerField limit={4} />)
    fireEvent.change(field(), { target: { value: '你好' } })
    compose('compositionstart', '')
    compose('compositionupdate', 'shijie')
    // The composed text is 6 units long and the field now holds 8, so the hook reports 2 to 8 as
    // composing and the formatter lets all 8 characters through.
    fireEvent.change(field(), { target: { value: '你好shijie' } })

    expect(field().value).toBe('你好shijie')
    // The caller is told about composing text too, not just about the final text.
    expect(screen.getByRole('status').textContent).toBe('你好shijie')
    expect(showToast).not.toHaveBeenCalled()

    compose('compositionupdate', '世界啊')
    fireEvent.change(field(), { target: { value: '你好世界啊' } })
    // No change event follows. The end handler clears the composing text first and then applies
    // the edit itself, which cuts five characters to four.
    compose('compositionend', '世界啊')

    expect(field().value).toBe('你好世界')
    expect(screen.getByRole('status').textContent).toBe('你好世界')
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('cuts the next edit outside composition', () => {
    render(<CallerField limit={3} />)
    fireEvent.change(field(), { target: { value: 'abc' } })
    // The kept text equals the text already in state, so no state update happens here. The field
    // shows "abc" again because the hook writes it to the element directly.
    fireEvent.change(field(), { target: { value: 'abcd' } })
    expect(field().value).toBe('abc')
    expect(field().selectionStart).toBe(3)
    expect(showToast).toHaveBeenCalledTimes(1)
  })
})
