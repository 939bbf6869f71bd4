import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { LoginApi } from '@/apis/login_api'
import { SettingApi } from '@/apis/setting_api'
import { UserInfoApi } from '@/apis/user_info_api'
import { AppLifecycleObservers } from '@/component/app_lifecycle_observer/app_lifecycle_observers'
import { ConversationManager } from '@/component/chat/conversation_manager'
import { EmojiManager } from '@/component/chat/emoji_manager'
import { ImManager } from '@/component/chat/im_manager'
import { AccountManager } from '@/component/data_manager/account_manager'
import { GlobalEventController } from '@/component/global_event/global_event_controller'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { NetworkClient } from '@/component/network/network_client'
import { RouterTool } from '@/component/router/router_tool'
import { StorageManager } from '@/component/storage/storage_manager'
import { WxManager } from '@/component/wx_manager/wx_manager'
import { clock } from '@/framework/clock'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { setChannelTransport } from '@/framework/method_channel'
import type { ObservableValue } from '@/framework/observable'
import { RouteNavigator } from '@/framework/route_navigator'
import {
  DYNAMIC_DETAIL_ROUTE,
  DynamicDetailKeys,
} from '@/pages/microcosm/dynamic_detail/dynamic_detail_keys'
import { setPlatform } from '@/platform'
import { buildNumberOf } from '@/platform/app_info/app_info'
import { ImSdkMemory } from '@/platform/im_sdk/im_sdk_memory'
import {
  loginEntityFor,
  openMemoryStores,
  openRefusingStores,
  signIn,
} from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { resetImStores } from '@/testing/im_session_fixture'
import { captureLogs } from '@/testing/log_capture'
import { settleNetwork } from '@/testing/network_settle'
import { testPlatform } from '@/testing/platform_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { version as packageVersion } from '../../../package.json'
import { MainTabBinding } from './main_tab_binding'
import { LAUNCH_LINK_LIFETIME_MS, MainTabLogic, mainTabScreens } from './main_tab_logic'

const standIn = withStandInService()

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

// The stand-in app's own release: package.json's version, whose build number is 10000.
const VERSION = packageVersion
const INSTALLED = buildNumberOf(VERSION)

const version = (build: number, min: number, name: string) => ({
  android_version: {
    description: '修复了一些问题',
    min_version: min,
    url: 'https://x/app.apk',
    version: build,
    version_name: name,
  },
  ios_version: { description: '', min_version: 0, url: '', version: 0, version_name: '' },
})

let token = ''
let frames: ReturnType<typeof setUpFramework>['frames']

beforeEach(async () => {
  ;({ frames } = setUpFramework())
  GlobalOverlayManager.resetForTests()
  // The posts tab's feed listens to the bus, which the launch registers.
  ControllerRegistry.register(new GlobalEventController(), { permanent: true })
  await openMemoryStores()
  token = await standIn.service.login()
  await signIn(token)
  RouteNavigator.setRoutes([
    { name: '/launchPage', page: () => null, transition: 'none' },
    { name: '/mainPage', page: () => null, binding: MainTabBinding, transition: 'none' },
    { name: '/teenagerModeCloseIntro', page: () => null, transition: 'none' },
  ])
  mainTabScreens.showUpdateDialog = undefined
})

afterEach(async () => {
  await wait(30)
  resetImStores()
  setPlatform(null)
  setChannelTransport(null)
  GlobalOverlayManager.resetForTests()
  tearDownFramework()
  vi.useRealTimers()
})

async function openMain(): Promise<MainTabLogic> {
  void RouteNavigator.push('/mainPage')
  const logic = ControllerRegistry.find(MainTabLogic)
  frames.step()
  await settleNetwork(40)
  return logic
}

