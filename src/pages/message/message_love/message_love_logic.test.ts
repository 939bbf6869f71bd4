/*
 * Tests the meets screen's controllers without rendering them, against a seeded service session.
 * Each test opens the route with its real binding, finds a controller in the registry, calls its
 * methods and then compares its state with what the service holds or was sent. Chats are replaced
 * by a spy, and the notification permission is answered as granted unless a test changes it.
 * Network work has to settle before a result is read, which the list helper does for the first
 * page.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'

import { ChatManger } from '@/component/chat/chat_manger'
import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import type { MessageLoveEntity } from '@/models/message_love_list_entity'
import { platform } from '@/platform'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { MessageLoveBinding } from './message_love_binding'
import { MATCHED_STATUS, type MessageLoveListType } from './message_love_cell_type'
import { MESSAGE_LOVE_ROUTE, MessageLoveKeys } from './message_love_keys'
import { MessageLoveLogic } from './message_love_logic'
import { MessageLoveMachLogic } from './message_love_mach_logic'
import { badgeTextOf } from './message_love_tab_bar'

const session = withSeededSession()

type Row = { user_info: { id: number }; status: number }

/**
 * Reads the text of the toast now showing, or undefined when there is none.
 */
const toast = () => DialogOverlay.toast.peek()?.text

/**
 * The page builder returns null because only the binding and the arguments matter here.
 */
function open(args?: Record<string, unknown>): void {
  void RouteNavigator.pushPage(MESSAGE_LOVE_ROUTE, () => null, {
    binding: MessageLoveBinding,
    arguments: args,
  })
}

/**
 * The controllers are registered lazily, so this find is what creates the list and starts its
 * first request; settling then waits for the rows.
 */
async function list(tag: MessageLoveListType): Promise<MessageLoveMachLogic> {
  const logic = ControllerRegistry.find(MessageLoveMachLogic, tag)
  await settleNetwork()
  return logic
}

/**
 * Asks the service directly, past the controller under test, so that its answer can serve as the
 * expected value.
 */
async function serviceRows(type: number): Promise<Row[]> {
  return (
    await session.call<{ list: Row[] }>('GET', `/v1/match/list?page=1&page_size=50&type=${type}`)
  ).list
}

/**
 * Throws when no row fits, so a test stops here if the seeded data lacks the row it needs.
 */
const rowOf = (logic: MessageLoveMachLogic, test: (row: MessageLoveEntity) => boolean) => {
  const row = logic.items.value.find(test)
  if (!row) throw new Error('no such row')
  return row
}

let chats: MockInstance<typeof ChatManger.beginChatWith>
// With the permission granted, liking back raises no notification prompt that could disturb the
// dialogs or the toast.
beforeEach(() => {
  chats = vi.spyOn(ChatManger, 'beginChatWith').mockImplementation(() => {})
  platform().host?.answer('permissionChannel', 'check', 'granted')
})

describe('the tabs', () => {
  // The last case passes the count as a string: onReceiveArguments takes integers only, so '5'
  // leaves the badge at 0.
  it.each([
    [{ [MessageLoveKeys.likeCount]: 120 }, 120],
    [{ [MessageLoveKeys.likeCount]: 0 }, 0],
    [undefined, 0],
    [{ [MessageLoveKeys.likeCount]: '5' }, 0],
  ])('opened with %o shows the badge %i', (args, count) => {
    open(args)
    expect(ControllerRegistry.find(MessageLoveLogic).state.likeCount.peek()).toBe(count)
  })

  // Index 1 is the page of "喜欢我", so reaching it by either method clears the 7. Indexes 2 and 0
  // leave it, and in each case the tab and the page must agree.
  it.each([
    ['switchPage', 1, 0],
    ['switchTab', 1, 0],
    ['switchPage', 2, 7],
    ['switchTab', 0, 7],
  ] as const)('%s(%i) leaves the badge at %i', (action, index, left) => {
    open({ [MessageLoveKeys.likeCount]: 7 })
    const logic = ControllerRegistry.find(MessageLoveLogic)
    logic[action](index)
    expect(logic.state.likeCount.peek()).toBe(left)
    expect(logic.tabController.index.peek()).toBe(index)
    expect(logic.pageController.page.peek()).toBe(index)
  })

  // 99 is the last count shown in full; from 100 on the text stays the same.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('the badge of %i reads %s', (count, text) => {
    expect(badgeTextOf(count)).toBe(text)
  })
})

describe('the lists', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
  ] as const)('list %s holds the service list of type %i', async (tag, type) => {
    open()
    const logic = await list(tag)
    // The helper asks for up to 50 rows while the controller loads pages of 20, hence the slice.
    // The order must match too.
    expect(logic.items.value.map((r) => r.userInfo.id)).toEqual(
      (await serviceRows(type)).slice(0, 20).map((r) => r.user_info.id),
    )
  })

  // An HTTP failure or an error code puts the page in its error state. Null data, a missing list
  // or a row holding only a user id is expected to end as a success with no items.
  it.each([
    [{ httpStatus: 500 }, 'error'],
    [{ code: 4001, msg: '服务异常' }, 'error'],
    [{ code: 200, data: { total: 3 } }, 'success'],
    [{ code: 200, data: null }, 'success'],
    [{ code: 200, data: { list: [{ user_info: { id: 3 } }] } }, 'success'],
  ] as const)(
    'shows a failed or malformed page (%o) as %s, without a toast',
    async (fault, status) => {
      await session.service.fault({ path: '/v1/match/list', ...fault })
      open()
      const logic = await list('1')
      expect(logic.pageState.peek().status).toBe(status)
      expect(logic.items.isEmpty).toBe(true)
      expect(toast()).toBeUndefined()
    },
  )
})

