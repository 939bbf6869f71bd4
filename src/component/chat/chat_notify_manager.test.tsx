// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { NoteNameManager } from '@/component/data_manager/note_name_manager'
import { TEEN_MODE_LOCK_ROUTE } from '@/component/teen_mode/teen_mode_gate'
import { DialogOverlayRoot } from '@/framework/dialog_overlay_root'
import { RouteNavigator } from '@/framework/route_navigator'
import { NoteNameEntity, NoteNameUser } from '@/models/note_name_entity'
import { memoryWorld } from '@/platform/im_sdk/im_sdk_memory'
import {
  endImSession,
  imLogin,
  type ImSession,
  imSession,
  imSettle,
  useImFakeTimers,
} from '@/testing/im_session_fixture'

import { ChatManger } from './chat_manger'
import { ChatNotifyManager, NOTIFY_SHOW_MS } from './chat_notify_manager'
import { ConversationManager } from './conversation_manager'

const T0 = 1_750_000_000_000
let session: ImSession

const banner = () => screen.queryByTestId('chat-notify')
const manager = () => ChatNotifyManager.share

/**
 * Delivers a text to im_7 that is ageMs old on the fake clock. The default of 1000 keeps it under
 * the 3 s at which a message no longer counts as new.
 */
async function arrive(from: string, text: string, ageMs = 1000): Promise<void> {
  session.im.receiveText(from, text, { to: 'im_7', createTime: Date.now() - ageMs })
  await act(() => imSettle())
}

/**
 * Swipes up in two moves, so an up of 40 passes offsets 20 and 40. The first move is already past
 * the tap slop and starts the drag. The final 200 ms let the view's slide end, after which the
 * banner has either sprung back or been dismissed.
 */
async function drag(up: number): Promise<void> {
  const view = banner() as HTMLElement
  fireEvent.pointerDown(view, { clientY: 100, pointerId: 1 })
  fireEvent.pointerMove(view, { clientY: 100 - up / 2, pointerId: 1 })
  fireEvent.pointerMove(view, { clientY: 100 - up, pointerId: 1 })
  fireEvent.pointerUp(view, { clientY: 100 - up, pointerId: 1 })
  await act(() => vi.advanceTimersByTimeAsync(200))
}

beforeEach(async () => {
  useImFakeTimers(T0)
  // Only im_9 has a profile name here; it is what the banner shows when no remark name or nickname
  // is known.
  session = await imSession('im_7', memoryWorld({ profiles: { im_9: { name: '阿青' } } }))
  // The remark names come from the service, which this test does not run.
  vi.spyOn(NoteNameManager.share, 'getNoteNames').mockImplementation(() => {})
  RouteNavigator.setRoutes(
    ['/launchPage', '/mainPage', '/chatPage', TEEN_MODE_LOCK_ROUTE].map((name) => ({
      name,
      page: () => null,
      transition: 'none' as const,
    })),
  )
  void RouteNavigator.push('/mainPage')
  // The banner is inserted through DialogOverlay, so the overlay root has to be mounted for the
  // queries to find it.
  render(
    <DialogOverlayRoot renderToast={(t) => t} renderLoading={(m) => m}>
      {null}
    </DialogOverlayRoot>,
  )
  await imLogin(session)
})

afterEach(() => {
  cleanup()
  endImSession()
  vi.useRealTimers()
})

