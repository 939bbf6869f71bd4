import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { MatchManager } from '@/component/data_manager/match_manager'
import { EventType, GlobalEventController } from '@/component/global_event/global_event_controller'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { isReachTheOperationLimit } from '@/component/network/operation_limit'
import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import type { ManualFrameScheduler } from '@/framework/frame_scheduler'
import { setChannelTransport } from '@/framework/method_channel'
import { ObservableValue } from '@/framework/observable'
import { RouteNavigator } from '@/framework/route_navigator'
import { MatchResultEntity } from '@/models/match_result_entity'
import { MatchScanLogic } from '@/pages/match/match_scan/match_scan_logic'
import { MatchScanState } from '@/pages/match/match_scan/match_scan_state'
import { platform } from '@/platform'
import { openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { withStandInService } from '@/testing/stand_in_fixture'

import { DiscoveryLogic } from './discovery_logic'
import { DiscoveryState } from './discovery_state'
import { DiscoveryPageDataStatus, UserAction } from './discovery_types'

const standIn = withStandInService()
const DISCOVER = '/v1/recommend/discover'
const MATCH = '/v1/match'

let frames: ManualFrameScheduler

type PersonJson = { user?: { id?: number; im_id?: string; nickname?: string }; photos?: string[] }

/**
 * The default photo is derived from the id, so id 1 gets an address ending in 1.png; an empty
 * array makes a person without photos.
 */
function person(id: number | undefined, photos = [`https://x/${id}.png`]): PersonJson {
  return { user: { id, im_id: `im_${id}`, nickname: `用户${id}` }, photos }
}

const people = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => person(from + i))

/**
 * Queues `times` answers for the discover path. Only `more` being false marks the end of the
 * people; true and null leave the data status alone.
 */
async function answerDiscover(
  list: PersonJson[],
  more: boolean | null = true,
  times = 1,
): Promise<void> {
  await standIn.service.fault({ path: DISCOVER, code: 200, data: { list, more }, times })
}

/**
 * The scan logic is registered because a filter reload looks it up in the registry. The frame step
 * comes before settling so that `onReady` has sent its requests by then; the returned logic has
 * therefore finished its first fetch, which counts in every later request total.
 */
async function start(): Promise<DiscoveryLogic> {
  ControllerRegistry.registerLazy(MatchScanLogic, () => new MatchScanLogic(new MatchScanState()))
  const logic = ControllerRegistry.register(new DiscoveryLogic(new DiscoveryState()))
  frames.step()
  await settleNetwork()
  return logic
}

const ids = (logic: DiscoveryLogic) => logic.state.persons.value.map((p) => p.user?.id ?? null)
/**
 * Likes, skips and undos share one path and differ by method, so tests that look for an undo
 * filter on DELETE.
 */
const requests = (path: string, method?: string) =>
  standIn.service
    .requests(path)
    .then((all) => all.filter((r) => method === undefined || r.method === method))

/** The service's answer to the next like or skip: the day's swipes are used up. */
const refuseNextSwipeAtLimit = () =>
  standIn.service.fault({ path: MATCH, method: 'POST', code: 11004, msg: '今日滑卡已达上限' })

/** The stack's part: a thrown card that has left the screen advances the index. */
function cardLanded(logic: DiscoveryLogic): void {
  const { cardIndex, persons } = logic.state
  const index = cardIndex.peek()
  // Past the last person there is no card to land, so neither a fetch nor a step happens.
  if (index < persons.length) {
    logic.requestDataIfNeed(index)
    // The step must be exactly one forward: the logic's watch on the index recognises a landing by
    // that and takes it back if a step back is pending.
    cardIndex.value = index + 1
  }
}

beforeEach(async () => {
  ;({ frames } = setUpFramework())
  GlobalOverlayManager.resetForTests()
  MatchManager.resetForTests()
  // The limit flag lives at module level, so a test that reaches the limit would otherwise leave
  // the next one in the limit view.
  isReachTheOperationLimit.value = false
  // With the guide marked as shown, no guide dialog opens during `start`; the guide's own tests
  // open other stores.
  await openMemoryStores({ plain: { hasShownGuide: 'true' } })
  await signIn(await standIn.service.login())
  RouteNavigator.setRoutes(
    ['/launchPage', '/mainPage', '/matchedPage', '/chatPage', '/messageLove'].map((name) => ({
      name,
      page: () => null,
      transition: 'none' as const,
    })),
  )
  void RouteNavigator.push('/mainPage')
  // The logic subscribes to global events in `onReady`, so the controller has to be registered
  // before `start` runs.
  ControllerRegistry.register(new GlobalEventController(), { permanent: true })
  // The host's location channel answers as a browser's stand-in host does.
  setChannelTransport(platform().host)
})

