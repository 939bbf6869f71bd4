// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import { RouteNavigator } from '@/framework/route_navigator'
import { dialogButtonTitles, recordedActions, withAppHarness } from '@/testing/app_harness'

import { HorizontalConfirmWidget } from './horizontal_confirm_widget'

/**
 * Finds the button by its accessible name, which must match exactly one: a missing or doubled
 * title throws here, before any expectation runs.
 */
function tap(title: string): void {
  fireEvent.click(screen.getByRole('button', { name: title }))
}

/** Shows the dialog and records, for each action, whether the dialog was already gone. */
function showRecorded(withCancel = true) {
  // Each entry in `calls` joins the action's name with the dialog's state at that moment, so
  // "confirm closed" proves the order as well as the call.
  const { calls, action } = recordedActions()
  let settled = false
  act(() => {
    void HorizontalConfirmWidget.show(
      '删除这条动态？',
      '删除后无法恢复',
      '删除',
      action('confirm'),
      withCancel ? action('cancel') : undefined,
    ).then(() => (settled = true))
  })
  // `settled` flips later, when the promise completes, so it goes out through a function; returned
  // as a plain value it would stay false.
  return { calls, isSettled: () => settled }
}

withAppHarness()

describe('HorizontalConfirmWidget.show', () => {
  it('shows the title, the text, then "取消" at the left of the confirm title', () => {
    showRecorded()
    expect(screen.getByText('删除这条动态？')).toBeTruthy()
    expect(screen.getByText('删除后无法恢复')).toBeTruthy()
    expect(dialogButtonTitles()).toEqual(['取消', '删除'])
  })

  // The check is against null and undefined, not for a falsy text, so an empty string still draws
  // its line.
  it.each([
    [undefined, false],
    [null, false],
    ['', true],
  ])('with the text %j shows the text line: %s', (text, shown) => {
    act(() => void HorizontalConfirmWidget.show('置顶这条动态？', text, '置顶', () => {}))
    expect(screen.queryByTestId('confirm-dialog-text') !== null).toBe(shown)
    expect(dialogButtonTitles()).toEqual(['取消', '置顶'])
  })

  it.each([
    ['删除', ['confirm closed']],
    ['取消', ['cancel closed']],
  ])('"%s" closes the dialog first, then runs its action once', async (title, expected) => {
    const shown = showRecorded()
    tap(title)
    // The close and the action run within the tap, but the promise completes in a later microtask;
    // this lets it run before `isSettled` is read.
    await act(async () => {})
    expect(shown.calls).toEqual(expected)
    expect(shown.isSettled()).toBe(true)
  })

  it('"取消" without a cancel action only closes', async () => {
    // The cancel action is undefined here, and its wrapper must still close the dialog and then
    // skip the call.
    const shown = showRecorded(false)
    tap('取消')
    await act(async () => {})
    expect(shown.calls).toEqual([])
    expect(shown.isSettled()).toBe(true)
  })

  it.each([
    ['a mask tap', () => fireEvent.click(screen.getByTestId('overlay-mask'))],
    ['the back key', () => act(() => void RouteNavigator.handleSystemBack())],
  ])('closes on %s without running an action and completes', async (_, close) => {
    const shown = showRecorded()
    close()
    await act(async () => {})
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(shown.calls).toEqual([])
    expect(shown.isSettled()).toBe(true)
    // The home route is still the only one, so closing the dialog took no page with it.
    expect(RouteNavigator.routes).toHaveLength(1)
  })

  it('closes with the route it was shown on', async () => {
    // The dialog needs a second route to belong to. Popping that route must take the dialog along,
    // because `show` passes `bindToRoute`.
    act(() => void RouteNavigator.pushPage('/ProbePage', () => <p>详情</p>, { transition: 'none' }))
    const shown = showRecorded()
    act(() => {
      RouteNavigator.pop()
    })
    await act(async () => {})
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(shown.isSettled()).toBe(true)
  })
})

describe('HorizontalConfirmWidget built by its caller', () => {
  it('runs a button once for taps closer than 800 ms, and never closes itself', () => {
    // Unmounts what was rendered before, so the widget stands alone with no overlay around it.
    cleanup()
    const onConfirm = vi.fn()
    render(
      <HorizontalConfirmWidget
        title="保留此次编辑？"
        confirmTitle="保留"
        onConfirm={onConfirm}
        onCancel={() => {}}
      />,
    )
    tap('保留')
    // The second tap comes 500 ms after the first and is dropped. The third comes at 500 + 300 =
    // 800 ms and runs, which also shows that a dropped tap does not restart the wait: counted from
    // it, only 300 ms would have passed.
    vi.advanceTimersByTime(500)
    tap('保留')
    expect(onConfirm).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(300)
    tap('保留')
    expect(onConfirm).toHaveBeenCalledTimes(2)
    // Built directly, the widget gets the bare callbacks, not the closing wrappers of `show`, so
    // it is still on screen after two confirmed taps.
    expect(screen.getByText('保留此次编辑？')).toBeTruthy()
  })
})