describe('the in-app banner', () => {
  it("shows another user's new message for 5 s, and a second one does not replace it", async () => {
    await arrive('im_9', '晚上好')
    expect(banner()?.textContent).toBe('阿青晚上好回复')
    // The second message meets a set overlayEntry and returns before the timer is touched, so the
    // 5 s still count from the first banner.
    await arrive('im_3', '我也来了')
    await act(() => vi.advanceTimersByTimeAsync(NOTIFY_SHOW_MS - 1))
    expect(banner()?.textContent).toContain('晚上好')
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(banner()).toBeNull()
  })

  it.each([
    ['a chat is open', () => ChatManger.share.beginChat('im_7|1|im_3'), 1000],
    ['the message is 3 s old', () => {}, 3000],
  ])('shows nothing while %s', async (_, before, age) => {
    before()
    await arrive('im_9', '在吗', age)
    expect(banner()).toBeNull()
    expect(manager().overlayEntry).toBeNull()
  })

  it("shows nothing for the user's own message sent from another device", async () => {
    // A second connection of the same account sends the message, so it reaches the session as new
    // but not as another user's.
    const device = session.world.open('im_7', 'tok', () => {})
    device.data?.call('sendMessage', [
      'im_7|1|im_9',
      { messageClientId: 'x', messageType: 'text', text: '我的' },
    ])
    await act(() => imSettle())
    expect(banner()).toBeNull()
    device.data?.close()
  })

  it('names the sender by the remark name first', async () => {
    // Remark name, nickname and profile name all differ, so the text shows which source won.
    NoteNameManager.share.noteNamesByImId.set(
      'im_9',
      new NoteNameEntity({
        remarkName: '青青',
        user: new NoteNameUser({ imId: 'im_9', userId: 9, nickname: '阿青的昵称' }),
      }),
    )
    await arrive('im_9', '晚上好')
    expect(banner()?.textContent).toBe('青青晚上好回复')
  })

  it('sums a match message up as "[匹配消息]" without a name line', async () => {
    session.im.receive(
      'im_9',
      { messageType: 'custom', text: '', attachment: { raw: '{"customMsgType":"match"}' } },
      { to: 'im_7', createTime: T0, notice: true },
    )
    await act(() => imSettle())
    expect(banner()?.textContent).toBe('[匹配消息]回复')
  })

  it('springs back from a swipe of 39 and stays another 5 s; a swipe of 40 removes it', async () => {
    await arrive('im_9', '晚上好')
    await act(() => vi.advanceTimersByTimeAsync(4000))
    // The timer has about 1 s left when the drag stops it, and the release starts a full 5 s. The
    // drag itself takes 200 ms and the next step 4700, so the banner is checked at 4900 of 5000,
    // long after the first timer would have fired.
    await drag(39)
    await act(() => vi.advanceTimersByTimeAsync(NOTIFY_SHOW_MS - 300))
    expect(banner()).not.toBeNull()
    await drag(40)
    expect(banner()).toBeNull()
    expect(manager().overlayEntry).toBeNull()
  })

  it('opens the chat and clears its unread count on a tap', async () => {
    await arrive('im_9', '晚上好')
    expect(ConversationManager.share.totalUnreadCount.value).toBe(1)
    // Down and up at the same height with no move between them leave the press a tap, which
    // dismisses the banner, marks the conversation read and opens the chat.
    fireEvent.pointerDown(banner() as HTMLElement, { clientY: 50 })
    fireEvent.pointerUp(banner() as HTMLElement, { clientY: 50 })
    await act(() => imSettle())
    expect(banner()).toBeNull()
    expect(RouteNavigator.current?.name).toBe('/chatPage')
    expect(RouteNavigator.current?.arguments).toEqual({ conversationId: 'im_7|1|im_9' })
    expect(ConversationManager.share.totalUnreadCount.value).toBe(0)
  })

  it('shows one message once, also when its conversation changes again within the 3 s', async () => {
    await arrive('im_9', '晚上好')
    // Dismissing clears overlayEntry, and the message is still only about 1 s old, so the
    // remembered message id alone stops the pin below from showing it again.
    manager().dismiss()
    void ConversationManager.share.stickTopConversation('im_7|1|im_9', true)
    await act(() => imSettle())
    expect(banner()).toBeNull()
  })
})

describe('the banner and what ends its place on screen', () => {
  it('is not drawn for a message that arrives under the teen-mode lock, nor for it after the lock', async () => {
    void RouteNavigator.push(TEEN_MODE_LOCK_ROUTE)
    await arrive('im_9', '晚上好')
    expect(banner()).toBeNull()
    // The unread count proves that the message did arrive and only the banner was held back.
    expect(ConversationManager.share.totalUnreadCount.value).toBe(1)
    RouteNavigator.pop()
    // The message was remembered as shown even though the lock kept it off screen, so this change
    // of its conversation brings no late banner.
    void ConversationManager.share.stickTopConversation('im_7|1|im_9', true)
    await act(() => imSettle())
    expect(banner()).toBeNull()
  })

  it.each([
    ['the teen-mode lock comes', () => void RouteNavigator.push(TEEN_MODE_LOCK_ROUTE)],
    ['the account logs out', () => session.account.logout()],
  ])('goes when %s', async (_, end) => {
    await arrive('im_9', '晚上好')
    expect(banner()).not.toBeNull()
    // Nothing is awaited here, so the banner has to go in the same step as the lock or the logout.
    act(end)
    expect(banner()).toBeNull()
    expect(manager().overlayEntry).toBeNull()
  })
})
