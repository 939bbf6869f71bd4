// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { LPrint } from '@/component/logger/l_print'
import { captureLogs } from '@/testing/log_capture'

import { ErrorBoundary } from './error_boundary'

let fault: unknown = null
/**
 * Kept apart from `fault`, because undefined is itself one of the values thrown.
 */
let isFaulty = false

function Fragile() {
  if (isFaulty) throw fault
  return <span>聊天列表</span>
}

function app() {
  return (
    <>
      <ErrorBoundary
        where="/chatPage"
        fallback={(retry) => (
          <button type="button" onClick={retry}>
            重试
          </button>
        )}
      >
        <Fragile />
      </ErrorBoundary>
      <nav>标签栏</nav>
    </>
  )
}

/**
 * String() on this throws, so the boundary's text falls back to "[object Object]".
 */
const hostile = {
  toString() {
    throw new Error('no text')
  },
}
/**
 * It passes the instanceof Error check, then throws when its message is read; the fallback text is
 * "[object Error]".
 */
const withThrowingMessage = Object.defineProperty(new Error(), 'message', {
  get() {
    throw new Error('no message')
  },
})

beforeEach(() => {
  // React reports every caught fault on the console as well; the boundary's own log is tested.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  cleanup()
  isFaulty = false
  vi.restoreAllMocks()
  LPrint.share.resetForTests()
})

describe('ErrorBoundary', () => {
  it('shows its fallback instead of a failed view, logs the fault, and leaves the rest up', () => {
    // Capturing must start before the render, since the fault is logged during it.
    const logs = captureLogs()
    isFaulty = true
    fault = new TypeError("Cannot read properties of undefined (reading 'text')")
    render(app())
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy()
    expect(screen.getByText('标签栏')).toBeTruthy()
    // The boundary logs in componentDidCatch, at commit, so one caught fault gives one entry
    // however often the view was tried.
    expect(logs).toHaveLength(1)
    expect(logs[0]?.level).toBe('error')
    expect(logs[0]?.text).toContain(
      "界面出错 /chatPage: TypeError: Cannot read properties of undefined (reading 'text')",
    )
  })

  it.each([
    ['a thrown object whose text throws', hostile],
    ['an error whose message throws', withThrowingMessage],
    ['a thrown string', '坏数据'],
    ['a thrown nothing', undefined],
  ])('catches %s and still logs where it failed', (_, thrown) => {
    const logs = captureLogs()
    fault = thrown
    isFaulty = true
    render(app())
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy()
    // Only the first line is compared, as an error's stack and the component stack follow it. The
    // final dot in the pattern demands some description after the place, even for a thrown
    // undefined, which reads "undefined".
    expect(logs.map((line) => line.text.split('\n')[0])).toEqual([
      expect.stringMatching(/^界面出错 \/chatPage: ./),
    ])
  })

  it('renders the view afresh on retry', () => {
    isFaulty = true
    fault = new Error('坏了')
    render(app())
    // The fault must be gone before the click: retry only clears the failed state and renders the
    // children again, so a view that still throws would bring the fallback straight back.
    isFaulty = false
    fireEvent.click(screen.getByRole('button', { name: '重试' }))
    expect(screen.getByText('聊天列表')).toBeTruthy()
  })
})
