import { describe, expect, it } from 'vitest'

import { AppRoutes } from '@/component/router/app_routes'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { MessageLogic } from '../message/message_logic'
import { MessageState } from '../message/message_state'
import { NotificationListLogic } from './notification_list_logic'
import { NotificationListState } from './notification_list_state'

const blank = () => null
const session = withSeededSession(
  ['/messageLike', '/newFollow', '/messageComment', '/messageLove', '/messageNotice'].map(
    (name) => ({ name, page: blank, transition: 'none' as const }),
  ),
)

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function register() {
  const list = new NotificationListLogic(new NotificationListState())
  ControllerRegistry.registerLazy(NotificationListLogic, () => list)
  const tab = ControllerRegistry.register(new MessageLogic(new MessageState()))
  return { list, tab }
}

const countsOf = (list: NotificationListLogic) => ({
  rows: list.state.categories.map((c) => c.unreadCount.peek()),
  notes: list.state.noticeCount.peek(),
  content: list.state.noticeContent.peek(),
  time: list.state.noticeTime.peek(),
})

async function countRequests() {
  return (await session.service.requests('/v1/dynamic/user_count')).length
}

const note = {
  title: '资料完善提醒',
  content: '补充更多问答',
  scene: 2,
  scene_id: 0,
  user_id: '10000',
  created_at: '2020-03-05T08:09:00+08:00',
  id: '9',
}

describe('the notification list', () => {
  it('has the four rows in order, each opening a route of the app', () => {
    const rows = new NotificationListState().categories.map((c) => [c.title, c.type, c.route])
    expect(rows).toEqual([
      ['收到的赞', 'like', '/messageLike'],
      ['新增关注', 'follow', '/newFollow'],
      ['收到评论', 'comment', '/messageComment'],
      ['相遇的人', 'match', '/messageLove'],
    ])
    // Built routes are in the table; the others are listed as not built by the route test.
    expect(AppRoutes.routes.map((r) => r.name)).toContain('/messageLike')
  })

  it('loads nothing until "通知" is tapped, then on every tap, also on the selected one', async () => {
    const { list, tab } = register()
    await settleNetwork()
    expect(await countRequests()).toBe(0)
    expect(countsOf(list)).toEqual({ rows: [0, 0, 0, 0], notes: 0, content: '', time: '' })
    tab.switchTab(1)
    tab.switchTab(1)
    tab.switchTab(0)
    await settleNetwork()
    expect(tab.state.currentIndex.peek()).toBe(0)
    expect(await countRequests()).toBe(2)
  })

  it('takes the counts and the latest notice of the answer', async () => {
    const { list } = register()
    await session.service.fault({
      path: '/v1/dynamic/user_count',
      code: 200,
      data: {
        like_count: 99,
        follower_count: 100,
        comment_count: 0,
        meet_count: 7,
        note_count: 2,
        first_note: note,
      },
    })
    await list.requestData()
    expect(countsOf(list)).toEqual({
      rows: [99, 100, 0, 7],
      notes: 2,
      content: '补充更多问答',
      time: '2020年3月5日 08:09',
    })
  })

  it.each([
    ['fails', { httpStatus: 500 }],
    ['answers without data', { code: 200, data: null }],
  ])('changes nothing and shows nothing when the request %s', async (_case, fault) => {
    const { list } = register()
    await list.requestData()
    const before = countsOf(list)
    await session.service.fault({ path: '/v1/dynamic/user_count', ...fault })
    await list.requestData()
    await pause(250)
    expect(countsOf(list)).toEqual(before)
    expect(DialogOverlay.toast.peek()).toBeNull()
  })

  it.each([
    ['without "first_note"', {}],
    ['with one that does not decode', { first_note: { ...note, scene: undefined } }],
  ])('keeps the notice texts for an answer %s, and takes its counts', async (_case, extra) => {
    const { list } = register()
    await session.service.fault({
      path: '/v1/dynamic/user_count',
      code: 200,
      data: { note_count: 1, first_note: note },
    })
    await list.requestData()
    await session.service.fault({
      path: '/v1/dynamic/user_count',
      code: 200,
      data: { like_count: 3, note_count: 0, ...extra },
    })
    await list.requestData()
    expect(countsOf(list)).toMatchObject({ rows: [3, 0, 0, 0], notes: 0, content: '补充更多问答' })
  })

  it('opens a row’s list and reads all the counts again when it closes', async () => {
    const { list } = register()
    await list.requestData()
    const [likes, , , meets] = list.state.categories
    if (!likes || !meets) throw new Error('rows missing')
    const seeded = countsOf(list)
    list.onCategoryTap(likes)
    expect(RouteNavigator.currentName).toBe('/messageLike')
    expect(RouteNavigator.arguments).toBeUndefined()
    // The service counts the likes as read once their list was fetched.
    await session.call('GET', '/v1/like/list?last_id=0&page=1&page_size=20')
    RouteNavigator.pop()
    await settleNetwork()
    expect(await countRequests()).toBe(2)
    expect(countsOf(list)).toEqual({ ...seeded, rows: [0, ...seeded.rows.slice(1)] })

    list.onSystemTap()
    expect(RouteNavigator.currentName).toBe('/messageNotice')
    RouteNavigator.pop()
    await settleNetwork()
    expect(await countRequests()).toBe(3)
  })

  it('hands the meets the count shown at the tap', () => {
    const { list } = register()
    const meets = list.state.categories[3]
    if (!meets) throw new Error('row missing')
    meets.unreadCount.value = 12
    list.onCategoryTap(meets)
    expect(RouteNavigator.currentName).toBe('/messageLove')
    expect(RouteNavigator.arguments).toEqual({ likeCount: 12 })
  })
})
