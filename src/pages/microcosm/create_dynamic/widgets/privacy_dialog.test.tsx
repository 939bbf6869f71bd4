// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import { withAppHarness } from '@/testing/app_harness'

import { PRIVACY_CLOSE_DELAY_MS, PrivacyDialog } from './privacy_dialog'
import { PrivateStatus } from './private_status'

withAppHarness()

/**
 * result stays undefined until the promise settles, which tells a dialog still open from one
 * closed with null. It is handed back as a function because the value arrives after open has
 * returned.
 */
function open(current: PrivateStatus) {
  let result: PrivateStatus | null | undefined
  act(() => void PrivacyDialog.show(current).then((chosen) => (result = chosen)))
  return { result: () => result, dialog: within(screen.getByTestId('privacy-dialog')) }
}

describe('PrivacyDialog', () => {
  it('lists the three options with the current one marked', () => {
    const { dialog } = open(PrivateStatus.friends)
    const options = dialog.getAllByRole('button')
    // Each text appears twice because an option prints it as its title and again as the smaller
    // line below.
    expect(options.map((o) => o.textContent)).toEqual([
      '公开公开',
      '仅好友可见仅好友可见',
      '私密私密',
    ])
    expect(options.map((o) => o.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false'])
  })

  it.each([PrivateStatus.private, PrivateStatus.public])(
    'moves the mark to %s at once and closes 200 ms later with it',
    async (choice) => {
      const { dialog, result } = open(PrivateStatus.public)
      // The names stand in the order the dialog lists its options, so the position found is also
      // the button's position.
      const index = ['public', 'friends', 'private'].indexOf(choice)
      fireEvent.click(dialog.getAllByRole('button')[index] as HTMLElement)
      expect(dialog.getAllByRole('button')[index]?.getAttribute('aria-pressed')).toBe('true')
      // At 199 ms the dialog must still be there; the next single millisecond reaches 200 and
      // closes it.
      await act(() => vi.advanceTimersByTimeAsync(PRIVACY_CLOSE_DELAY_MS - 1))
      expect(screen.queryByTestId('privacy-dialog')).not.toBeNull()
      await act(() => vi.advanceTimersByTimeAsync(1))
      expect(screen.queryByTestId('privacy-dialog')).toBeNull()
      expect(result()).toBe(choice)
    },
  )

  it('completes with none when its mask is tapped', async () => {
    const { result } = open(PrivateStatus.public)
    fireEvent.click(screen.getByTestId('overlay-mask'))
    // Advancing by 0 ms lets the promise callbacks run. No option was tapped, so there is no
    // closing delay to wait for.
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(result()).toBeNull()
  })
})
