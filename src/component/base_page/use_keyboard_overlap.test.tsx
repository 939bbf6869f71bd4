// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { useKeyboardOverlap } from './use_keyboard_overlap'

/**
 * Stands in for `window.visualViewport`. With `offsetTop` at 0, the overlap is simply
 * `innerHeight` minus `height`.
 */
class FakeViewport extends EventTarget {
  readonly offsetTop = 0
  height = window.innerHeight

  resize(height: number): void {
    // The height must change before the event goes out, since the hook measures while handling it.
    this.height = height
    this.dispatchEvent(new Event('resize'))
  }
}

let viewport: FakeViewport

function Overlap({ id }: { id: string }) {
  return <span data-testid={id}>{useKeyboardOverlap()}</span>
}

beforeEach(() => {
  // Each test gets a new viewport at full height, but the hook's stored overlap is module state
  // and carries over from the test before.
  viewport = new FakeViewport()
  vi.stubGlobal('visualViewport', viewport)
})

afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
})

describe('useKeyboardOverlap', () => {
  it('shows a keyboard that came up before the page mounted, read after its first frame', async () => {
    viewport.height = window.innerHeight - 300
    // Replaces the field with a counted getter, so the test can tell when the hook reads the
    // height and not just what it shows.
    const reads = vi.spyOn(viewport, 'height', 'get').mockReturnValue(window.innerHeight - 300)
    const { getByTestId } = render(<Overlap id="a" />)
    // Reading it in the mount's commit would force a layout of the page being built.
    expect(reads).not.toHaveBeenCalled()
    // The first read waits for an animation frame and then a timeout, so the 300 arrives only some
    // time after the render.
    await waitFor(() => expect(getByTestId('a').textContent).toBe('300'))
  })

  it('keeps every mounted page up to date, also one mounted after the change', () => {
    const { getByTestId, rerender } = render(<Overlap id="a" />)
    act(() => viewport.resize(window.innerHeight - 250))
    rerender(
      <>
        <Overlap id="a" />
        <Overlap id="b" />
      </>,
    )
    // No further event follows the mount of "b": it takes the stored 250 from the snapshot.
    expect(getByTestId('b').textContent).toBe('250')
    act(() => viewport.resize(window.innerHeight))
    expect(getByTestId('a').textContent).toBe('0')
    expect(getByTestId('b').textContent).toBe('0')
  })

  it('does not read the viewport while rendering', () => {
    const { rerender } = render(<Overlap id="a" />)
    const reads = vi.spyOn(viewport, 'height', 'get')
    rerender(<Overlap id="a" />)
    // A rerender returns the stored number and keeps the existing subscription, so nothing needs
    // to measure again.
    expect(reads).not.toHaveBeenCalled()
  })
})
