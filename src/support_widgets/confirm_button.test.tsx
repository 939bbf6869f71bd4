// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { type LogLevel, LPrint } from '@/component/logger/l_print'
import { AppColors } from '@/component/theme/app_colors'
import { ObservableValue } from '@/framework/observable'

import { ConfirmButton, ConfirmButtonState } from './confirm_button'

type Deferred = { promise: Promise<void>; resolve(): void; reject(error: unknown): void }

/**
 * A promise the test settles itself, to hold an action open for as long as it needs. The executor
 * runs synchronously, so the empty functions are already replaced when the object is returned.
 */
function deferred(): Deferred {
  let resolve: () => void = () => {}
  let reject: (error: unknown) => void = () => {}
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

// The colour as this DOM spells it once set on a style.
function cssColor(css: string): string {
  // A DOM may rewrite a colour when it is set on a style. Passing the expected colour through the
  // same step makes both sides comparable as strings.
  const probe = document.createElement('span')
  probe.style.background = css
  return probe.style.background
}

/**
 * Functions rather than constants, so each use looks at the current document.
 */
const button = () => screen.getByRole('button')
const spinner = () => screen.queryByTestId('confirm-button-spinner')

let logs: Array<{ level: LogLevel; text: string }>

// The log starts empty in every test, which lets a test compare the whole list and so notice an
// extra entry too.
beforeEach(() => {
  logs = []
  LPrint.share.configureForTests({
    enabled: true,
    sink: (level, text) => logs.push({ level, text }),
  })
})

afterEach(() => {
  cleanup()
  LPrint.share.resetForTests()
})

describe('ConfirmButton busy flag', () => {
  // Busy lives in the mounted button and not in its props, so new props change the title but
  // neither end the running action nor let a second one start.
  it('ignores taps while the action runs, across re-renders, then accepts the next', async () => {
    const run = deferred()
    const onTap = vi.fn(() => run.promise)
    const { rerender } = render(<ConfirmButton onTap={onTap} title="保存" />)

    fireEvent.click(button())
    expect(spinner()).not.toBeNull()
    expect(screen.queryByText('保存')).toBeNull()
    fireEvent.click(button())

    // The owner rebuilds the same button with new props while the action still runs.
    rerender(<ConfirmButton onTap={onTap} title="保存资料" fontSize={14} />)
    expect(spinner()).not.toBeNull()
    fireEvent.click(button())
    expect(onTap).toHaveBeenCalledTimes(1)

    run.resolve()
    // Lets the awaiting handler resume, clear the busy flag and render again before the checks.
    await act(async () => {})
    expect(spinner()).toBeNull()
    expect(screen.getByText('保存资料')).not.toBeNull()
    fireEvent.click(button())
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  // The button awaits even an action that returns nothing, so it is busy for a moment after the
  // click. The flush lets that pass; without it the second click could still be ignored.
  it('shows no spinner after an action that returns at once', async () => {
    const onTap = vi.fn()
    render(<ConfirmButton onTap={onTap} title="确认" />)
    fireEvent.click(button())
    await act(async () => {})
    expect(spinner()).toBeNull()
    fireEvent.click(button())
    await act(async () => {})
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  // The action is called and awaited inside one `try`, so a synchronous throw and a rejected
  // promise end in the same log entry, and `finally` frees the button in both cases.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('boom')
      },
    ],
    ['rejects later', () => Promise.reject(new Error('boom'))],
  ])('logs an action that %s and frees the button', async (_, failing) => {
    const onTap = vi.fn(failing)
    render(<ConfirmButton onTap={onTap} title="提交" />)
    fireEvent.click(button())
    await act(async () => {})

    expect(logs).toEqual([
      {
        level: 'error',
        text: expect.stringContaining('ConfirmButton error: Error: boom') as string,
      },
    ])
    expect(spinner()).toBeNull()
    fireEvent.click(button())
    await act(async () => {})
    expect(onTap).toHaveBeenCalledTimes(2)
  })
})

describe('ConfirmButton state', () => {
  // The button is marked with `aria-disabled` only, so the click does reach its handler, which has
  // to refuse it. The half opacity is in the background colour; the style's own `opacity` is the
  // press feedback and stays 1.
  it('ignores taps and shows no press feedback while disabled, at half opacity', () => {
    const state = new ObservableValue<ConfirmButtonState>(ConfirmButtonState.disabled)
    const onTap = vi.fn()
    render(<ConfirmButton onTap={onTap} title="下一步" buttonState={state} />)

    fireEvent.pointerDown(button())
    expect(button().style.opacity).toBe('1')
    fireEvent.click(button())
    expect(onTap).not.toHaveBeenCalled()
    expect(button().style.background).toBe(cssColor(AppColors.grey900.withAlpha(0.5).css))

    act(() => {
      state.value = ConfirmButtonState.normal
    })
    expect(button().style.background).toBe(cssColor(AppColors.grey900.css))
    fireEvent.click(button())
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  // Two separate flags are at work: busy chooses between spinner and title, the state chooses the
  // background. Disabling therefore does not cancel the action, and the title returns while the
  // button is still disabled.
  it('keeps the spinner when disabled mid-action and fades the background at once', async () => {
    const state = new ObservableValue<ConfirmButtonState>(ConfirmButtonState.normal)
    const run = deferred()
    render(<ConfirmButton onTap={() => run.promise} title="保存" buttonState={state} />)

    fireEvent.click(button())
    act(() => {
      state.value = ConfirmButtonState.disabled
    })
    expect(spinner()).not.toBeNull()
    expect(button().style.background).toBe(cssColor(AppColors.grey900.withAlpha(0.5).css))

    run.resolve()
    await act(async () => {})
    expect(screen.getByText('保存')).not.toBeNull()
  })

  // Pressing alone runs nothing; the action hangs on the click event, which this test never fires.
  it('dims while pressed and drops the feedback when the finger slides off', () => {
    const onTap = vi.fn()
    render(<ConfirmButton onTap={onTap} title="关注" />)

    fireEvent.pointerDown(button())
    expect(button().style.opacity).toBe('0.7')
    fireEvent.pointerLeave(button())
    expect(button().style.opacity).toBe('1')
    expect(onTap).not.toHaveBeenCalled()
  })
})
