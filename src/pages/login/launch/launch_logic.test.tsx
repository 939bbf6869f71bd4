// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { LoginChannel } from '@/component/channels/login_channel'
import { ClickThrottle } from '@/component/debounce_throttle/click_throttle'
import { createToastBuilder } from '@/component/toast/toast'
import { WebUrlType } from '@/component/web_view/web_url_type'
import type { ManualFrameScheduler } from '@/framework/frame_scheduler'
import { setChannelTransport } from '@/framework/method_channel'
import { RouteNavigator } from '@/framework/route_navigator'
import { GATHER_INFO_ROUTES } from '@/pages/gather_info/gather_info_controller'
import { GatherInfoRouteObserver } from '@/pages/gather_info/gather_info_route_observer'
import { setPlatform } from '@/platform'
import { AnalyticsSdkChannel } from '@/platform/analytics/analytics_sdk_channel'
import { StandInHost } from '@/platform/host/stand_in_host'
import {
  loginEntityFor,
  type MemoryStores,
  openMemoryStores,
  signIn,
} from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { testPlatform } from '@/testing/platform_fixture'

import { PHONE_CODE_LOGIN_ROUTE } from '../phone_code_login/phone_code_login_keys'
import { LaunchBinding } from './launch_binding'

let host: StandInHost
let stores: MemoryStores
let frames: ManualFrameScheduler
/**
 * How often the platform's exit stub ran; a test that refuses consent expects exactly 1.
 */
let exits: number

const builder = createToastBuilder()

beforeEach(() => {
  ;({ frames } = setUpFramework())
  // Throttle and login channel state outlives a single test, so both are reset before the first
  // tap or host call.
  ClickThrottle.resetForTests()
  LoginChannel.resetForTests()
  host = new StandInHost()
  exits = 0
  setChannelTransport(host)
  setPlatform({
    ...testPlatform(),
    channels: host,
    host,
    analytics: new AnalyticsSdkChannel(host),
    app: { exit: () => void exits++ },
  })
  // The overlay's layers, where the consent sheet shows.
  render(<>{builder(null)}</>)
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
  tearDownFramework()
  LoginChannel.resetForTests()
  setChannelTransport(null)
  setPlatform(null)
})

/** Starts the app at "/launchPage" over `plain`, signed in with a user when given. */
async function launch({
  plain = {},
  user,
}: { plain?: Record<string, string>; user?: { nickname?: string } } = {}): Promise<void> {
  // The stored values must be in place before the push, because the controller reads the login
  // token and the consent as soon as it is ready.
  stores = await openMemoryStores({ plain })
  const account = await signIn(null)
  // Saving an entity gives the account a token, which sends the decision down its first branch;
  // without a user the token stays empty and the consent is checked.
  if (user) await account.saveLoginEntityAfterLogin(loginEntityFor('tk', user))
  RouteNavigator.setRoutes([
    { name: '/launchPage', page: () => null, binding: LaunchBinding, transition: 'none' },
    { name: '/simpleWebView', page: () => null, transition: 'none' },
    ...GATHER_INFO_ROUTES.map((name) => ({ name, page: () => null, transition: 'none' as const })),
  ])
  RouteNavigator.addObserver(new GatherInfoRouteObserver())
  act(() => {
    void RouteNavigator.push('/launchPage')
  })
  // The decision runs one frame after the controller starts.
  act(() => frames.step())
  await settle()
}

/**
 * Lets pending imports and promise chains finish. With fake timers a plain `setTimeout` would
 * never fire by itself, so the fake clock is advanced by 0 ms instead.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.dynamicImportSettled()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((resolve) => setTimeout(resolve, 0))
  })
}

/**
 * Uses the query that returns null when nothing matches, so a test can also assert that the sheet
 * is absent.
 */
const sheet = () => screen.queryByTestId('agree-use-view')
const hostCalls = (method: string) => host.calls.filter((c) => c.method === method)
/**
 * Gives null on a different route, so one comparison checks both that the phone page is on top and
 * which arguments it got.
 */
const phonePageArguments = () =>
  RouteNavigator.currentName === PHONE_CODE_LOGIN_ROUTE ? RouteNavigator.current?.arguments : null

