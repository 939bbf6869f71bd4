/*
 * Drives `ProfileLogic` through real route pushes against a seeded service, then checks its state
 * and the requests that arrived. A test sets up faults first, pushes a profile, lets the network
 * settle and finds the controller by its tag. Faults with a delay keep an answer pending, so that
 * a tap, a follow or a tab switch can happen before it lands. Request counts matter as much as
 * values here, since several rules are about not asking twice.
 */
import { describe, expect, it } from 'vitest'

import { AppRoutes } from '@/component/router/app_routes'
import { RouterTool } from '@/component/router/router_tool'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { ObservableValue } from '@/framework/observable'
import { RouteNavigator } from '@/framework/route_navigator'
import { DynamicEntity } from '@/models/dynamic_entity'
import { FOLLOW_LIST_ROUTE, FollowListType } from '@/pages/message/follow_list/follow_list_keys'
import { answerUnFollow } from '@/testing/dialog_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { ProfileSubView } from './profile_keys'
import { ProfileLogic } from './profile_logic'
import { profilePushByDynamic, profilePushByUserId } from './profile_route'

/**
 * Only the follow list is taken from the route table; profiles are pushed directly and need no
 * entry.
 */
const session = withSeededSession(AppRoutes.routes.filter((r) => r.name === FOLLOW_LIST_ROUTE))
/** A seeded person the signed-in user does not follow, with posts. */
const OTHER = 10032

/**
 * Gives each opened page a fresh tag, so `find` cannot answer the controller of an earlier push.
 */
let tags = 0

/** Pushes the profile as the app does and answers its controller once its requests landed. */
async function open(push = profilePushByUserId(OTHER)): Promise<ProfileLogic> {
  const tag = `t${++tags}`
  void RouterTool.pushTagged(push, tag)
  await settleNetwork()
  return ControllerRegistry.find(ProfileLogic, tag)
}

/**
 * Counts requests for one path. Calls a test makes itself through `session.call` are included.
 */
const count = async (path: string) => (await session.service.requests(path)).length

/**
 * Takes a real post of the other user but sets its follow mark by hand, so the mark can differ
 * from the relation the service holds. It requests `/v1/dynamic/user` itself, which would add one
 * to a count of that path.
 */
async function othersPost(following: number): Promise<ObservableValue<DynamicEntity>> {
  const feed = await session.call<Array<Record<string, unknown>>>(
    'GET',
    `/v1/dynamic/user?page=1&page_size=10&last_id=0&user_id=${OTHER}`,
  )
  const post = DynamicEntity.fromJson(feed[0] ?? {})
  return new ObservableValue(post.copyWith({ isFollowing: following }))
}