describe('liking back', () => {
  it('turns a like that matches into the chat, and shows it in the matches', async () => {
    open()
    const logic = await list('2')
    const row = rowOf(logic, (r) => r.rxStatus.peek() !== MATCHED_STATUS)
    logic.exButtonAction(row, 'like')
    await settleNetwork()
    // Likes and withdrawals share this path and differ only by method, so the POST is picked out.
    const [like] = (await session.service.requests('/v1/match')).filter((r) => r.method === 'POST')
    expect(like?.body).toEqual({ target_id: row.userInfo.id, status: 1 })
    expect(row.rxStatus.peek()).toBe(MATCHED_STATUS)
    expect((await serviceRows(3)).map((r) => r.user_info.id)).toContain(row.userInfo.id)
    // The first tap only changed the status. This second tap finds the row matched and opens the
    // chat instead of liking again.
    logic.exButtonAction(row, 'like')
    expect(chats).toHaveBeenCalledWith(row.userInfo.imId)
  })

  // A match needs both status 3 and a conversation id, so the first two answers change nothing and
  // stay silent. Only the failed request shows a toast.
  it.each([
    [{ code: 200, data: { status: 3 } }, false],
    [{ code: 200, data: { status: 1, conversation_id: 'x' } }, false],
    [{ httpStatus: 500 }, true],
  ])('leaves the pill when the like answers %o', async (fault, toasts) => {
    open()
    const logic = await list('2')
    const row = rowOf(logic, (r) => r.rxStatus.peek() !== MATCHED_STATUS)
    await session.service.fault({ path: '/v1/match', method: 'POST', ...fault })
    logic.exButtonAction(row, 'like')
    await settleNetwork(250)
    expect(row.rxStatus.peek()).not.toBe(MATCHED_STATUS)
    expect(toast() !== undefined).toBe(toasts)
    expect(DialogOverlay.loading.peek()).toBeNull()
  })

  it('opens the chat of a matched row without a request', async () => {
    open()
    const logic = await list('2')
    const row = rowOf(logic, (r) => r.rxStatus.peek() === MATCHED_STATUS)
    logic.exButtonAction(row, 'like')
    await settleNetwork()
    expect(
      (await session.service.requests('/v1/match')).filter((r) => r.method === 'POST'),
    ).toEqual([])
    expect(chats).toHaveBeenCalledWith(row.userInfo.imId)
  })

  it('prompts for notifications while they are off, storing the time first', async () => {
    platform().host?.answer('permissionChannel', 'check', 'denied')
    open()
    const logic = await list('2')
    // Any row will do, because the prompt is started before the row's status is looked at.
    logic.exButtonAction(
      rowOf(logic, () => true),
      'like',
    )
    await settleNetwork()
    expect(typeof StorageManager.read(StorageKeys.notificationAlertShowTime)).toBe('number')
    expect(DialogOverlay.dialogs.peek()).toHaveLength(1)
  })
})

describe('withdrawing', () => {
  it('removes the row once the service took the like back', async () => {
    open()
    const logic = await list('1')
    const row = rowOf(logic, () => true)
    await logic.deleteItem(row)
    expect(logic.items.value).not.toContain(row)
    expect((await serviceRows(1)).map((r) => r.user_info.id)).not.toContain(row.userInfo.id)
    // The first request recorded on this path must be the withdrawal, with the person's id in the
    // query and not in a body.
    const [revoke] = await session.service.requests('/v1/match')
    expect(revoke?.method).toBe('DELETE')
    expect(revoke?.query).toEqual({ target_id: String(row.userInfo.id) })
  })

  it('keeps the row and says why when the withdraw fails', async () => {
    open()
    const logic = await list('1')
    const row = rowOf(logic, () => true)
    await session.service.fault({
      path: '/v1/match',
      method: 'DELETE',
      code: 4001,
      msg: '撤销失败',
    })
    await logic.deleteItem(row)
    await settleNetwork(250)
    expect(logic.items.value).toContain(row)
    expect(toast()).toBe('撤销失败')
  })

  it('leaves the empty list after its last row', async () => {
    open()
    const logic = await list('1')
    // Loops over a copy, since each withdrawal takes a row out of the list being read.
    for (const row of [...logic.items.value]) await logic.deleteItem(row)
    expect(logic.items.isEmpty).toBe(true)
    await logic.refreshData()
    // The first page may not have held every like, so a refresh can bring further rows; the
    // service's own list decides what to expect.
    expect(logic.items.isEmpty).toBe((await serviceRows(1)).length === 0)
  })
})
