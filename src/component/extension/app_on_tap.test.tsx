// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { AppOnTap } from './app_on_tap'

afterEach(cleanup)

function tapBox(): HTMLElement {
  // The text sits in a span directly inside AppOnTap's div, so the parent is the box that carries
  // the padding and the click handler.
  const box = screen.getByText('内容').parentElement
  if (!box) throw new Error('no tap box')
  return box
}

describe('AppOnTap', () => {
  // onlyPadding runs left, top, right, bottom while CSS runs top, right, bottom, left, so [1, 2,
  // 3, 4] becomes 2px 3px 4px 1px. With both given, allPadding wins.
  it.each([
    [{}, ''],
    [{ allPadding: 8 }, '8px'],
    [{ onlyPadding: [1, 2, 3, 4] as const }, '2px 3px 4px 1px'],
    [{ allPadding: 8, onlyPadding: [1, 2, 3, 4] as const }, '8px'],
  ])('pads %j as %j inside the tap area', (padding, css) => {
    const onTap = vi.fn()
    render(
      <AppOnTap onTap={onTap} {...padding}>
        <span>内容</span>
      </AppOnTap>,
    )
    expect(tapBox().style.padding).toBe(css)
    fireEvent.click(tapBox())
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('gives a tap on a nested area to the inner one only', () => {
    const outer = vi.fn()
    const inner = vi.fn()
    render(
      <AppOnTap onTap={outer}>
        <AppOnTap onTap={inner}>
          <span>内容</span>
        </AppOnTap>
      </AppOnTap>,
    )
    // The click bubbles from the span to the inner area, which stops it there.
    fireEvent.click(screen.getByText('内容'))
    expect(inner).toHaveBeenCalledTimes(1)
    expect(outer).not.toHaveBeenCalled()
  })
})