describe('a profile page', () => {
  // The ids are functions, so `session.userId` is read when the test runs and not while the table
  // is built.
  it.each([
    ['another user', () => OTHER, { other: 1, ship: 1, counts: 0, posts: '/v1/dynamic/user' }],
    [
      'the own id',
      () => session.userId,
      { other: 0, ship: 0, counts: 1, posts: '/v1/dynamic/my_dynamic' },
    ],
  ])('pushed for %s asks for what that page shows', async (_who, id, expected) => {
    const logic = await open(profilePushByUserId(id()))
    expect(logic.state.isMyself).toBe(expected.other === 0)
    expect(await count('/v1/user/other')).toBe(expected.other)
    expect(await count('/v1/friend/check_ship')).toBe(expected.ship)
    expect(await count('/v1/friend/count')).toBe(expected.counts)
    expect(await count(expected.posts)).toBe(1)
    // A page opens on the details, yet the posts were already requested once.
    expect(logic.state.subView.peek()).toBe(ProfileSubView.information)
  })

  // Only 2 and 3 mean "not following"; an answer without a code reads as following.
  it.each([
    [1, true],
    [2, false],
    [3, false],
    [4, true],
    [null, true],
  ])('reads the relation %s as following: %s', async (code, following) => {
    // Set before the push, because the controller checks the relation as it starts.
    await session.service.fault({ path: '/v1/friend/check_ship', code: 200, data: code })
    const logic = await open()
    expect(logic.state.isFollowing.peek()).toBe(following)
  })

  // The failure is caught in the controller, so the page stays usable, and the loading overlay
  // must be gone as well.
  it('keeps the empty record when the record cannot be loaded', async () => {
    await session.service.fault({ path: '/v1/user/other', httpStatus: 500 })
    const logic = await open()
    expect(logic.state.user.peek().nickname).toBeUndefined()
    expect(DialogOverlay.loading.peek()).toBeNull()
  })

  it('opened from a followed post shows following at once; the relation check corrects it', async () => {
    await session.service.fault({ path: '/v1/friend/check_ship', code: 200, data: 3, delayMs: 200 })
    const post = await othersPost(1)
    void RouterTool.pushTagged(profilePushByDynamic(post), 'related')
    // `open` would wait for the delayed answer, so the controller is found right after the push,
    // while only the post's mark is known.
    const logic = ControllerRegistry.find(ProfileLogic, 'related')
    expect(logic.state.isFollowing.peek()).toBe(true)
    // Waits longer than the 200 ms delay; the code 3 then turns the mark off.
    await settleNetwork(250)
    expect(logic.state.isFollowing.peek()).toBe(false)
  })

  it('follows at once and unfollows after "确认", changing the post that opened it', async () => {
    const post = await othersPost(0)
    const logic = await open(profilePushByDynamic(post))
    await logic.requestFollowing()
    // The page and the opening post change together, the post through the observable it shares
    // with its feed.
    expect([logic.state.isFollowing.peek(), post.peek().isFollowing]).toEqual([true, 1])
    expect((await session.service.requests('/v1/friend')).map((r) => r.body)).toEqual([
      { friend_id: OTHER },
    ])

    // The call waits for the dialog, so its promise is kept, the dialog answered and only then the
    // promise awaited; awaiting first would never end.
    const cancelled = logic.requestFollowing()
    answerUnFollow('onCancel')
    await cancelled
    expect(await count('/v1/friend/delete')).toBe(0)

    const confirmed = logic.requestFollowing()
    answerUnFollow('onConfirm')
    await confirmed
    expect([logic.state.isFollowing.peek(), post.peek().isFollowing]).toEqual([false, 0])
    expect(await count('/v1/friend/delete')).toBe(1)
  })

  // The first call sets its sending flag before it first waits, so the second returns at once.
  // State and post are written only after a successful answer, which leaves both untouched here.
  it('sends one follow for two quick taps, and a failure changes nothing', async () => {
    const post = await othersPost(0)
    const logic = await open(profilePushByDynamic(post))
    await session.service.fault({ path: '/v1/friend', method: 'POST', code: 4001, delayMs: 100 })
    await Promise.all([logic.requestFollowing(), logic.requestFollowing()])
    expect(await count('/v1/friend')).toBe(1)
    expect([logic.state.isFollowing.peek(), post.peek().isFollowing]).toEqual([false, 0])
  })

  it('drops a relation answer that was sent before a follow', async () => {
    const logic = await open()
    await session.service.fault({ path: '/v1/friend/check_ship', code: 200, data: 3, delayMs: 150 })
    // This check starts at follow change 0. The follow raises the number to 1 before the answer 3
    // arrives, so that answer no longer matches and is dropped.
    logic.refreshRelationShip()
    await logic.requestFollowing()
    await settleNetwork(200)
    expect(logic.state.isFollowing.peek()).toBe(true)
  })

  it('checks the relation again whenever a route above it closes', async () => {
    await open()
    void RouterTool.to(FOLLOW_LIST_ROUTE, { arguments: { type: FollowListType.fans } })
    await settleNetwork()
    RouterTool.back()
    await settleNetwork()
    // One check from opening the page, one from the pop that uncovers it.
    expect(await count('/v1/friend/check_ship')).toBe(2)
  })

  it('reads the own counts again when a follow list closes', async () => {
    const own = await open(profilePushByUserId(session.userId))
    const counts = await session.call<Record<string, number>>('GET', '/v1/friend/count')
    own.toFollow(FollowListType.follow)
    await settleNetwork()
    expect(RouteNavigator.currentName).toBe(FOLLOW_LIST_ROUTE)
    await session.call('POST', '/v1/friend', { friend_id: OTHER })
    RouterTool.back()
    await settleNetwork()
    // Three reads: the page's opening, the test's own call above and the return from the list.
    expect(await count('/v1/friend/count')).toBe(3)
    // The follow was sent past the controller, so only a fresh read can show the extra one.
    expect(own.state.followingCount.peek()).toBe((counts.following_count ?? 0) + 1)
    expect(await count('/v1/friend/check_ship')).toBe(0)
  })

  // The switch asks for a refresh while page 1 is still pending for 150 ms; the running load has
  // to absorb it.
  it('switching to "动态" while page 1 loads sends no second request', async () => {
    await session.service.fault({ path: '/v1/dynamic/user', code: 200, data: [], delayMs: 150 })
    void RouterTool.pushTagged(profilePushByUserId(OTHER), 'slow')
    ControllerRegistry.find(ProfileLogic, 'slow').switchTab(ProfileSubView.dynamic)
    await settleNetwork(200)
    expect(await count('/v1/dynamic/user')).toBe(1)
  })
})