afterEach(async () => {
  // Answers still under way have to land before the framework is torn down, or they would reach a
  // logic whose surroundings are gone.
  await settleNetwork()
  GlobalOverlayManager.resetForTests()
  tearDownFramework()
  setChannelTransport(null)
  vi.useRealTimers()
})

describe('fetching', () => {
  it('asks with the stored filter of the user: a man without one asks for women', async () => {
    await start()
    const [first] = await requests(DISCOVER)
    expect(first?.body).toStrictEqual({ gender: 2, limit: 40 })
  })

  // The threshold is 6 and the distance is length minus index: 20 - 14 = 6 still fetches, 20 - 13
  // = 7 does not.
  it.each([
    [14, 1],
    [13, 0],
  ])('with 20 persons fetches the next page after the card at %i: %i fetch', async (index, n) => {
    await answerDiscover(people(1, 20))
    const logic = await start()
    const before = (await requests(DISCOVER)).length
    logic.requestDataIfNeed(index)
    await settleNetwork()
    expect((await requests(DISCOVER)).length - before).toBe(n)
  })

  it('runs one fetch at a time', async () => {
    await answerDiscover(people(1, 20))
    const logic = await start()
    // The delay keeps the second fetch loading while the repeated call and the event arrive, so
    // the loading status turns both away. Together with the fetch at start that makes 2; the event
    // after settling finds no fetch running and makes 3.
    await standIn.service.fault({ path: DISCOVER, delayMs: 100 })
    logic.requestDataIfNeed(19)
    logic.requestDataIfNeed(19)
    globalEvents(logic).fire(EventType.userRecoverAccount)
    await settleNetwork()
    expect(await requests(DISCOVER)).toHaveLength(2)
    globalEvents(logic).fire(EventType.userRecoverAccount)
    await settleNetwork()
    expect(await requests(DISCOVER)).toHaveLength(3)
  })

  it('keeps the list and its flags when a fetch fails, showing the toast', async () => {
    await answerDiscover(people(1, 3))
    const logic = await start()
    await standIn.service.fault({ path: DISCOVER, code: 4003, msg: '服务暂不可用' })
    logic.requestDataIfNeed(0)
    await settleNetwork(250)
    // The error path touches only the page status and the toast, so the three people already held
    // stay usable.
    expect(ids(logic)).toEqual([1, 2, 3])
    expect(logic.pageState.peek().status).toBe('error')
    expect(DialogOverlay.toast.peek()?.text).toBe('服务暂不可用')
  })

  it('never takes a failed first fetch for the end, and asks again on "重试"', async () => {
    await standIn.service.fault({ path: DISCOVER, httpStatus: 502 })
    const logic = await start()
    expect(logic.pageState.peek().status).toBe('error')
    // The data status turns to the end only on an answer whose `more` is false, and a failed fetch
    // brings no answer to read.
    expect(logic.state.dataStatus.peek()).toBe(DiscoveryPageDataStatus.normal)
    await answerDiscover(people(1, 2))
    logic.retry()
    await settleNetwork()
    expect(ids(logic)).toEqual([1, 2])
    expect(logic.pageState.peek().status).toBe('success')
    // The status is success by now, so this call sends nothing and the total stays at the failed
    // fetch plus the retry.
    logic.retryIfFailed()
    await settleNetwork()
    expect(await requests(DISCOVER)).toHaveLength(2)
  })
})

