import { describe, expect, it } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { MessageNoticeEntity } from '@/models/message_notice_entity'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { MessageNoticeLogic } from './message_notice_logic'
import { hasTimeSeparator } from './notice_time_separator'
import { getJumpTextString } from './widgets/message_notice_cell'

const TARGETS = ['/modifyUserInfoPage', '/educationAuthSelectionPage', '/connectServer']
const session = withSeededSession(
  TARGETS.map((name) => ({ name, page: () => null, transition: 'none' as const })),
)

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function notice(id: number, at: number, scene = 1, title = '通知') {
  return MessageNoticeEntity.fromJson({
    title,
    content: `内容${id}`,
    scene,
    scene_id: 0,
    user_id: '10000',
    created_at: new Date(at).toISOString(),
    id: String(id),
  })
}

async function open(): Promise<MessageNoticeLogic> {
  const logic = ControllerRegistry.register(new MessageNoticeLogic())
  await settleNetwork()
  return logic
}

const MINUTE = 60_000
const T0 = Date.parse('2024-06-01T10:00:00+08:00')

describe('the time above a notice', () => {
  it.each([
    ['9:59 apart: one time, above the first', [0, 9 * MINUTE + 59_000], [true, false]],
    ['10:00 apart: a time each', [0, 10 * MINUTE], [true, true]],
    ['599.999 s apart: one time', [0, 599_999], [true, false]],
    ['older notices later in the list count the same', [10 * MINUTE, 0], [true, true]],
    [
      'every 5 minutes: only the first',
      [0, 5, 10, 15, 20].map((m) => m * MINUTE),
      [true, false, false, false, false],
    ],
  ])('%s', (_case, times, expected) => {
    const notices = times.map((at, i) => notice(i + 1, T0 + at))
    expect(notices.map((_n, i) => hasTimeSeparator(notices, i))).toEqual(expected)
  })
})

describe('the notices', () => {
  it('ask for five after the last id held, with "0" for the first page', async () => {
    const logic = await open()
    expect(logic.items.length).toBe(5)
    const last = logic.items.safeGet(4)?.id
    await logic.loadMore()
    expect(logic.items.length).toBe(8)
    await logic.loadMore()
    expect(logic.refreshController.footer.peek()).toBe('noMore')
    expect((await session.service.requests('/v1/user_notice/list')).map((r) => r.query)).toEqual([
      { last_id: '0', page_size: '5' },
      { last_id: last, page_size: '5' },
      { last_id: logic.items.safeGet(7)?.id, page_size: '5' },
    ])
  })

  it.each([
    ['an HTTP error', { httpStatus: 500 }],
    ['an undecodable notice', { code: 200, data: [{ id: '1', content: '缺少字段' }] }],
  ])('fail a first page with %s, without a toast', async (_case, fault) => {
    await session.service.fault({ path: '/v1/user_notice/list', ...fault })
    const logic = await open()
    await pause(250)
    expect(logic.items.length).toBe(0)
    expect(logic.pageState.peek().status).toBe('error')
    expect(DialogOverlay.toast.peek()).toBeNull()
  })

  it('mark the footer failed, not ended, when a later page fails; the next load asks again', async () => {
    const logic = await open()
    await session.service.fault({ path: '/v1/user_notice/list', code: 500, msg: '服务异常' })
    logic.refreshController.startLoad()
    await logic.loadMore()
    expect(logic.items.length).toBe(5)
    expect(logic.refreshController.footer.peek()).toBe('failed')
    await logic.loadMore()
    expect(logic.items.length).toBe(8)
  })
})

describe('a notice’s button', () => {
  it.each([
    [1, '', undefined],
    [2, '去查看', '/modifyUserInfoPage'],
    [3, '去查看', '/educationAuthSelectionPage'],
    [4, '', undefined],
    [5, '联系客服', '/connectServer'],
    [6, '联系客服', '/connectServer'],
    [7, '', undefined],
    [9, '', undefined],
  ])('of scene %i reads "%s" and opens %s', async (scene, text, route) => {
    const logic = await open()
    const item = notice(1, T0, scene)
    expect(getJumpTextString(item)).toBe(text)
    logic.gotoDetail(item)
    expect(RouteNavigator.currentName).toBe(route ?? '/root')
  })
})
