/*
 * Drives the two follow list controllers against a seeded session. A test opens the real route,
 * waits for the controller the page asks for, lets the network settle, then compares the requests
 * the service recorded with the state of the controller and its rows. Faults have to be laid
 * before the action they are meant to hit, and rows are picked by their follow flag rather than by
 * a fixed id.
 */
import { describe, expect, it } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { AppRoutes } from '@/component/router/app_routes'
import { RouterTool } from '@/component/router/router_tool'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import type { MessageFollowEntity } from '@/models/message_follow_entity'
import { answerUnFollow } from '@/testing/dialog_fixture'
import { registered } from '@/testing/framework_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { FOLLOW_LIST_ROUTE, FollowListType, NEW_FOLLOW_ROUTE } from './follow_list_keys'
import { FollowListLogic } from './follow_list_logic'
import { NewFollowListLogic } from './new_follow_list_logic'

/**
 * The chat page is among the routes because the button of a followed follower navigates there and
 * a test reads the resulting route.
 */
const session = withSeededSession(
  AppRoutes.routes.filter((r) =>
    [FOLLOW_LIST_ROUTE, NEW_FOLLOW_ROUTE, '/chatPage'].includes(r.name),
  ),
)

/** Opens "/followList" as the profile does and answers its controller with page 1 loaded. */
async function openList(type: FollowListType): Promise<FollowListLogic> {
  // The navigation is not awaited; the controller turning up in the registry is the signal to go
  // on.
  void RouterTool.to(FOLLOW_LIST_ROUTE, { arguments: { type } })
  // The page's code loads first; the page then finds its controller.
  const logic = await registered(FollowListLogic)
  // The controller requests page 1 in `onInit`, so the rows and the recorded request are there
  // only after this.
  await settleNetwork()
  return logic
}

async function openNewFollows(): Promise<NewFollowListLogic> {
  void RouterTool.to(NEW_FOLLOW_ROUTE)
  const logic = await registered(NewFollowListLogic)
  await settleNetwork()
  return logic
}

/**
 * Lists are read by query, follows and unfollows sent in a body. Query values are recorded as
 * text, so page 1 compares as '1' and `is_new` as 'true'.
 */
const queries = async (path: string) => (await session.service.requests(path)).map((r) => r.query)
const bodies = async (path: string) => (await session.service.requests(path)).map((r) => r.body)

/**
 * Throws when the seeded rows hold no match, so a test stops with the reason instead of failing
 * later on undefined.
 */
function row(logic: NewFollowListLogic, isFollowing: boolean): MessageFollowEntity {
  const found = logic.items.value.find((r) => r.rxIsFollowing.peek() === isFollowing)
  if (!found) throw new Error(`no row with is_following ${isFollowing}`)
  return found
}