describe('appending a batch', () => {
  it('drops repeats among the last 40 only, and repeats within the batch', async () => {
    // Ids 0 to 44 are held, so the last 40 are 5 to 44. In the next batch 3 lies outside that
    // window and is appended again, 10 lies inside and is dropped, and the second 100 repeats
    // within the batch.
    await answerDiscover(people(0, 45))
    const logic = await start()
    await answerDiscover([person(3), person(10), person(100), person(100)])
    logic.requestDataIfNeed(44)
    await settleNetwork()
    expect(ids(logic).slice(45)).toEqual([3, 100])
  })

  it('keeps the end view when a later batch brings only people already held', async () => {
    // Three answers serve three fetches: at start, when the card lands (1 - 0 is within the
    // threshold) and on the event. Each brings only id 1, so nothing is appended and the flags
    // behind the end view are not reset.
    await answerDiscover(people(1, 1), false, 3)
    const logic = await start()
    logic.makeActionForUser(UserAction.unlike, 0)
    cardLanded(logic)
    await settleNetwork()
    expect(logic.state.needShowNoMoreOperatorView).toBe(true)
    globalEvents(logic).fire(EventType.userRecoverAccount)
    await settleNetwork()
    expect(logic.state.needShowNoMoreOperatorView).toBe(true)
    expect(await requests(DISCOVER)).toHaveLength(3)
  })

  it('counts a missing id like any other: one person without an id at a time', async () => {
    // The second and third entries both have a null id: the first null is kept, the other counts
    // as its repeat.
    await answerDiscover([person(1), { photos: [] }, { user: {} }])
    const logic = await start()
    expect(ids(logic)).toEqual([1, null])
  })
})

describe('the end of the people', () => {
  it('shows the no-more view only after an action on the last person, until more arrive', async () => {
    await answerDiscover(people(1, 2), false)
    const logic = await start()
    expect(logic.state.dataStatus.peek()).toBe(DiscoveryPageDataStatus.noPersonForShow)
    expect(logic.state.needShowNoMoreOperatorView).toBe(false)
    logic.makeActionForUser(UserAction.unlike, 0)
    cardLanded(logic)
    expect(logic.state.needShowNoMoreOperatorView).toBe(false)
    // Index 1 is the last of two, so `allCardsUsed` turns true within this call, before the
    // service has answered.
    logic.makeActionForUser(UserAction.unlike, 1)
    expect(logic.state.needShowNoMoreOperatorView).toBe(true)

    // Person 7 is new to the list. An append while the end view shows resets both the used-up flag
    // and the data status, so the stack returns.
    await answerDiscover([person(7)])
    globalEvents(logic).fire(EventType.userRecoverAccount)
    await settleNetwork()
    expect(logic.state.needShowNoMoreOperatorView).toBe(false)
    expect(logic.state.dataStatus.peek()).toBe(DiscoveryPageDataStatus.normal)
  })

  it('brings the skipped person back from the end view on undo', async () => {
    await answerDiscover(people(1, 1), false, 2)
    const logic = await start()
    // The answer carries data on purpose: one without data would count as a skip to be taken back,
    // not one to undo.
    await standIn.service.fault({ path: MATCH, method: 'POST', code: 200, data: 'ok' })
    logic.makeActionForUser(UserAction.unlike, 0)
    // The end view replaces the stack at once: the thrown card never lands.
    await settleNetwork()
    expect(logic.state.needShowNoMoreOperatorView).toBe(true)
    // The index is still 0 here, so stepping back by one would give -1. The undo looks up the
    // skipped person's position in the list instead, which is 0.
    await logic.revokePrevious()
    expect(logic.state.needShowNoMoreOperatorView).toBe(false)
    expect(logic.state.persons.safeGet(logic.state.cardIndex.peek())?.user?.id).toBe(1)
  })

  it('offers no undo for a skip refused at the daily limit', async () => {
    await answerDiscover(people(1, 5))
    const logic = await start()
    await refuseNextSwipeAtLimit()
    logic.makeActionForUser(UserAction.unlike, 0)
    cardLanded(logic)
    await settleNetwork()
    // The limit code leaves the card used, so the index stays at 1, but the failed skip still
    // withdraws its own undo. The call below therefore returns before it moves the index or sends
    // DELETE.
    expect(logic.state.couldRevoke).toBe(false)
    await logic.revokePrevious()
    expect(logic.state.cardIndex.peek()).toBe(1)
    expect(await requests(MATCH, 'DELETE')).toEqual([])
  })

  it('keeps the undo of a later skip when an earlier one fails', async () => {
    await answerDiscover(people(1, 5))
    const logic = await start()
    // The first skip fails 50 ms late, when the second has already become `previousPerson`. A
    // failure withdraws the undo only while `previousPerson` is still its own person, so person 2
    // stays undoable.
    await standIn.service.fault({ path: MATCH, method: 'POST', code: 5000, delayMs: 50 })
    await standIn.service.fault({ path: MATCH, method: 'POST', code: 200, data: 'ok' })
    logic.makeActionForUser(UserAction.unlike, 0)
    cardLanded(logic)
    logic.makeActionForUser(UserAction.unlike, 1)
    await settleNetwork(250)
    expect(logic.state.couldRevoke).toBe(true)
    expect(logic.state.previousPerson?.user?.id).toBe(2)
  })

  it('leaves the limit view at local midnight and fetches when running short', async () => {
    // The clock starts two minutes before midnight, built from local parts so it holds in any time
    // zone. `shouldAdvanceTime` lets the faked timers run on with real time, so waits on the
    // network can still finish.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
      shouldAdvanceTime: true,
      now: new Date(2026, 11, 27, 23, 58),
    })
    // The same two people on every fetch: the list stays short.
    await answerDiscover(people(1, 2), true, 3)
    const logic = await start()
    await refuseNextSwipeAtLimit()
    logic.makeActionForUser(UserAction.like, 0)
    cardLanded(logic)
    await settleNetwork()
    expect(isReachTheOperationLimit.peek()).toBe(true)
    const before = (await requests(DISCOVER)).length
    // One minute on it is still before midnight, so the limit holds; the next 61 seconds carry the
    // clock past it.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(isReachTheOperationLimit.peek()).toBe(true)
    await vi.advanceTimersByTimeAsync(61_000)
    expect(isReachTheOperationLimit.peek()).toBe(false)
    expect(logic.state.needShowNoMoreOperatorView).toBe(false)
    await settleNetwork()
    // One of two cards is used, so 2 - 1 = 1 person is left, within the threshold of 6, and the
    // lifted limit triggers exactly one fetch.
    expect((await requests(DISCOVER)).length).toBe(before + 1)
  })

  it('shows the limit view after a swipe answered with code 11004', async () => {
    await answerDiscover(people(1, 5))
    const logic = await start()
    await refuseNextSwipeAtLimit()
    logic.makeActionForUser(UserAction.like, 0)
    cardLanded(logic)
    await settleNetwork()
    expect(isReachTheOperationLimit.peek()).toBe(true)
    // Four people are still unused and more were promised, so it is the limit alone that brings up
    // this view.
    expect(logic.state.needShowNoMoreOperatorView).toBe(true)
    // The used card stays used.
    expect(logic.state.cardIndex.peek()).toBe(1)
  })
})