describe('LaunchLogic: the launch decision', () => {
  it('sends a stored login with a nickname to the main screen, without the sheet', async () => {
    // The stored refusal has no effect here, because the token is checked before the consent is
    // read.
    await launch({ plain: { haveAgreeUseApp: 'false' }, user: { nickname: '小雨' } })
    expect(RouteNavigator.currentName).toBe('/mainPage')
    expect(sheet()).toBeNull()
    expect(hostCalls('init')).toHaveLength(1)
    expect(hostCalls('prepareLogin')).toHaveLength(0)
  })

  it('resumes the onboarding of a stored login without a nickname', async () => {
    await launch({ plain: { gatherUserInfoRouteIndex: '3' }, user: { nickname: '' } })
    expect(RouteNavigator.currentName).toBe('/gatherInfoBirthday')
  })

  // The values are raw stored text: '"true"' reads back as a string and '1' as a number, so
  // neither is strictly equal to true and the sheet appears.
  it.each([
    ['nothing stored', undefined],
    ['a refusal', 'false'],
    ['a text', '"true"'],
    ['a number', '1'],
  ])('shows the consent sheet for %s, before any analytics start', async (_, value) => {
    await launch({ plain: value === undefined ? {} : { haveAgreeUseApp: value } })
    expect(sheet()).not.toBeNull()
    expect(screen.getByText('欢迎使用汀柚')).toBeTruthy()
    // An empty call list proves that neither the SDK start nor the one-click preparation ran
    // before the user answered.
    expect(host.calls).toEqual([])
    expect(RouteNavigator.currentName).toBe('/launchPage')
  })

  it('skips the sheet once consent is stored and opens the phone login at once', async () => {
    await launch({ plain: { haveAgreeUseApp: 'true' } })
    expect(sheet()).toBeNull()
    // The order matters as much as the names: the SDK starts before the login channel is asked to
    // prepare.
    expect(host.calls.map((c) => c.method)).toEqual([
      'init',
      'setPageCollectionMode',
      'prepareLogin',
    ])
    // No answer was set for `prepareLogin`, so the result is not true and the page opens without
    // the 300 ms wait.
    expect(phonePageArguments()).toEqual({ needShowBackButton: false })
  })
})

describe('LaunchLogic: the consent sheet', () => {
  it('stays open on the back key and on a tap of the mask', async () => {
    await launch()
    act(() => RouteNavigator.handleSystemBack())
    fireEvent.click(screen.getByTestId('overlay-mask'))
    expect(sheet()).not.toBeNull()
    expect(RouteNavigator.currentName).toBe('/launchPage')
  })

  it('"同意" stores the consent, starts the SDK, prepares the one-click login, then the phone page', async () => {
    await launch()
    fireEvent.click(screen.getByRole('button', { name: '同意' }))
    await settle()
    expect(sheet()).toBeNull()
    expect(stores.plain.data.get('haveAgreeUseApp')).toBe('true')
    expect(host.calls.map((c) => c.method)).toEqual([
      'init',
      'setPageCollectionMode',
      'prepareLogin',
    ])
    expect(phonePageArguments()).toEqual({ needShowBackButton: false })
  })

  it('"不同意" stores the refusal and ends the app, preparing nothing', async () => {
    await launch()
    fireEvent.click(screen.getByRole('button', { name: '不同意' }))
    await settle()
    // The exit runs only once the write has settled, so the stored refusal and the single exit can
    // be checked together.
    expect(stores.plain.data.get('haveAgreeUseApp')).toBe('false')
    expect(exits).toBe(1)
    expect(host.calls).toEqual([])
    expect(sheet()).toBeNull()
  })

  it('opens "《用户协议》" under a sheet that steps aside and comes back on return', async () => {
    await launch()
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }))
    expect(RouteNavigator.currentName).toBe('/simpleWebView')
    expect(RouteNavigator.current?.arguments).toEqual({
      title: '《用户协议》',
      url: WebUrlType.userServiceAgreement.url,
    })
    // The sheet must be gone while the web page is on top, or it would cover the text the user
    // asked to read.
    expect(sheet()).toBeNull()
    act(() => RouteNavigator.handleSystemBack())
    await settle()
    expect(RouteNavigator.currentName).toBe('/launchPage')
    expect(sheet()).not.toBeNull()
    // Reading the agreement is no answer: neither true nor false may be written on the way there
    // and back.
    expect(stores.plain.data.has('haveAgreeUseApp')).toBe(false)
  })
})

describe('LaunchLogic: the one-click preparation', () => {
  it('opens the phone page with its back button 300 ms after the host shows its page', async () => {
    // The clock must be faked before the launch, so that the delay is scheduled on it and `settle`
    // takes its fake-timer branch.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    host.answer('loginChannel', 'prepareLogin', true)
    await launch({ plain: { haveAgreeUseApp: 'true' } })
    // 299 ms leaves the launch page on top; the one further millisecond completes the 300 ms delay
    // and lets the phone page open.
    await act(() => vi.advanceTimersByTimeAsync(299))
    expect(RouteNavigator.currentName).toBe('/launchPage')
    await act(() => vi.advanceTimersByTimeAsync(1))
    // Advancing the fake clock does not wait for dynamic imports, so these are awaited separately
    // before the route is checked.
    await act(() => vi.dynamicImportSettled())
    expect(phonePageArguments()).toEqual({ needShowBackButton: true })
  })

  // Null fails the strict comparison with true, and the error is caught and turned into false, so
  // both cases skip the delay.
  it.each([
    ['no answer', null],
    ['a failure', { error: { code: 'UNAVAILABLE' } }],
  ])('opens the phone page at once without the back button on %s', async (_, answer) => {
    host.answer('loginChannel', 'prepareLogin', answer)
    await launch({ plain: { haveAgreeUseApp: 'true' } })
    expect(phonePageArguments()).toEqual({ needShowBackButton: false })
  })
})
