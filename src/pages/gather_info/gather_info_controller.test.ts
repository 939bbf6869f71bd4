/*
 * Exercises the onboarding controller and its route observer against in-memory stores, a service
 * fixture and an empty page for each onboarding route. A test calls setUp before it touches the
 * controller: this fills the stores, signs out and pushes '/launchPage', which makes the observer
 * provide the controller. The tests then drive the controller's methods and compare the current
 * route, the profile in memory and the raw stored entries. The submission group also signs in a
 * new user and inspects the requests the service received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { GatherInfoApi } from '@/apis/gather_info_api'
import { LoginApi } from '@/apis/login_api'
import { AccountManager } from '@/component/data_manager/account_manager'
import { LPrint } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { LocationInfo } from '@/component/permission_manger/location_info'
import { StorageManager } from '@/component/storage/storage_manager'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { LoginEntity } from '@/models/login_entity'
import { UserInfoEntity } from '@/models/user_info_entity'
import { UserInfoTagEntity } from '@/models/user_info_tag_entity'
import { type MemoryStores, openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { GATHER_INFO_ROUTES, GatherInfoController, LAST_STEP_INDEX } from './gather_info_controller'
import { GatherInfoRouteObserver } from './gather_info_route_observer'
import { PromptItem } from './prompt_item'
import { RelationshipType } from './relationship_type'

const standIn = withStandInService()

let stores: MemoryStores

afterEach(() => {
  // One test installs its own log sink; the reset keeps it from collecting lines of later tests.
  LPrint.share.resetForTests()
  tearDownFramework()
})

/**
 * Waits on a real timer. Even settle(0) lets pending promise callbacks finish, because they run
 * before the next timer fires.
 */
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms))

/** The stored entry as the store holds it (JSON text), parsed; undefined when absent. */
function stored(key: string): unknown {
  // Reads the store's own map instead of going through StorageManager, so the assertions see what
  // was really written. A stored null comes back as null, which stays distinct from an absent
  // entry.
  const raw = stores.plain.data.get(key)
  return raw === undefined ? undefined : JSON.parse(raw)
}

/** Every onboarding route as an empty page, the observer installed, signed out. */
async function setUp(
  plain: Record<string, string> = {},
  secure: Record<string, string> = {},
): Promise<void> {
  setUpFramework()
  stores = await openMemoryStores({ plain, secure })
  await signIn(null)
  // '/launchPage' is added by hand because GATHER_INFO_ROUTES starts at the opening screen.
  RouteNavigator.setRoutes(
    ['/launchPage', ...GATHER_INFO_ROUTES].map((name) => ({
      name,
      page: () => null,
      transition: 'none' as const,
    })),
  )
  // Has to be installed before the first push, since opening the launch page is what the observer
  // reacts to.
  RouteNavigator.addObserver(new GatherInfoRouteObserver())
  void RouteNavigator.push('/launchPage')
}

/**
 * Looked up on every call, because a second setUp or a new launch within a test replaces the
 * instance.
 */
const controller = () => ControllerRegistry.find(GatherInfoController)
const currentRoute = () => RouteNavigator.currentName

/** A new account of the stand-in standIn.service (no nickname yet), signed in. */
async function signInNewUser(phone = '13700001111'): Promise<void> {
  const login = await NetworkClient.request(LoginApi.login, {
    dynamicParams: LoginApi.verifyCodeLoginParameters(phone, '1234'),
    type: LoginEntity,
  })
  if (!login) throw new Error('login failed')
  await AccountManager.instance.saveLoginEntityAfterLogin(login)
}

