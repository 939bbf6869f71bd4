/*
 * Runs the selector's controller inside the composer's route against a seeded service session, and
 * checks the text of the discussion count on its own. openSelector pushes the route, waits for the
 * composer's logic and then makes the controller, whose onInit loads page 1. Cases that need a
 * certain total set a faked list answer before opening, then compare the rows, the footer state
 * and the recorded requests.
 */
import { describe, expect, it } from 'vitest'

import { AppRoutes } from '@/component/router/app_routes'
import { ControllerRegistry } from '@/framework/controller_registry'
import { RouteNavigator } from '@/framework/route_navigator'
import { registered } from '@/testing/framework_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { CREATE_DYNAMIC_ROUTE } from '../../create_dynamic_keys'
import { CreateDynamicLogic } from '../../create_dynamic_logic'
import { discussionCountText } from './discussion_count'
import { TopicSelectorController } from './topic_selector_controller'

const session = withSeededSession(AppRoutes.routes.filter((r) => r.name === CREATE_DYNAMIC_ROUTE))

const topicsOf = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, type: 2, content: `话题${from + i}` }))

/** The composer's selector, made the first time it is asked for. */
async function openSelector(): Promise<TopicSelectorController> {
  void RouteNavigator.push(CREATE_DYNAMIC_ROUTE)
  await registered(CreateDynamicLogic)
  await settleNetwork()
  // The lookup makes the controller and so starts its first load, which is why the network has to
  // settle a second time.
  const controller = ControllerRegistry.find(TopicSelectorController)
  await settleNetwork()
  return controller
}

const listRequests = async () =>
  (await session.service.requests('/v1/topic/list')).map((r) => r.query)

describe('the topic selector', () => {
  it('loads page 1 of 50 topics when first opened, and keeps it for the next opening', async () => {
    const controller = await openSelector()
    expect((await listRequests()).at(-1)).toEqual({ page: '1', page_size: '50', type: '2' })
    expect(controller.items.length).toBe(controller.state.total.peek())
    expect(ControllerRegistry.find(TopicSelectorController)).toBe(controller)
    expect(await listRequests()).toHaveLength(2)
  })

  it('asks for no further page once "total" topics are loaded', async () => {
    // Two list requests have gone out by the time the selector has settled, as the first case
    // counts, so the faked answer has to serve both.
    await session.service.fault({
      path: '/v1/topic/list',
      code: 200,
      data: { list: topicsOf(50), total: 50 },
      times: 2,
    })
    const controller = await openSelector()
    expect(controller.items.length).toBe(50)
    // fetchData answers page 2 with an empty list and no request, because the 50 rows held already
    // meet the total of 50.
    await controller.loadMore()
    expect(await listRequests()).toHaveLength(2)
    expect(controller.refreshController.footer.peek()).toBe('noMore')
  })

  it('loads the next page while more topics are counted, and keeps the rows when one fails', async () => {
    await session.service.fault({
      path: '/v1/topic/list',
      code: 200,
      data: { list: topicsOf(50), total: 60 },
      times: 2,
    })
    const controller = await openSelector()
    const loadMore = async () => {
      // As the list's footer does when the end comes into view.
      if (controller.refreshController.startLoad()) await controller.loadMore()
    }
    await session.service.fault({ path: '/v1/topic/list', httpStatus: 500 })
    await loadMore()
    expect(controller.items.length).toBe(50)
    expect(controller.refreshController.footer.peek()).toBe('failed')
    await session.service.fault({
      path: '/v1/topic/list',
      code: 200,
      data: { list: topicsOf(10, 51), total: 60 },
    })
    // The failed footer is reset first, since the helper loads only when startLoad agrees. The
    // page asked for is then 2 again: a failure does not use up its page number.
    controller.refreshController.resetFooter()
    await loadMore()
    expect((await listRequests()).at(-1)).toMatchObject({ page: '2' })
    expect(controller.items.length).toBe(60)
  })
})

describe('the count of discussions', () => {
  // The unit is chosen before rounding: 9999 is below 10000, so 9.999 becomes 10.0千, while 1260
  // gives 1.26 and so 1.3千.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0千'],
    [1260, '1.3千'],
    [9999, '10.0千'],
    [10000, '1.0万'],
    [123456, '12.3万'],
  ])('%i shows %s', (count, text) => {
    expect(discussionCountText(count)).toBe(text)
  })
})