describe('the shared card index', () => {
  // The answer and the landing can come in either order. After the landing the index is 1, and the
  // answer sets it back to 0. Before it the index still equals the card's, so a pending step back
  // is counted and the landing's step from 0 to 1 is undone by the watch.
  it.each([
    [UserAction.like, 'before the card has landed', false],
    [UserAction.like, 'after the card has landed', true],
    [UserAction.unlike, 'before the card has landed', false],
    [UserAction.unlike, 'after the card has landed', true],
  ])('brings a %s answered without data back to the front %s', async (action, _case, landed) => {
    await answerDiscover(people(1, 5))
    const logic = await start()
    await standIn.service.fault({ path: MATCH, method: 'POST', code: 200 })
    logic.makeActionForUser(action, 0)
    if (landed) cardLanded(logic)
    await settleNetwork()
    // Landing only after the answer has settled is what exercises the pending step back.
    if (!landed) cardLanded(logic)
    expect(logic.state.cardIndex.peek()).toBe(0)
  })

  it.each([
    [UserAction.like, 'before the card has landed', false],
    [UserAction.unlike, 'after the card has landed', true],
  ])('brings a %s that failed back to the front %s and says so', async (action, _case, landed) => {
    await answerDiscover(people(1, 5))
    const logic = await start()
    // Any code other than the daily limit's takes the failure path that shows the toast and
    // returns the card.
    await standIn.service.fault({ path: MATCH, method: 'POST', code: 5000, msg: '服务繁忙' })
    logic.makeActionForUser(action, 0)
    if (landed) cardLanded(logic)
    await settleNetwork(250)
    if (!landed) cardLanded(logic)
    expect(logic.state.cardIndex.peek()).toBe(0)
    expect(DialogOverlay.toast.peek()?.text).toBe('服务繁忙')
    // Nothing was skipped, so there is nothing to undo.
    expect(logic.state.couldRevoke).toBe(false)
  })

  it('undoes a skip: the index steps back and the service hears DELETE with the person', async () => {
    await answerDiscover(people(1, 5))
    const logic = await start()
    await standIn.service.fault({ path: MATCH, method: 'POST', code: 200, data: 'ok' })
    logic.makeActionForUser(UserAction.unlike, 0)
    cardLanded(logic)
    await settleNetwork()
    expect(logic.state.cardIndex.peek()).toBe(1)
    // Looking at a profile neither replaces `previousPerson` nor withdraws the undo, so the skip
    // of person 1 can still be taken back afterwards.
    logic.makeActionForUser(UserAction.lookDetail, 1)
    expect(logic.state.couldRevoke).toBe(true)
    // The profile opens once its code has loaded: in this test, not in a later one.
    await vi.waitFor(() => expect(RouteNavigator.currentName).toBe('/ProfilePage'), {
      timeout: 10_000,
    })
    await logic.revokePrevious()
    expect(logic.state.cardIndex.peek()).toBe(0)
    const [undo] = await requests(MATCH, 'DELETE')
    // The target travels twice, as text in the query and as a number in the body.
    expect([undo?.query, undo?.body]).toEqual([{ target_id: '1' }, { target_id: 1 }])
    // The first undo used up the permission, so a second one leaves the index at 0 instead of
    // moving it to -1.
    await logic.revokePrevious()
    expect(logic.state.cardIndex.peek()).toBe(0)
  })

  it('does not undo a like', async () => {
    await answerDiscover(people(1, 5))
    const logic = await start()
    logic.makeActionForUser(UserAction.like, 0)
    cardLanded(logic)
    // A like clears `undoAllowed` and, unlike a skip, does not set it again, so this returns
    // early.
    await logic.revokePrevious()
    expect(logic.state.cardIndex.peek()).toBe(1)
    expect(await requests(MATCH, 'DELETE')).toEqual([])
  })

  it('moves past a force-matched card and opens the matched screen with the person', async () => {
    await answerDiscover(people(1, 2))
    const logic = await start()
    // The logic opens the matched screen only for status 3 with a conversation id that is not
    // empty; this answer has both.
    await standIn.service.fault({
      path: '/v1/match/quick_match',
      code: 200,
      data: { conversation_id: 'im_7|1|im_2', status: 3, target_id: 2 },
    })
    logic.makeActionForUser(UserAction.forceMatch, 1)
    await settleNetwork()
    expect(logic.state.cardIndex.peek()).toBe(1)
    const route = RouteNavigator.current
    expect(route?.name).toBe('/matchedPage')
    const info = (route?.arguments as Record<string, unknown>).matchedInfoKey
    expect(info).toBeInstanceOf(MatchResultEntity)
    // The answer names only the target's id; the nickname comes from the card's person, copied
    // into the result before the route opens.
    expect((info as MatchResultEntity).targetUserInfo?.nickname).toBe('用户2')
    // The person at index 1 was the last of two, so the match also marks the cards as used up.
    expect(logic.state.allCardsUsed.peek()).toBe(true)
  })

  it('leaves the last card in place when a force match is refused', async () => {
    await answerDiscover(people(1, 1), false)
    const logic = await start()
    await standIn.service.fault({
      path: '/v1/match/quick_match',
      code: 4010,
      msg: '不能对自己进行此操作',
    })
    // A force match does not mark the last card as used when it is sent, only once it matches.
    // Otherwise this refusal would leave the end view up, since `more` is false here.
    logic.makeActionForUser(UserAction.forceMatch, 0)
    await settleNetwork()
    expect([logic.state.cardIndex.peek(), logic.state.needShowNoMoreOperatorView]).toEqual([
      0,
      false,
    ])
  })
})

