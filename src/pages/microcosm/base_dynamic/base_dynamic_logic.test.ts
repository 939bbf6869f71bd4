/*
 * Runs the post feeds against a seeded session and checks the requests they send and the page
 * state they end in. A case that needs a special reply plants a fault, then opens a controller,
 * which loads page 1 as soon as it is registered. A fault meant for that first page therefore has
 * to be planted before the controller is opened. The last group checks which feed reacts to an
 * account recovery, and that a closed feed no longer does.
 */
import { describe, expect, it } from 'vitest'

import { EventType, globalEvents } from '@/component/global_event/global_event_controller'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { ModelFixtures } from '@/testing/model_fixtures'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { DynamicLogic } from '../dynamic/dynamic_logic'
import { FollowLogic } from '../follow/follow_logic'
import { registerMicrocosmControllers } from '../microcosm/microcosm_binding'
import { BaseDynamicLogic } from './base_dynamic_logic'
import { LogicType } from './logic_type'

const session = withSeededSession()

/**
 * Fixes the topic id at 8, which the base class sends as `topic_id` only because `logicType` is
 * `topic`.
 */
class TopicFeed extends BaseDynamicLogic {
  get logicType(): LogicType {
    return LogicType.topic
  }
  protected override get topicId(): number {
    return 8
  }
}

class OtherProfileFeed extends BaseDynamicLogic {
  get logicType(): LogicType {
    return LogicType.taProfile
  }
  protected override get profileUserId(): number {
    return 10000
  }
}

/**
 * Ids fall by one from `firstId`: `posts(10)` gives 900 down to 891, so a request's `last_id`
 * shows which post it was asked after.
 */
const posts = (count: number, firstId = 900) =>
  Array.from({ length: count }, (_, i) =>
    ModelFixtures.post(i)
      .copyWith({ id: firstId - i })
      .toJson(),
  )

async function queries(path: string) {
  return (await session.service.requests(path)).map((r) => r.query)
}

/**
 * Registering runs `onInit`, which starts the first load; on return its reply or failure has been
 * handled.
 */
async function open<T extends BaseDynamicLogic>(logic: T): Promise<T> {
  ControllerRegistry.register(logic)
  await settleNetwork()
  return logic
}

describe('a feed', () => {
  it.each([
    [LogicType.dynamic, () => new DynamicLogic(10), '/v1/dynamic/list', {}],
    [LogicType.follow, () => new FollowLogic(10), '/v1/dynamic/following', {}],
    [LogicType.topic, () => new TopicFeed(10), '/v1/dynamic/topic', { topic_id: '8' }],
    [LogicType.taProfile, () => new OtherProfileFeed(10), '/v1/dynamic/user', { user_id: '10000' }],
  ])('of type %s loads its first page from %s at once', async (_type, make, path, extra) => {
    await open(make())
    expect(await queries(path)).toEqual([{ page: '1', page_size: '10', last_id: '0', ...extra }])
  })

  it('asks for page 2 after the last post held, which after a removal is the new last one', async () => {
    await session.service.fault({ path: '/v1/dynamic/list', code: 200, data: posts(10) })
    const logic = await open(new DynamicLogic(10))
    expect(logic.items.length).toBe(10)
    expect(logic.noMore.peek()).toBe(false)
    // The ten posts run from 900 to 891; with 891 removed, 892 is the last, so page 2 sends
    // `last_id` 892. The refresh goes back to page 1 and sends 0.
    const last = logic.items.safeGet(9)
    if (last) logic.removePost(last)
    await logic.loadMore()
    await logic.refreshData()
    expect((await queries('/v1/dynamic/list')).map((q) => [q.page, q.last_id])).toEqual([
      ['1', '0'],
      ['2', '892'],
      ['1', '0'],
    ])
  })

  // A first page shorter than the page size of 10 is taken as the last one; a full page has to
  // leave paging open, as more posts may follow.
  it.each([
    [9, true],
    [10, false],
  ])('ends paging after a first page of %i posts: %s', async (count, ends) => {
    await session.service.fault({ path: '/v1/dynamic/list', code: 200, data: posts(count) })
    const logic = await open(new DynamicLogic(10))
    expect(logic.noMore.peek()).toBe(ends)
  })

  it('wraps each post in an observable of its own', async () => {
    const logic = await open(new DynamicLogic(10))
    const [first, second] = logic.items.slice()
    expect(first).not.toBe(second)
    // A missing second post gives Infinity, which no id exceeds, so the check fails instead of
    // passing by accident.
    expect(first?.peek().id).toBeGreaterThan(second?.peek().id ?? Infinity)
  })

  it('shows the empty view on an empty refresh, keeping the posts it held', async () => {
    const logic = await open(new DynamicLogic(10))
    const held = logic.items.length
    await session.service.fault({ path: '/v1/dynamic/list', code: 200, data: [] })
    await logic.refreshData()
    expect(logic.pageState.peek().status).toBe('empty')
    expect(logic.items.length).toBe(held)
  })

  it('shows the error view for a failed first page, and a toast for a failed later one', async () => {
    await session.service.fault({ path: '/v1/dynamic/list', httpStatus: 502 })
    const logic = await open(new DynamicLogic(10))
    expect(logic.pageState.peek().status).toBe('error')
    // The first load used up the fault, so this refresh succeeds and gives the later failure a
    // list it must leave untouched.
    await logic.refreshData()
    const held = logic.items.length
    await session.service.fault({ path: '/v1/dynamic/list', code: 4004, msg: '动态不存在或已删除' })
    expect(await logic.loadMore()).toBe(false)
    await settleNetwork(250)
    expect(DialogOverlay.toast.peek()?.text).toBe('动态不存在或已删除')
    expect(logic.items.length).toBe(held)
    expect(logic.pageState.peek().status).toBe('success')
  })

  // `fetchData` turns a null result into an empty list, so this code has to end as a failure, or
  // the feed would show its empty view beside the toast.
  it('counts a centrally handled code as a failure, not as an empty page', async () => {
    await session.service.fault({ path: '/v1/dynamic/list', code: 13001, msg: '请稍后再试' })
    const logic = await open(new DynamicLogic(10))
    expect(logic.pageState.peek().status).toBe('error')
    expect(DialogOverlay.toast.peek()?.text).toBe('请稍后再试')
  })
})

describe('the posts tab', () => {
  it('reloads only the "动态" feed after an account recovery, with its loading view', async () => {
    registerMicrocosmControllers()
    await settleNetwork()
    const dynamic = ControllerRegistry.find(DynamicLogic)
    const follow = ControllerRegistry.find(FollowLogic)
    // The delay keeps the reload unanswered, so the loading state can be read right after the
    // event.
    await session.service.fault({ path: '/v1/dynamic/list', delayMs: 100 })
    globalEvents().fire(EventType.userRecoverAccount)
    expect(dynamic.pageState.peek().status).toBe('loading')
    expect(follow.pageState.peek().status).not.toBe('loading')
    await settleNetwork()
    // Two requests are the first load and the reload; the follow feed has its first load alone.
    expect((await queries('/v1/dynamic/list')).length).toBe(2)
    expect((await queries('/v1/dynamic/following')).length).toBe(1)
  })

  it('stops listening once the "动态" feed has closed', async () => {
    const logic = await open(new DynamicLogic(10))
    ControllerRegistry.unregister(DynamicLogic)
    expect(logic.isClosed).toBe(true)
    globalEvents().fire(EventType.userRecoverAccount)
    await settleNetwork()
    expect((await queries('/v1/dynamic/list')).length).toBe(1)
  })
})