describe('MainTabLogic', () => {
  it('starts the ready steps with the raw token', async () => {
    await openMain()
    // A loaded machine may start the later steps after the first settle: wait for them.
    await vi.waitFor(
      async () => {
        const paths = (await standIn.service.requests()).map(
          (r) => `${r.path} ${r.headers.authorization}`,
        )
        expect(paths).toEqual(
          expect.arrayContaining([
            `${SettingApi.privacy.path} ${token}`,
            `${SettingApi.appVersion.path} ${token}`,
            `${UserInfoApi.userStatus.path} ${token}`,
            `${UserInfoApi.refreshSelfInfo.path} ${token}`,
            `${LoginApi.teenagerStatus.path} ${token}`,
          ]),
        )
      },
      { timeout: 5000, interval: 20 },
    )
  })

  it('starts the ready steps in their order, after one frame', async () => {
    const im = vi.spyOn(ImManager.share, 'initial')
    const wx = vi.spyOn(WxManager.share, 'initial')
    const requests = vi.spyOn(NetworkClient, 'request')
    const timers = vi.spyOn(clock, 'setTimeout')
    void RouteNavigator.push('/mainPage')
    ControllerRegistry.find(MainTabLogic)
    expect(im).not.toHaveBeenCalled()
    frames.step()
    const orderOf = (path: string) => {
      const index = requests.mock.calls.findIndex(([target]) => target.path === path)
      return requests.mock.invocationCallOrder[index]
    }
    const clearTimer = timers.mock.calls.findIndex(([, ms]) => ms === LAUNCH_LINK_LIFETIME_MS)
    const order = [
      ['IM start', im.mock.invocationCallOrder[0]],
      ['WeChat', wx.mock.invocationCallOrder[0]],
      ['privacy', orderOf(SettingApi.privacy.path)],
      ['version', orderOf(SettingApi.appVersion.path)],
      ['account status', orderOf(UserInfoApi.userStatus.path)],
      ['link clearing', timers.mock.invocationCallOrder[clearTimer]],
      ['user refresh', orderOf(UserInfoApi.refreshSelfInfo.path)],
      ['teen mode', orderOf(LoginApi.teenagerStatus.path)],
    ] as const
    expect(order.every(([, at]) => at !== undefined)).toBe(true)
    expect([...order].sort((a, b) => (a[1] ?? 0) - (b[1] ?? 0)).map(([name]) => name)).toEqual(
      order.map(([name]) => name),
    )
    await settleNetwork(40)
  })

  it('opens a launch link only once the teen-mode lock has ended', async () => {
    await standIn.service.fault({ path: LoginApi.teenagerStatus.path, code: 200, data: true })
    // The post arrives after the lock came.
    await standIn.service.fault({
      path: '/v1/dynamic',
      code: 200,
      data: { id: 42, content: '周末' },
      delayMs: 300,
    })
    await StorageManager.write('openWithUrlDataKey', { urlLinkType: 1, urlLinkId: 42 })
    // Only the opening is checked: a detail page pushed late would land in the next test.
    const opens = vi.spyOn(RouterTool, 'toDynamicDetailPage').mockResolvedValue(null)
    const logic = await openMain()
    await vi.waitFor(() => expect(RouteNavigator.currentName).toBe('/teenagerModeCloseIntro'), {
      timeout: 5000,
    })
    await settleNetwork()
    const fetched = (await standIn.service.requests('/v1/dynamic')).length
    await StorageManager.write('openWithUrlDataKey', { urlLinkType: 1, urlLinkId: 42 })
    logic.onResumed()
    await settleNetwork()
    // With the lock on the stack the post is not even fetched.
    expect(await standIn.service.requests('/v1/dynamic')).toHaveLength(fetched)
    expect(opens).not.toHaveBeenCalled()
    expect(RouteNavigator.currentName).toBe('/teenagerModeCloseIntro')

    await standIn.service.fault({
      path: '/v1/dynamic',
      code: 200,
      data: { id: 42, content: '周末' },
    })
    RouterTool.until('/mainPage')
    await vi.waitFor(() => expect(opens).toHaveBeenCalledTimes(1), { timeout: 5000 })
    expect(opens.mock.calls[0]?.[0].peek().id).toBe(42)
  })

  it.each([
    ['a failed request', { httpStatus: 500 }],
    ['a centrally handled code', { code: 13001, msg: '系统繁忙' }],
  ])(
    'asks the teen-mode status again on resume after %s at start, until it is answered',
    async (_case, failure) => {
      const path = LoginApi.teenagerStatus.path
      await standIn.service.fault({ path, ...failure })
      await standIn.service.fault({ path, code: 200, data: true })
      await openMain()
      await vi.waitFor(async () => expect(await standIn.service.requests(path)).toHaveLength(1))
      expect(RouteNavigator.currentName).toBe('/mainPage')

      AppLifecycleObservers.dispatch('resumed')
      await vi.waitFor(() => expect(RouteNavigator.currentName).toBe('/teenagerModeCloseIntro'))
      RouterTool.until('/mainPage')
      AppLifecycleObservers.dispatch('resumed')
      await settleNetwork(40)
      expect(await standIn.service.requests(path)).toHaveLength(2)
      expect(RouteNavigator.currentName).toBe('/mainPage')
    },
  )

  it("signs in to IM with the user's IM account, loads the first page and fills the emoji table", async () => {
    const im = new ImSdkMemory()
    const base = testPlatform()
    setPlatform({ ...base, imSdk: im })
    setChannelTransport(base.channels)
    im.receiveText('im_9', '你好', { to: 'im_7' })
    await AccountManager.instance.saveLoginEntityAfterLogin(
      loginEntityFor(token, { imToken: 'tok' }),
    )
    const logic = await openMain()
    await wait(250)
    expect(im.calls.find((c) => c.method === 'login')?.args[0]).toBe('im_7')
    expect(ConversationManager.share.conversations.value.map((c) => c.conversationId)).toEqual([
      'im_7|1|im_9',
    ])
    expect(logic.state.message.badge.peek()).toBe(1)
    expect(im.statusBarNotifications).toEqual({ messages: false, revokedMessages: false })
    expect(EmojiManager.shared.emojiMap.size).toBe(88)
  })

  it('sets the badge once to the last unread count of a quick run of changes', async () => {
    const logic = await openMain()
    const unread = ConversationManager.share.totalUnreadCount
    unread.value = 1
    unread.value = 2
    unread.value = 120
    expect(logic.state.message.badge.peek()).toBe(0)
    await wait(250)
    expect(logic.state.message.badge.peek()).toBe(120)
  })

  it.each([
    ['a mute', { status: 6 }, 0],
    ['a ban for a time', { status: 4, ban: { content: '违规', countdown: 90 } }, 1],
  ])('on %s shows %i ban cards once the ban state has settled', async (_case, status, cards) => {
    await standIn.service.fault({
      path: UserInfoApi.userStatus.path,
      code: 200,
      data: status,
      times: 5,
    })
    await openMain()
    await wait(600)
    expect(DialogOverlay.entries.peek().filter((e) => e.layer === 'alwaysOn')).toHaveLength(cards)
  })

  it('opens the teen-mode lock when the mode is on', async () => {
    await standIn.service.fault({ path: LoginApi.teenagerStatus.path, code: 200, data: true })
    await openMain()
    expect(RouteNavigator.currentName).toBe('/teenagerModeCloseIntro')
  })

  it.each([
    ['a newer release put off before', 10500, 1, '1.5.0', '1.5.0', 0],
    ['a newer release not put off', 10500, 1, '1.5.0', '1.4.0', 1],
    ['a forced release, whatever was put off', 10500, 10300, '1.5.0', '1.5.0', 1],
    ["the installed release (the package's own build)", INSTALLED, INSTALLED, VERSION, null, 0],
  ])('offers the update sheet at start for %s', async (_case, build, min, name, skipped, shown) => {
    if (skipped) await StorageManager.write('lastSkipVersion', skipped)
    const sheet = vi.fn(() => Promise.resolve('cancel'))
    mainTabScreens.showUpdateDialog = sheet
    await standIn.service.fault({
      path: SettingApi.appVersion.path,
      code: 200,
      data: version(build, min, name),
    })
    const logic = await openMain()
    expect(sheet).toHaveBeenCalledTimes(shown)
    expect(logic.state.needUpdate.peek()).toBe(build > INSTALLED)
    expect(logic.state.latestVersion.peek()).toBe(name)
    expect([logic.state.version.peek(), logic.state.buildNumber.peek()]).toEqual([
      VERSION,
      INSTALLED,
    ])
  })

  it('stores the put-off version, and the manual check still offers it', async () => {
    const sheet = vi.fn(() => Promise.resolve('cancel'))
    mainTabScreens.showUpdateDialog = sheet
    await standIn.service.fault({
      path: SettingApi.appVersion.path,
      code: 200,
      data: version(10500, 1, '1.5.0'),
    })
    const logic = await openMain()
    expect(StorageManager.read('lastSkipVersion')).toBe('1.5.0')
    await logic.updateApp()
    expect(sheet).toHaveBeenCalledTimes(2)
  })

  it('logs a put-off version the device refuses to store and keeps it for this run', async () => {
    await openRefusingStores('reject', { readable: true })
    const lines = captureLogs()
    mainTabScreens.showUpdateDialog = vi.fn(() => Promise.resolve('cancel'))
    await standIn.service.fault({
      path: SettingApi.appVersion.path,
      code: 200,
      data: version(10500, 1, '1.5.0'),
    })
    await openMain()
    expect(StorageManager.read('lastSkipVersion')).toBe('1.5.0')
    expect(lines.some((l) => l.level === 'error' && l.text.includes('storage refused'))).toBe(true)
  })

  it.each([
    ['a post link', { urlLinkType: 1, urlLinkId: 0 }, 1],
    ['a link of another type', { urlLinkType: 2, urlLinkId: 0 }, 0],
    ['a link whose id is a text', { urlLinkType: 1, urlLinkId: '42' }, 0],
  ])(
    'acts on %s once the status allows it, and removes it in every case',
    async (_case, link, opened) => {
      await standIn.service.fault({
        path: '/v1/dynamic',
        code: 200,
        data: { id: 42, content: '周末去爬山' },
      })
      await StorageManager.write('openWithUrlDataKey', link)
      await openMain()
      await wait(100)
      const details = () => RouteNavigator.routes.filter((r) => r.name === DYNAMIC_DETAIL_ROUTE)
      // The detail page's code loads before it is pushed.
      await vi.waitFor(() => expect(details()).toHaveLength(opened), { timeout: 5000 })
      const post = (details()[0]?.arguments as Record<string, unknown> | undefined)?.[
        DynamicDetailKeys.rxDynamicEntity
      ] as ObservableValue<{ id: number }> | undefined
      if (opened) expect(post?.peek().id).toBe(42)
      expect(StorageManager.read('openWithUrlDataKey')).toBeNull()
    },
  )

  it('switches tabs in range only', async () => {
    const logic = await openMain()
    logic.switchTab(3)
    logic.switchTab(7)
    logic.switchTab(-1)
    expect(logic.state.currentIndex.peek()).toBe(3)
  })

  it('makes the 我的 profile with the screen, and reads its counts again on each visit', async () => {
    const logic = await openMain()
    await settleNetwork()
    const counts = async () => (await standIn.service.requests('/v1/friend/count')).length
    expect(await counts()).toBe(1)
    logic.switchTab(4)
    await settleNetwork()
    logic.switchTab(0)
    logic.switchTab(4)
    await settleNetwork()
    expect(await counts()).toBe(3)
    expect(await standIn.service.requests('/v1/friend/check_ship')).toEqual([])
    expect(await standIn.service.requests('/v1/user/other')).toEqual([])
  })

  it('stops its watches when the route goes', async () => {
    const logic = await openMain()
    void RouteNavigator.clearAndPush('/launchPage')
    ConversationManager.share.totalUnreadCount.value = 42
    await wait(250)
    expect(logic.isClosed).toBe(true)
    expect(logic.state.message.badge.peek()).not.toBe(42)
  })
})