describe('the follow lists', () => {
  it.each([
    [FollowListType.follow, '/v1/friend/my_followings', '关注', '暂无关注'],
    [FollowListType.fans, '/v1/friend/my_followers', '粉丝', '暂无粉丝'],
    [FollowListType.friend, '/v1/friend/list', '好友', '暂无好友'],
  ])('of type %s load from %s, titled "%s"', async (type, path, title, empty) => {
    const logic = await openList(type)
    expect([logic.titleString, logic.emptyTitleString]).toEqual([title, empty])
    expect(await queries(path)).toEqual([
      { last_id: '0', cursor_time: '', page: '1', page_size: '20' },
    ])
    expect(logic.items.length).toBeGreaterThan(0)
  })

  it('pages after the last row held, and a refresh sends that row’s time with "last_id" 0', async () => {
    const logic = await openNewFollows()
    const first = await queries('/v1/friend/my_followers')
    // Taken before `loadMore` appends rows: page 2 is asked for with the id and time of the last
    // row held at that moment.
    const last = logic.items.value.at(-1)
    await logic.loadMore()
    await logic.refreshData()
    expect([...first, ...(await queries('/v1/friend/my_followers')).slice(1)]).toEqual([
      { last_id: '0', cursor_time: '', page: '1', page_size: '20', is_new: 'true' },
      {
        last_id: String(last?.userInfo.id),
        cursor_time: last?.updatedAt,
        page: '2',
        page_size: '20',
        is_new: 'true',
      },
      {
        last_id: '0',
        cursor_time: logic.items.value.at(-1)?.updatedAt,
        page: '1',
        page_size: '20',
        is_new: 'true',
      },
    ])
  })

  it.each([
    ['an HTTP error', { httpStatus: 500 }],
    ['a row that cannot be read', { code: 200, data: [{ updated_at: 'x' }] }],
  ])('shows %s as a failed page, without a message', async (_case, fault) => {
    // The first request leaves as soon as the controller starts, so the fault must be in place
    // before the list opens.
    await session.service.fault({ path: '/v1/friend/list', ...fault })
    const logic = await openList(FollowListType.friend)
    expect(logic.items.length).toBe(0)
    expect(logic.pageState.peek().status).toBe('error')
    // `fetchData` rethrows without a toast; the failure reaches the user through the page state
    // alone.
    expect(DialogOverlay.toast.peek()).toBeNull()
  })

  it('follows a follower at once, whose button then opens the chat', async () => {
    const logic = await openList(FollowListType.fans)
    const follower = row(logic, false)
    logic.exButtonAction(follower, FollowListType.fans)
    await settleNetwork()
    expect(follower.rxIsFollowing.peek()).toBe(true)
    expect(await bodies('/v1/friend')).toEqual([{ friend_id: follower.userInfo.id }])
    // The flag is true by now, so the same call takes the chat branch and the number of follow
    // requests stays at one.
    logic.exButtonAction(follower, FollowListType.fans)
    await settleNetwork()
    expect(await bodies('/v1/friend')).toHaveLength(1)
    expect(RouteNavigator.current?.name).toBe('/chatPage')
    expect(RouteNavigator.current?.arguments).toEqual({
      conversationId: `${AccountManager.instance.imId}|1|${follower.userInfo.imId}`,
    })
  })

  it('unfollows a followed user only after "确认"; the row stays and follows again without asking', async () => {
    const logic = await openList(FollowListType.follow)
    const rows = logic.items.length
    const followed = row(logic, true)
    logic.exButtonAction(followed, FollowListType.follow)
    // The alert is raised within the tap itself, so it can be answered without waiting.
    answerUnFollow('onCancel')
    await settleNetwork()
    expect(await bodies('/v1/friend/delete')).toEqual([])
    logic.exButtonAction(followed, FollowListType.follow)
    answerUnFollow('onConfirm')
    await settleNetwork()
    expect(followed.rxIsFollowing.peek()).toBe(false)
    expect(await bodies('/v1/friend/delete')).toEqual([{ friend_id: followed.userInfo.id }])
    expect(logic.items.length).toBe(rows)
    logic.exButtonAction(followed, FollowListType.follow)
    // Checked before settling: a row already unfollowed goes straight to sending, with no dialog
    // in between.
    expect(DialogOverlay.dialogs.peek()).toEqual([])
    await settleNetwork()
    expect(followed.rxIsFollowing.peek()).toBe(true)
  })

  it('keeps the button when a follow fails, and sends one follow for two quick taps', async () => {
    const logic = await openNewFollows()
    const follower = row(logic, false)
    await session.service.fault({
      path: '/v1/friend',
      method: 'POST',
      httpStatus: 500,
      delayMs: 80,
    })
    // Both taps run before any answer. The first puts the row into `_sending` ahead of its first
    // await, so the second returns early and one request is recorded.
    logic.fansUser(follower)
    logic.fansUser(follower)
    await settleNetwork(400)
    expect(follower.rxIsFollowing.peek()).toBe(false)
    expect(await bodies('/v1/friend')).toHaveLength(1)
    expect(DialogOverlay.toast.peek()?.text).toBeTruthy()
  })
})