describe('the filter reload', () => {
  it('hands the first photos to the overlay, clears the list and stays at least 5 s', async () => {
    await answerDiscover([person(1), person(2, [])])
    const logic = await start()
    const scan = ControllerRegistry.find(MatchScanLogic)
    const show = vi.spyOn(scan, 'show')
    const isScanning = new ObservableValue(false)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
    await answerDiscover([person(9)])
    const reload = logic.requestFilterData(isScanning)
    // Person 2 has no photo and is passed as an empty string, so the overlay gets one entry per
    // person.
    expect(show).toHaveBeenCalledWith(['https://x/1.png', ''])
    // All of this is checked before anything is awaited: the overlay is shown and the list cleared
    // in the synchronous part of the reload, and the photos are read before the clearing.
    expect([isScanning.peek(), logic.state.cardIndex.peek(), ids(logic)]).toEqual([true, 0, []])
    // After 4000 ms the 5000 ms minimum still holds the overlay; 1100 ms more makes 5100 and lets
    // the reload finish.
    await vi.advanceTimersByTimeAsync(4000)
    expect(isScanning.peek()).toBe(true)
    await vi.advanceTimersByTimeAsync(1100)
    await reload
    expect([isScanning.peek(), ids(logic)]).toEqual([false, [9]])
  })

  it('drops the answer of a fetch that the reload superseded', async () => {
    await answerDiscover([person(1)])
    const logic = await start()
    // The slow answer belongs to the fetch started first, numbered 2 after the one at start. The
    // reload takes number 3, so when person 5 arrives its number no longer matches and the answer
    // is dropped.
    await standIn.service.fault({
      path: DISCOVER,
      code: 200,
      data: { list: [person(5)], more: true },
      delayMs: 300,
    })
    await answerDiscover([person(9)])
    logic.requestDataIfNeed(0)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const reload = logic.requestFilterData(new ObservableValue(false))
    await vi.advanceTimersByTimeAsync(5500)
    await reload
    vi.useRealTimers()
    // Waiting 350 ms outlasts the 300 ms delay, so a wrongly accepted late answer would show up in
    // the list.
    await settleNetwork(350)
    expect(ids(logic)).toEqual([9])
  })
})

