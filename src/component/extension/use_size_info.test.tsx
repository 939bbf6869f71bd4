// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { useSizeInfo } from './use_size_info'

// The stubbed getComputedStyle has to go, or later tests would read its insets.
afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
})

describe('useSizeInfo', () => {
  it('reads 0 insets where the browser has none', () => {
    const { result } = renderHook(() => useSizeInfo())
    // Text that does not parse as a positive number counts as 0, which leaves only the 56 of the
    // top bar.
    expect(result.current).toEqual({
      statusBarHeight: 0,
      bottomSafeAreaHeight: 0,
      navigationBarHeight: 56,
    })
  })

  it('follows the insets after a resize', () => {
    const { result } = renderHook(() => useSizeInfo())
    // happy-dom knows no env(): the insets the device would substitute for it.
    const insets: Record<string, string> = {
      'env(safe-area-inset-top, 0px)': '24px',
      'env(safe-area-inset-bottom, 0px)': '34px',
    }
    // Taken before the stub is installed; otherwise the stub would end up calling itself.
    const realStyle = window.getComputedStyle.bind(window)
    vi.stubGlobal('getComputedStyle', (element: HTMLElement) => {
      const style = realStyle(element)
      const substituted = (name: string): string => {
        // The inline declaration still holds the env() text, which serves as the key into the
        // insets. Any other value falls back to the real computed style.
        const declared = element.style.getPropertyValue(name).trim()
        return insets[declared] ?? style.getPropertyValue(name)
      }
      // The hook reads its custom properties through getPropertyValue, so that call must be
      // answered here; the two paddings get the same substitution. Everything else is read from
      // the real style object.
      return new Proxy(style, {
        get: (target, key): unknown => {
          if (key === 'getPropertyValue') return substituted
          if (key === 'paddingTop' || key === 'paddingBottom') {
            return substituted(key === 'paddingTop' ? 'padding-top' : 'padding-bottom')
          }
          return Reflect.get(target, key)
        },
      })
    })
    // The insets are measured again only on an event. The new values differ from the stored ones,
    // so the hook re-renders, with 24 + 56 = 80 for the bar.
    act(() => {
      window.dispatchEvent(new Event('resize'))
    })
    expect(result.current).toEqual({
      statusBarHeight: 24,
      bottomSafeAreaHeight: 34,
      navigationBarHeight: 80,
    })
  })
})
