// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { TEEN_MODE_LOCK_ROUTE } from '@/component/teen_mode/teen_mode_gate'
import { RouteNavigator } from '@/framework/route_navigator'
import { BanInfo } from '@/models/ban_info'
import { BanType } from '@/models/ban_type'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { BanCard } from './ban_card'
import { banCardHooks } from './ban_card_hooks'
import { GlobalOverlayManager } from './global_overlay_manager'

// The overlay manager is a static singleton that would carry its card into the next test, hence
// the reset. The clock is set before a ban is built, so the times below come out the same on every
// run.
beforeEach(() => {
  setUpFramework()
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'))
  GlobalOverlayManager.resetForTests()
  RouteNavigator.setRoutes(
    ['/mainPage', '/connectServer', '/modifyUserInfoPage', TEEN_MODE_LOCK_ROUTE].map((name) => ({
      name,
      page: () => null,
      transition: 'none' as const,
    })),
  )
  // The bottom page of the stack; popping a visited page comes back to it.
  void RouteNavigator.push('/mainPage')
})

// Unmounting comes first, so the card's effect cleanup runs before the framework and the fake
// timers are taken down.
afterEach(() => {
  cleanup()
  GlobalOverlayManager.resetForTests()
  tearDownFramework()
  vi.useRealTimers()
})

/**
 * Undefined means there is no time row, while an empty string means the row is there without text.
 * The tests below rely on the difference.
 */
const time = () => screen.queryByTestId('ban-card-time')?.textContent

describe('BanCard', () => {
  it('counts down 3725 s from 01:02:05 once per second, from a fixed deadline', () => {
    const ban = new BanInfo(BanType.userTempBaned, '你的账号因违规被限制使用', false, 3725)
    const { unmount } = render(<BanCard banInfo={ban} onClose={() => {}} />)
    expect(screen.getByText('尊敬的用户，你好！')).toBeTruthy()
    expect(time()).toBe('01:02:05')
    // The tick sets React state, so the advance runs inside `act` to have the new text rendered
    // before the check.
    act(() => vi.advanceTimersByTime(1000))
    expect(time()).toBe('01:02:04')
    unmount()
    act(() => vi.advanceTimersByTime(10_000))
    render(<BanCard banInfo={ban} onClose={() => {}} />)
    // The same ban is mounted again after 1 s and then 10 s more: 3725 - 11 = 3714 s, which is
    // 01:01:54. A countdown that restarted on mount would show 01:02:05.
    expect(time()).toBe('01:01:54')
  })

  it('shows no time row and runs no timer for a ban for good', () => {
    const refresh = vi.spyOn(banCardHooks, 'refreshUserStatus')
    render(
      <BanCard
        banInfo={new BanInfo(BanType.userSuspended, '永久', false, 30)}
        onClose={() => {}}
      />,
    )
    // The ban carries 30 s all the same, so a timer started by mistake would have ended and asked
    // for the status well within this minute.
    act(() => vi.advanceTimersByTime(60_000))
    expect(time()).toBeUndefined()
    expect(refresh).not.toHaveBeenCalled()
  })

  it('asks for the account status when the countdown ends and keeps an empty time row', () => {
    const refresh = vi.spyOn(banCardHooks, 'refreshUserStatus')
    render(
      <BanCard banInfo={new BanInfo(BanType.userTempBaned, '', false, 2)} onClose={() => {}} />,
    )
    act(() => vi.advanceTimersByTime(2000))
    expect(time()).toBe('')
    // The countdown ended on the second tick. Five more seconds show that its interval was
    // cleared; otherwise each further tick would ask again.
    act(() => vi.advanceTimersByTime(5000))
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, ['补充资料', '联系客服']],
    [false, ['联系客服']],
  ])('profile data violated %s shows the buttons %j', (violated, labels) => {
    render(
      <BanCard
        banInfo={new BanInfo(BanType.userTempBaned, '', violated, undefined)}
        onClose={() => {}}
      />,
    )
    // The close button would be in this list too, so the exact match also proves that a temporary
    // ban has none.
    const buttons = screen.getAllByRole('button').map((b) => b.textContent)
    expect(buttons).toEqual(labels)
  })

  it('offers a close button for a mute only, which runs the close handler', () => {
    const onClose = vi.fn()
    render(
      <BanCard banInfo={new BanInfo(BanType.userMuted, '', false, undefined)} onClose={onClose} />,
    )
    fireEvent.click(screen.getByLabelText('关闭'))
    expect(onClose).toHaveBeenCalledTimes(1)
    // Takes the mute card away first; its close button would otherwise still be found by the query
    // below.
    cleanup()
    render(
      <BanCard
        banInfo={new BanInfo(BanType.userTempBaned, '', false, undefined)}
        onClose={onClose}
      />,
    )
    expect(screen.queryByLabelText('关闭')).toBeNull()
  })

  it('leaves the overlay while the customer-service page is open and comes back after it', async () => {
    const overlay = GlobalOverlayManager.shared
    // `BanCard` is rendered directly here, outside the overlay. This plain entry takes its place
    // there, so that its mounting can be followed.
    overlay.alwaysShow(<div>card</div>)
    render(
      <BanCard
        banInfo={new BanInfo(BanType.userTempBaned, '', false, undefined)}
        onClose={() => {}}
      />,
    )
    fireEvent.click(screen.getByText('联系客服'))
    expect(RouteNavigator.currentName).toBe('/connectServer')
    // The overlay change is debounced by 300 ms, so the entry leaves only after this wait,
    // although the page is already open.
    act(() => vi.advanceTimersByTime(300))
    expect(overlay.alwaysShowEntry?.isMounted).toBe(false)
    RouteNavigator.pop()
    // The return is asked for in a promise callback once the page has closed. The async advance
    // lets that callback run, so the debounce it starts can also elapse.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300)
    })
    expect(overlay.alwaysShowEntry?.isMounted).toBe(true)
  })

  it.each(['补充资料', '联系客服'])('opens no page from "%s" above the teen-mode lock', (label) => {
    const overlay = GlobalOverlayManager.shared
    overlay.alwaysShow(<div>card</div>)
    // With the lock on top, the button's handler returns before it touches the overlay or the
    // router.
    void RouteNavigator.push(TEEN_MODE_LOCK_ROUTE)
    render(
      <BanCard
        banInfo={new BanInfo(BanType.userTempBaned, '', true, undefined)}
        onClose={() => {}}
      />,
    )
    fireEvent.click(screen.getByText(label))
    expect(RouteNavigator.currentName).toBe(TEEN_MODE_LOCK_ROUTE)
    // Waits out the debounce, since a removal asked for by the click would not show before that.
    act(() => vi.advanceTimersByTime(300))
    expect(overlay.alwaysShowEntry?.isMounted).toBe(true)
  })
})