describe('start-up', () => {
  it('uploads the position once when the location is granted at start', async () => {
    const logic = await start()
    // The position was already obtained at start, so this second grant finds it in the state and
    // uploads nothing more.
    logic.openLocationSetting()
    await settleNetwork()
    const uploads = await requests('/v1/user', 'POST')
    expect(uploads).toHaveLength(1)
    expect((uploads[0]?.body as { location: unknown }).location).toStrictEqual({
      city: '上海市',
      district: '黄浦区',
      latitude: 31.2304,
      longitude: 121.4737,
      province: '上海市',
      name: '上海市黄浦区人民大道200号',
    })
    // The account's user takes the answer, so an open profile editor saves the new place.
    expect(AccountManager.instance.currentUser.peek().location?.name).toBe(
      '上海市黄浦区人民大道200号',
    )
  })

  it('asks for the location through "去设置" when denied at start, then uploads once', async () => {
    const host = platform().host
    host?.answer('permissionChannel', 'check', 'denied')
    const logic = await start()
    expect(logic.state.locationGranted.peek()).toBe(false)
    expect(await requests('/v1/user', 'POST')).toEqual([])
    // The changed answer has to be in place before the call, which checks the permission again
    // before it asks.
    host?.answer('permissionChannel', 'check', 'granted')
    logic.openLocationSetting()
    await settleNetwork()
    expect(logic.state.locationGranted.peek()).toBe(true)
    expect(await requests('/v1/user', 'POST')).toHaveLength(1)
  })

  it.each([
    ['shows the guide the first time', {}, true],
    ['shows no guide once shown', { hasShownGuide: 'true' }, false],
    ['shows no guide when opened by a link', { openWithUrlDataKey: '{"urlLinkType":1}' }, false],
  ])('%s', async (_case, plain, shown) => {
    // Replaces the stores from `beforeEach`, where the guide is already marked as shown.
    await openMemoryStores({ plain })
    await start()
    expect(DialogOverlay.hasDialog).toBe(shown)
  })

  it('stores the guide as shown when "我知道了" closes it', async () => {
    await openMemoryStores()
    await start()
    const [dialog] = DialogOverlay.dialogs.peek()
    // Nothing is rendered here, so the test takes the dialog's content element and calls its
    // `onConfirm` prop directly.
    const view = dialog?.content as { props: { onConfirm: () => void } }
    view.props.onConfirm()
    expect(DialogOverlay.hasDialog).toBe(false)
    // The logic does not wait for the write, so the new value has to be readable as soon as the
    // guide is closed.
    expect(StorageManager.read(StorageKeys.hasShownGuide)).toBe(true)
  })
})

/**
 * A function declaration is hoisted, so the tests above can use it; events fired on this
 * controller reach the handler that the logic added in `onReady`.
 */
function globalEvents(_logic: DiscoveryLogic): GlobalEventController {
  return ControllerRegistry.find(GlobalEventController)
}