describe('GatherInfoController.toStartPage', () => {
  // Indexes are positions in GATHER_INFO_ROUTES: 6 is '/gatherInfoAdvancedSettings', and 12 is the
  // last step, as the list has 14 entries and ends with the main screen.
  it.each([
    ['nothing stored', undefined, '/gatherInfoBegin'],
    ['the opening screen', '0', '/gatherInfoBegin'],
    ['the lifestyle step', '6', '/gatherInfoAdvancedSettings'],
    ['the last step', '12', '/gatherLifeImages'],
  ])('resumes at the stored step (%s)', async (_, index, route) => {
    await setUp(index === undefined ? {} : { gatherUserInfoRouteIndex: index })
    controller().toStartPage()
    expect(currentRoute()).toBe(route)
    // With nothing stored, toStartPage goes through toNextPage, which raises routeIndex from -1 to
    // 0 and writes that 0. A valid stored index is taken over as it is.
    expect(controller().routeIndex).toBe(index === undefined ? 0 : Number(index))
    expect(stored('gatherUserInfoRouteIndex')).toBe(index === undefined ? 0 : Number(index))
  })

  // storedStepIndex accepts whole numbers from 0 to 12. 13 is the main screen and not a step, 2.5
  // fails the integer test, and '"3"' parses to a string. Each row therefore yields null and
  // starts like an empty store, with 0 replacing the bad entry.
  it.each([
    ['the main screen index', '13'],
    ['past the list', '40'],
    ['below the list', '-1'],
    ['a fraction', '2.5'],
    ['a text', '"3"'],
    ['a bool', 'true'],
    ['a map', '{"index":3}'],
  ])('treats %s as nothing stored and starts at the opening screen', async (_, raw) => {
    await setUp({ gatherUserInfoRouteIndex: raw })
    controller().toStartPage()
    expect(currentRoute()).toBe('/gatherInfoBegin')
    expect(stored('gatherUserInfoRouteIndex')).toBe(0)
  })

  it('sends a user with a nickname to the main screen whatever is stored, ending onboarding', async () => {
    await setUp({ gatherUserInfoRouteIndex: '4' })
    await AccountManager.instance.saveLoginEntityAfterLogin(
      new LoginEntity({ token: 't', userInfo: new UserInfoEntity({ nickname: '小雨' }) }),
    )
    controller().toStartPage()
    expect(currentRoute()).toBe('/mainPage')
    // Opening the main screen makes the observer remove the controller.
    expect(ControllerRegistry.isRegistered(GatherInfoController)).toBe(false)
    // The nickname test returns before the stored index is read or written, so the 4 remains.
    expect(stored('gatherUserInfoRouteIndex')).toBe(4)
  })

  it('moves one step per toNextPage, storing each index, to a route not in the table too', async () => {
    await setUp()
    // Leaves the second step without a page. The index still moves from 0 to 1 and is stored,
    // while the screen stays where it was.
    RouteNavigator.setRoutes([{ name: '/gatherInfoBegin', page: () => null, transition: 'none' }])
    const gatherInfo = controller()
    gatherInfo.toStartPage()
    expect(() => gatherInfo.toNextPage()).not.toThrow()
    expect(gatherInfo.routeIndex).toBe(1)
    expect(stored('gatherUserInfoRouteIndex')).toBe(1)
    expect(currentRoute()).toBe('/gatherInfoBegin')
  })
})

