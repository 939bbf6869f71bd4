// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { SafeAreaBottom } from './safe_area_bottom'

/**
 * Stands in for window.visualViewport with just what the keyboard hook uses: a height and resize
 * events. The height is set before the event goes out, because the listener reads it during
 * dispatch.
 */
class FakeViewport extends EventTarget {
  height: number

  constructor(height: number) {
    super()
    this.height = height
  }

  resize(height: number): void {
    this.height = height
    this.dispatchEvent(new Event('resize'))
  }
}

let viewport: FakeViewport

beforeEach(() => {
  // Starting level with the window means a height difference of 0, so no keyboard shows.
  viewport = new FakeViewport(window.innerHeight)
  vi.stubGlobal('visualViewport', viewport)
})

afterEach(cleanup)

function spacerHeight(container: HTMLElement): string {
  return (container.firstElementChild as HTMLElement).style.height
}

describe('SafeAreaBottom', () => {
  it('follows the keyboard: 20 while it shows, the inset plus 20 otherwise', () => {
    const { container } = render(<SafeAreaBottom />)
    expect(spacerHeight(container)).toContain('env(safe-area-inset-bottom')

    // 300 px is above the 150 px threshold for a keyboard. act lets React apply the re-render
    // before the height is read.
    act(() => viewport.resize(window.innerHeight - 300))
    expect(spacerHeight(container)).toBe('20px')

    act(() => viewport.resize(window.innerHeight))
    expect(spacerHeight(container)).toContain('env(safe-area-inset-bottom')
  })

  it('ignores a small shrink such as a toolbar', () => {
    const { container } = render(<SafeAreaBottom />)
    act(() => viewport.resize(window.innerHeight - 120))
    expect(spacerHeight(container)).toContain('env(safe-area-inset-bottom')
  })

  it('starts from a keyboard that already shows', () => {
    // The height must drop before the render, as no resize event follows. The window's own height
    // still supplies the full height to compare with.
    viewport.height = window.innerHeight - 320
    const { container } = render(<SafeAreaBottom />)
    expect(spacerHeight(container)).toBe('20px')
  })
})
