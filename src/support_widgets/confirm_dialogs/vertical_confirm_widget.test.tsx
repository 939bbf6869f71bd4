// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { dialogButtonTitles, withAppHarness } from '@/testing/app_harness'

import { VerticalConfirmWidget } from './vertical_confirm_widget'

/** The unfollow question as the profile screens show it: each action closes the dialog. */
function showUnfollow() {
  // The two actions differ on purpose for the tests: confirm closes the dialog and then records,
  // while cancel only records and leaves it open.
  const calls: string[] = []
  let closed = false
  act(() => {
    const handle = GlobalOverlayManager.shared.show(
      <VerticalConfirmWidget
        topView={<img alt="头像" />}
        text="确定不再关注TA吗？"
        confirmTitle="再想想"
        cancelTitle="取消关注"
        onConfirm={() => {
          // The widget does not close itself, so the action has to; it takes down the top dialog,
          // which here is this one.
          DialogOverlay.dismissTopDialog()
          calls.push('confirm')
        }}
        onCancel={() => calls.push('cancel')}
      />,
    )
    // Completes on any close, so the back key test can tell a closed dialog from one whose action
    // ran.
    void handle.closed.then(() => (closed = true))
  })
  return { calls, isClosed: () => closed }
}

withAppHarness()

describe('VerticalConfirmWidget', () => {
  it('stacks the top view, the text, the confirm button and the cancel button', () => {
    showUnfollow()
    const dialog = within(screen.getByRole('dialog'))
    expect(dialog.getByAltText('头像')).toBeTruthy()
    expect(dialog.getByText('确定不再关注TA吗？')).toBeTruthy()
    // The order is that of the document: confirm stands above cancel.
    expect(dialogButtonTitles()).toEqual(['再想想', '取消关注'])
  })

  it('runs each action once per 800 ms and leaves closing to it', () => {
    const shown = showUnfollow()
    // No time passes between these two taps, so the second falls within the 800 ms and is dropped.
    fireEvent.click(screen.getByRole('button', { name: '取消关注' }))
    fireEvent.click(screen.getByRole('button', { name: '取消关注' }))
    expect(shown.calls).toEqual(['cancel'])
    expect(screen.getByRole('dialog')).toBeTruthy()

    // Still at the same moment, yet this tap runs: the wait belongs to each button, not to the
    // dialog as a whole.
    fireEvent.click(screen.getByRole('button', { name: '再想想' }))
    expect(shown.calls).toEqual(['cancel', 'confirm'])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('ignores a tap outside its card but closes on the back key without an action', async () => {
    const shown = showUnfollow()
    // The tap lands on the widget's own layer, not on the overlay's mask, so nothing closes.
    fireEvent.click(screen.getByTestId('confirm-dialog-layer'))
    expect(screen.getByRole('dialog')).toBeTruthy()

    act(() => RouteNavigator.handleSystemBack())
    // Lets the callback on `handle.closed` run before the flag is read.
    await act(async () => {})
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(shown.isClosed()).toBe(true)
    expect(shown.calls).toEqual([])
  })
})
