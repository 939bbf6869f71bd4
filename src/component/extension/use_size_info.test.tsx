// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { useSizeInfo } from './use_size_info'

afterEach(cleanup)

describe('useSizeInfo', () => {
  it('reads 0 insets where the browser has none', () => {
    const { result } = renderHook(() => useSizeInfo())
    expect(result.current).toEqual({
      statusBarHeight: 0,
      bottomSafeAreaHeight: 0,
      navigationBarHeight: 56,
    })
  })

  it('follows the insets after a resize', () => {
    const { result } = renderHook(() => useSizeInfo())
    const realStyle = window.getComputedStyle.bind(window)
    vi.stubGlobal('getComputedStyle', (element: Element) => {
      const style = realStyle(element)
      const insets: Record<string, string> = { paddingTop: '24px', paddingBottom: '34px' }
      return new Proxy(style, {
        get: (target, key): unknown =>
          typeof key === 'string' && key in insets ? insets[key] : Reflect.get(target, key),
      })
    })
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