describe('GatherInfoController: the collected profile', () => {
  const tag = new UserInfoTagEntity({ id: 3, name: '徒步', picture: '' })
  // Each row holds a call and the fields it should change. Months count from 0 in Date, so new
  // Date(2001, 2, 9) is 9 March and becomes '2001-03-09'. An empty settings object gives five
  // zeros, and the nickname keeps its spaces because the setter does not trim.
  it.each<[string, (c: GatherInfoController) => void, Record<string, unknown>]>([
    ['setNickname', (c) => c.setNickname(' 小雨 '), { nickname: ' 小雨 ' }],
    ['setGender', (c) => c.setGender(2), { gender: 2 }],
    ['setBirthday', (c) => c.setBirthday(new Date(2001, 2, 9)), { birthday: '2001-03-09' }],
    ['setRelationship dating', (c) => c.setRelationship(RelationshipType.dating), { goal: 1 }],
    ['setRelationship marriage', (c) => c.setRelationship(RelationshipType.marriage), { goal: 2 }],
    [
      'setAdvancedSetting empty',
      (c) => c.setAdvancedSetting({}),
      { fitness: 0, education: 0, drink: 0, smoke: 0, children: 0 },
    ],
    [
      'setAdvancedSetting partial',
      (c) => c.setAdvancedSetting({ drink: 3, children: 1 }),
      { fitness: 0, education: 0, drink: 3, smoke: 0, children: 1 },
    ],
    [
      'setIntersets',
      (c) => c.setIntersets([tag]),
      { tags: [{ id: 3, name: '徒步', picture: '' }] },
    ],
    ['setJob', (c) => c.setJob('设计师'), { job: '设计师' }],
    [
      'setPersonalPhotos',
      (c) => c.setPersonalPhotos(['u1', 'u2']),
      { person_photos: ['u1', 'u2'] },
    ],
    ['setLifeImages', (c) => c.setLifeImages(['l1']), { life_photos: ['l1'] }],
  ])(
    '%s is stored under "localUserInfo" at once, keeping the earlier answers',
    async (_, act, expected) => {
      await setUp()
      // An earlier answer that each patch has to keep; only the setJob row replaces it, since the
      // expected fields are spread last.
      controller().setJob('老师')
      act(controller())
      // Checked without waiting: the write has to reach the store's map before the setter returns.
      expect(stored('localUserInfo')).toEqual({
        ...new UserInfoEntity({ job: '老师' }).toJson(),
        ...expected,
      })
    },
  )

  it('stores the prompts in order with the answers they hold at that moment', async () => {
    await setUp()
    const first = new PromptItem(4, '周末你会做什么？', '爬山')
    const second = new PromptItem(9, '最喜欢的电影？', '千与千寻')
    controller().setTips([first, second])
    // setTips copied the answer into a new entity, so this later change must not show up in the
    // stored tips.
    first.answer.value = '改了'
    expect(stored('localUserInfo')).toMatchObject({
      tips: [
        { answer: '爬山', id: 4, question: '周末你会做什么？' },
        { answer: '千与千寻', id: 9, question: '最喜欢的电影？' },
      ],
    })
  })

  it('restores the stored profile for the next session and ignores one that does not decode', async () => {
    const profile = new UserInfoEntity({ nickname: '小雨', gender: 2 }).toJson()
    await setUp({ localUserInfo: JSON.stringify(profile) })
    expect(controller().userInfo.peek().toJson()).toEqual(profile)

    await setUp({ localUserInfo: '[1,2]' })
    expect(controller().userInfo.peek().toJson()).toEqual(new UserInfoEntity().toJson())
    // An undecodable profile leaves userInfo unassigned, so the watch does not fire and the old
    // entry is not overwritten.
    expect(stored('localUserInfo')).toEqual([1, 2])
  })

  it('keeps the face-check token out of the plain store and the log, and restores it on resume', async () => {
    await setUp()
    const logs: string[] = []
    LPrint.share.configureForTests({ enabled: true, sink: (_level, text) => logs.push(text) })
    controller().setNickname('100%=真心')
    controller().setAvatarVerificationToken('fc-secret-1')
    await settle(0)
    expect(stored('localUserInfo')).toMatchObject({ nickname: '100%=真心', avatar_token: null })
    expect([...stores.plain.data.values()].join()).not.toContain('fc-secret-1')
    // Shows that the sink did receive the profile updates; otherwise the next check would also
    // pass on an empty log.
    expect(logs.join('\n')).toContain('数据更新')
    expect(logs.join('\n')).not.toContain('fc-secret-1')

    // Carries the contents of both stores into a fresh setup, as a restart would. The plain
    // profile holds a null token, so the value must come from the protected store.
    await setUp(Object.fromEntries(stores.plain.data), Object.fromEntries(stores.secure.data))
    expect(controller().userInfo.peek().avatarToken).toBe('fc-secret-1')
    expect(controller().userInfo.peek().nickname).toBe('100%=真心')
  })

  it('moves a token an older version left in the stored profile to the protected store', async () => {
    const profile = new UserInfoEntity({ nickname: '小雨', avatarToken: 'fc-old' }).toJson()
    await setUp({ localUserInfo: JSON.stringify(profile) })
    await settle(0)
    // Memory keeps the token, while the restore rewrites the plain entry with null and, finding no
    // token in the protected store, writes it there.
    expect(controller().userInfo.peek().avatarToken).toBe('fc-old')
    expect(stored('localUserInfo')).toMatchObject({ nickname: '小雨', avatar_token: null })
    // Entries are JSON text, hence the inner quotes.
    expect(stores.secure.data.get('localAvatarToken')).toBe('"fc-old"')
  })

  // All three lookups resolve, even the failed one, which is LocationInfo.none() and not a
  // rejection. What decides is the district: when it is empty, the callback returns before any
  // update.
  it.each([
    ['a place', new LocationInfo(31.2, 121.4, { city: '上海市', district: '黄浦区' }), true],
    ['no place', new LocationInfo(31.2, 121.4), false],
    ['a failed lookup', LocationInfo.none(), false],
  ])('writes "location" only when the position arrives with %s', async (_, info, isStored) => {
    await setUp()
    const gatherInfo = new GatherInfoController({
      locationSource: () => ({ getCurrentLocation: () => Promise.resolve(info) }),
    })
    // The new controller takes the place of the one already registered. Storing relies on the
    // watch that onInit starts, and nothing here calls onInit directly, so registration has to
    // bring it about.
    ControllerRegistry.unregister(GatherInfoController)
    ControllerRegistry.register(gatherInfo, { permanent: true })
    gatherInfo.getUserLocationInfo()
    await settle(0)
    const location = gatherInfo.userInfo.peek().location
    if (isStored) {
      expect(location?.toJson()).toEqual({
        city: '上海市',
        district: '黄浦区',
        latitude: 31.2,
        longitude: 121.4,
        province: '',
        name: '',
      })
      expect(stored('localUserInfo')).toMatchObject({ location: { district: '黄浦区' } })
    } else {
      expect(location).toBeUndefined()
      // Even the row with valid coordinates stores nothing, as a position without a district is
      // dropped.
      expect(stored('localUserInfo')).toBeUndefined()
    }
  })
})

