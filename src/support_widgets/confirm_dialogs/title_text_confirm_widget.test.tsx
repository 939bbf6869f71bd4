// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { RouteNavigator } from '@/framework/route_navigator'
import { dialogButtonTitles, recordedActions, withAppHarness } from '@/testing/app_harness'

import { type TitleTextConfirmOptions, TitleTextConfirmWidget } from './title_text_confirm_widget'

/** Shows the dialog and records, for each action, whether the dialog was already gone. */
function showRecorded(options: Omit<TitleTextConfirmOptions, 'cancelBlock'> = {}) {
  // `show` returns nothing here, so the recorded calls are all a test can follow. The helper sets
  // `cancelBlock` itself, which is why the options leave it out.
  const { calls, action } = recordedActions()
  act(() =>
    TitleTextConfirmWidget.show(action('confirm'), '账号注销中，是否恢复？', '提示', {
      ...options,
      cancelBlock: action('cancel'),
    }),
  )
  return calls
}

withAppHarness()

describe('TitleTextConfirmWidget.show', () => {
  // A cancel action is passed in every case, yet "取消" appears only with `haveCancel`: that flag
  // alone decides on the second button.
  it.each([
    [{}, ['确认']],
    [{ confirmTitle: '我知道了' }, ['我知道了']],
    [{ haveCancel: true }, ['取消', '确认']],
    [{ haveCancel: true, cancelTitle: '放弃', confirmTitle: '恢复' }, ['放弃', '恢复']],
  ])('with %j shows the buttons %j', (options, titles) => {
    showRecorded(options)
    expect(screen.getByText('提示')).toBeTruthy()
    expect(screen.getByText('账号注销中，是否恢复？')).toBeTruthy()
    expect(dialogButtonTitles()).toEqual(titles)
  })

  it.each([
    ['确认', ['confirm closed']],
    ['取消', ['cancel closed']],
  ])('"%s" closes the dialog first, then runs its action', (title, expected) => {
    const calls = showRecorded({ haveCancel: true })
    fireEvent.click(screen.getByRole('button', { name: title }))
    // Checked without waiting, since the close and the action both run inside the tap. The word
    // "closed" in the entry shows that the dialog was gone when the action ran.
    expect(calls).toEqual(expected)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('stays open on the back key and on a tap outside its card', () => {
    const calls = showRecorded()
    act(() => RouteNavigator.handleSystemBack())
    // The layer covers the screen and has no click handler, so a tap beside the card ends there.
    fireEvent.click(screen.getByTestId('confirm-dialog-layer'))
    expect(screen.getByRole('dialog')).toBeTruthy()
    expect(calls).toEqual([])
    // The back key stays with the dialog: the page below is not popped either.
    expect(RouteNavigator.routes).toHaveLength(1)
  })
})
