import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { TopicEntity } from '@/models/topic_entity'
import { openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { withStandInService } from '@/testing/stand_in_fixture'

import { TopicListBinding } from './topic_list_binding'
import { hotTopicPages, TopicListLogic } from './topic_list_logic'

const standIn = withStandInService()
const TOPICS = '/v1/topic/list'
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Ids run from 1 in order, so comparing ids shows both which topics were kept and their order.
 */
const topics = (count: number) =>
  Array.from({ length: count }, (_, i) => new TopicEntity({ id: i + 1, content: `话题${i + 1}` }))

describe('hotTopicPages', () => {
  it.each([
    [0, []],
    [3, [3]],
    [5, [4, 1]],
    [16, [4, 4, 4, 4]],
    [20, [4, 4, 4, 4]],
  ])('makes pages of four of the first 16 of %i topics', (count, sizes) => {
    const pages = hotTopicPages(topics(count))
    // Five topics give pages of 4 and 1; twenty are cut to 16 first, giving four full pages.
    expect(pages.map((page) => page.length)).toEqual(sizes)
    expect(pages.flat().map((topic) => topic.id)).toEqual(
      topics(Math.min(count, 16)).map((topic) => topic.id),
    )
  })
})

describe('TopicListLogic', () => {
  beforeEach(async () => {
    setUpFramework()
    await openMemoryStores()
    await signIn(await standIn.service.login())
    // The routes must be set before the push, since the binding that registers the controller is
    // found through them.
    RouteNavigator.setRoutes([
      { name: '/topicList', page: () => null, binding: TopicListBinding, transition: 'none' },
    ])
    void RouteNavigator.push('/topicList')
  })

  afterEach(() => {
    tearDownFramework()
  })

  // The lookup builds the lazily registered controller, and its `onInit` starts the first load. A
  // fault meant for page one must therefore be planted before this call.
  async function start(): Promise<TopicListLogic> {
    const logic = ControllerRegistry.find(TopicListLogic)
    await settleNetwork()
    return logic
  }

  it('asks for the interest topics page by page, 20 at a time', async () => {
    const logic = await start()
    await logic.loadMore()
    const asked = (await standIn.service.requests(TOPICS)).map((r) => r.query)
    expect(asked).toEqual([
      { page: '1', page_size: '20', type: '2' },
      { page: '2', page_size: '20', type: '2' },
    ])
    // The first page is full with 20 and the second brings 4, so the list holds 24 and has reached
    // its end.
    expect(logic.items.length).toBe(24)
    expect(logic.noMore.peek()).toBe(true)
  })

  it('shows the error view after the error toast when the first page fails', async () => {
    await standIn.service.fault({ path: TOPICS, httpStatus: 500 })
    const logic = await start()
    expect(logic.pageState.peek().status).toBe('error')
    expect(logic.items.isEmpty).toBe(true)
    // The toast is not up as soon as the request settles, hence the real pause before looking.
    await wait(250)
    expect(DialogOverlay.toast.peek()?.text).toBe('网络请求异常 500')
  })

  it('keeps the list open when a later page fails, and loads that page on the retry', async () => {
    const logic = await start()
    await standIn.service.fault({ path: TOPICS, code: 4001, msg: '服务开小差了' })
    expect(await logic.loadMore()).toBe(false)
    // After the failure `page` is still 1, so the retry asks for page 2 again and skips nothing.
    expect([logic.items.length, logic.noMore.peek(), logic.page]).toEqual([20, false, 1])
    await wait(250)
    expect(DialogOverlay.toast.peek()?.text).toBe('服务开小差了')
    // The fault is not cleared by hand; it was spent on the failed request, so this one succeeds.
    expect(await logic.loadMore()).toBe(true)
    expect([logic.items.length, logic.page, logic.noMore.peek()]).toEqual([24, 2, true])
  })
})