describe('GatherInfoController: the final submission', () => {
  // Brings each test to the last step. The user must be signed in without a nickname before
  // toStartPage, which would otherwise open the main screen. The stored index 12 then becomes
  // routeIndex, so the next toNextPage submits instead of moving on. Resetting the service keeps
  // request counts separate between tests.
  beforeEach(async () => {
    await standIn.service.reset()
    await setUp({ gatherUserInfoRouteIndex: String(LAST_STEP_INDEX) })
    await signInNewUser()
    controller().toStartPage()
    controller().setNickname('小雨')
    controller().setLifeImages(['l1', 'l2'])
  })

  const collectRequests = () => standIn.service.requests(GatherInfoApi.gatherInfo.path)
  const toast = () => DialogOverlay.toast.peek()?.text

  it('posts the whole collected record once, opens the main screen and clears both keys', async () => {
    controller().setAvatarVerificationToken('fc-1')
    await settle(0)
    // Taken before the submission, because opening the main screen unregisters the controller.
    const body = controller().userInfo.peek().toJson()
    // Unlike the stored copy, the submitted record carries the token.
    expect(body.avatar_token).toBe('fc-1')
    controller().toNextPage()
    await settle(100)
    const requests = await collectRequests()
    expect(requests).toHaveLength(1)
    expect(requests[0]?.body).toEqual(body)
    expect(requests[0]?.query).toEqual({ page: '1', page_size: '50' })
    expect(currentRoute()).toBe('/mainPage')
    // The main screen has replaced the last step, so there is no onboarding page to go back to.
    expect(RouteNavigator.routes).toHaveLength(1)
    expect(stored('gatherUserInfoRouteIndex')).toBeUndefined()
    expect(stored('localUserInfo')).toBeUndefined()
    expect(stores.secure.data.has('localAvatarToken')).toBe(false)
    expect(AccountManager.instance.currentUser.peek().nickname).toBe('小雨')
  })

  it('runs one submission at a time: taps while it runs send nothing more', async () => {
    // The 150 ms delay keeps the first request open while the second call follows at once and the
    // third after about 20 ms. _isSubmitting turns both away, and the 300 ms wait outlasts the
    // reply.
    await standIn.service.fault({ path: GatherInfoApi.gatherInfo.path, delayMs: 150 })
    controller().toNextPage()
    controller().toNextPage()
    await settle(20)
    controller().toNextPage()
    await settle(300)
    expect(await collectRequests()).toHaveLength(1)
    expect(currentRoute()).toBe('/mainPage')
  })

  it.each([
    ['a centrally handled code', 13001, '操作太频繁'],
    ['a refused record', 4000, '资料不完整'],
  ])('keeps the user on the last step after %s, with one toast', async (_, code, msg) => {
    // Counts the calls, since the overlay's current toast alone would not reveal a second one with
    // the same text.
    const toasts = vi.spyOn(DialogOverlay, 'showToast')
    await standIn.service.fault({ path: GatherInfoApi.gatherInfo.path, code, msg })
    controller().toNextPage()
    await settle(300)
    expect(toast()).toBe(msg)
    expect(toasts).toHaveBeenCalledTimes(1)
    expect(currentRoute()).toBe('/gatherLifeImages')
    expect(controller().routeIndex).toBe(LAST_STEP_INDEX)
    // The keys are removed only after a successful save, so a refusal leaves the index and the
    // profile ready for another try.
    expect(stored('gatherUserInfoRouteIndex')).toBe(LAST_STEP_INDEX)
    expect(stored('localUserInfo')).toMatchObject({ nickname: '小雨' })

    // The retry can run because the finally block cleared _isSubmitting. The fault hit the first
    // request alone, so the second succeeds and the count reaches 2.
    controller().toNextPage()
    await settle(100)
    expect(await collectRequests()).toHaveLength(2)
    expect(currentRoute()).toBe('/mainPage')
  })

  it('closes the loading indicator of a slow submission that fails', async () => {
    // The failure arrives after 900 ms: the indicator is still up at about 850 ms and has to be
    // gone at about 1050 ms.
    await standIn.service.fault({ path: GatherInfoApi.gatherInfo.path, code: 500, delayMs: 900 })
    controller().toNextPage()
    await settle(850)
    expect(DialogOverlay.loading.peek()).not.toBeNull()
    await settle(200)
    expect(DialogOverlay.loading.peek()).toBeNull()
    expect(currentRoute()).toBe('/gatherLifeImages')
  })
})

describe('GatherInfoRouteObserver', () => {
  it('gives each launch a new controller and removes it when the main screen opens', async () => {
    await setUp({ localUserInfo: JSON.stringify({ nickname: '旧' }) })
    const first = controller()
    // A value that differs from the initial -1, so the check on the second controller shows that
    // no step index is carried over.
    first.routeIndex = 5
    void RouteNavigator.clearAndPush('/gatherInfoNickname')
    // Moving to a step keeps the same instance; a new launch is what replaces it.
    expect(controller()).toBe(first)

    void RouteNavigator.clearAndPush('/launchPage')
    const second = controller()
    expect(second).not.toBe(first)
    expect(first.isClosed).toBe(true)
    expect(second.routeIndex).toBe(-1)

    void RouteNavigator.clearAndPush('/mainPage')
    expect(ControllerRegistry.isRegistered(GatherInfoController)).toBe(false)
    expect(second.isClosed).toBe(true)
    // onClose disposed of the watch, so this still changes userInfo but no longer reaches storage,
    // and the old nickname stays there.
    second.setNickname('关闭后')
    expect(StorageManager.read('localUserInfo')).toEqual({ nickname: '旧' })
  })
})
