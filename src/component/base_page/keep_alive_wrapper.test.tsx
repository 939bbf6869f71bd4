// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'

import { KeepAliveWrapper } from './keep_alive_wrapper'

afterEach(cleanup)

/**
 * Its count lives in component state, so it falls back to 0 whenever the subtree is unmounted.
 */
function Counter() {
  const [count, setCount] = useState(0)
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      点了{count}次
    </button>
  )
}

/**
 * Gives the same element structure on each call, so a rerender updates the wrapper in place and
 * only the wrapper decides whether the counter survives.
 */
function renderTab(active: boolean, keepAlive: boolean) {
  return (
    <KeepAliveWrapper active={active} keepAlive={keepAlive}>
      <Counter />
    </KeepAliveWrapper>
  )
}

describe('KeepAliveWrapper', () => {
  it('mounts a tab only once it is first shown', () => {
    render(renderTab(false, true))
    // `hidden: true` makes the query find invisible buttons too, so null means not mounted rather
    // than merely hidden.
    expect(screen.queryByRole('button', { hidden: true })).toBeNull()
  })

  it.each([
    [true, '点了1次'],
    [false, '点了0次'],
  ])('with keepAlive %s, a tab shown again reads %s', (keepAlive, text) => {
    const { rerender } = render(renderTab(true, keepAlive))
    fireEvent.click(screen.getByRole('button'))
    rerender(renderTab(false, keepAlive))
    rerender(renderTab(true, keepAlive))
    // Without `keepAlive`, going inactive clears `hasBeenShown` and renders null, so the counter
    // mounts anew at 0; with it, the one click is still there.
    expect(screen.getByRole('button').textContent).toBe(text)
  })

  it('hides a kept tab from view and from assistive tech while another shows', () => {
    const { container, rerender } = render(renderTab(true, true))
    rerender(renderTab(false, true))
    const box = container.firstElementChild as HTMLElement
    expect(box.style.visibility).toBe('hidden')
    expect(box.getAttribute('aria-hidden')).toBe('true')
  })
})
