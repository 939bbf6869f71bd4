/*
 * Tests the matching tab's controllers against a local test service, with stores in memory and
 * frames stepped by hand. Each test starts signed in on the main page with the controllers
 * registered but not yet built; start then builds one and lets its first requests finish. A fault
 * has to be set before the request it should answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { MatchManager } from '@/component/data_manager/match_manager'
import { GlobalEventController } from '@/component/global_event/global_event_controller'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { ControllerRegistry, type ControllerType } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import type { ManualFrameScheduler } from '@/framework/frame_scheduler'
import { RouteNavigator } from '@/framework/route_navigator'
import { MatchMakerRecommendPersonEntity } from '@/models/match_maker_recommend_person_list'
import { openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { withStandInService } from '@/testing/stand_in_fixture'

import { FeaturedLogic } from './featured/featured_logic'
import { userCardPlaceText } from './featured/widgets/user_card'
import { registerMatchControllers } from './match_binding'
import { MatchLogic } from './match_logic'

const standIn = withStandInService()
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const EXPOSURE = '/v1/recommend/exposure'
const PICKS = '/v1/matchmaker/user/list'

let frames: ManualFrameScheduler

beforeEach(async () => {
  ;({ frames } = setUpFramework())
  GlobalOverlayManager.resetForTests()
  MatchManager.resetForTests()
  await openMemoryStores({ plain: { hasShownGuide: 'true' } })
  await signIn(await standIn.service.login())
  RouteNavigator.setRoutes(
    ['/mainPage', '/matchFilter', '/appWebView'].map((name) => ({
      name,
      // The pages draw nothing, since these tests need only the route stack.
      page: () => null,
      transition: 'none' as const,
    })),
  )
  // Comes before the controllers are registered, so that they belong to this page; the undo test
  // relies on their going when clearAndPush replaces it.
  void RouteNavigator.push('/mainPage')
  ControllerRegistry.register(new GlobalEventController(), { permanent: true })
  registerMatchControllers()
})

afterEach(async () => {
  // Lets requests under way finish before the framework they report to is torn down.
  await settleNetwork()
  GlobalOverlayManager.resetForTests()
  tearDownFramework()
})

/**
 * find builds the lazily registered controller, the frame step runs work put off to the next
 * frame, and settling waits for the requests that follow.
 */
async function start<T extends MatchLogic | FeaturedLogic>(type: ControllerType<T>) {
  const logic = ControllerRegistry.find(type)
  frames.step()
  await settleNetwork()
  return logic
}

describe('the exposure boost', () => {
  // An empty fault leaves the service's own answer in place, and an undefined toast means none is
  // expected. Null data makes increasePopular close the loading silently, while the failing code
  // lands in its catch, where the service's message becomes the toast.
  it.each([
    ['an answer', {}, '增加曝光成功'],
    ['no data', { code: 200, data: null }, undefined],
    ['a failure', { code: 4001, msg: '今日曝光次数已用完' }, '今日曝光次数已用完'],
  ])('after %s closes the loading and says what follows', async (_case, fault, toast) => {
    if (Object.keys(fault).length > 0) await standIn.service.fault({ path: EXPOSURE, ...fault })
    const logic = await start(MatchLogic)
    await logic.increasePopular()
    expect(DialogOverlay.loading.peek()).toBeNull()
    // Outlasts the 200 ms of EXPOSURE_TOAST_DELAY_MS; checked sooner, the success toast would be
    // missing, and a late one after null data would go unnoticed.
    await wait(260)
    expect(DialogOverlay.toast.peek()?.text).toBe(toast)
  })
})

describe('the filter round trip', () => {
  it('reloads nothing when the filter screen closes without "完成"', async () => {
    const logic = await start(MatchLogic)
    // Not awaited yet: the promise settles only when the filter screen closes, so awaiting it
    // before the pop would hang.
    const shown = logic.showFilter()
    // Popping without a result leaves finished other than true, so showFilter returns before it
    // asks Discovery to reload.
    RouteNavigator.pop()
    await shown
    expect(logic.state.isScanning.peek()).toBe(false)
    expect(await standIn.service.requests('/v1/recommend/discover')).toHaveLength(0)
  })
})

describe('the undo permission', () => {
  it('stays readable for a page sliding out after the main screen’s controllers went', async () => {
    const logic = await start(MatchLogic)
    expect(logic.state.couldRevoke).toBe(false)
    void RouteNavigator.clearAndPush('/matchFilter')
    // Confirms that the registry has let go of the controller, so the read below goes through the
    // reference kept from before.
    expect(ControllerRegistry.isRegistered(MatchLogic)).toBe(false)
    expect(logic.state.couldRevoke).toBe(false)
  })
})

describe('the matchmaker picks', () => {
  it('loads the picks once and keeps an answer without a list empty', async () => {
    // Set before start, because the picks load as the controller starts. The answer succeeds but
    // carries no list, which has to end as an empty one.
    await standIn.service.fault({ path: PICKS, code: 200, data: {} })
    const logic = await start(FeaturedLogic)
    expect(logic.state.persons.isEmpty).toBe(true)
    expect(await standIn.service.requests(PICKS)).toHaveLength(1)
  })

  // A missing city leaves its place empty and a missing age becomes a dash; the separator stays in
  // both cases.
  it.each([
    [{ city: '上海市', age: 26 }, '上海市 · 26岁'],
    [{ city: '上海市' }, '上海市 · -岁'],
    [{ age: 30 }, ' · 30岁'],
  ])('writes the place line of %o as "%s"', (person, text) => {
    expect(userCardPlaceText(new MatchMakerRecommendPersonEntity(person))).toBe(text)
  })
})
