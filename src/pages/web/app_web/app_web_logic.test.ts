/*
 * Checks how the web page logic builds its URL and answers the script calls of the loaded page.
 * Each case opens the route over the main page with a fake web view, then calls the captured
 * handler directly with an action and an origin. The results show in the handler's return value,
 * the observable state, the current route and what the fake recorded. The clock is fixed, so the
 * timestamp added to the URL is predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { ScriptHandler, WebViewController } from '@/component/web_view/web_view_controller'
import { ControllerRegistry } from '@/framework/controller_registry'
import { RouteNavigator } from '@/framework/route_navigator'
import { openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { AppWebLogic } from './app_web_logic'
import { AppWebState } from './app_web_state'

const ORIGIN = 'https://web.example'
const NOW = 1_717_000_000_000

/** Holds the handler the page calls and records call-backs into the page. */
class FakeWebView implements WebViewController {
  /**
   * Replaced once the logic installs its own handler; until then a call returns undefined.
   */
  handler: ScriptHandler = () => undefined
  readonly callBacks: Array<[string, string]> = []
  reloads = 0
  addScriptHandler(_name: string, handler: ScriptHandler): void {
    // The name is ignored, so a second registration would replace the first.
    this.handler = handler
  }
  reload(): void {
    this.reloads++
  }
  callPageHandler(handler: string, payloadJson: string): Promise<unknown> {
    this.callBacks.push([handler, payloadJson])
    // The reply is a JSON string like a page's answer; callWeb is later expected to unwrap it to
    // "ok".
    return Promise.resolve('{"success":true,"result":"ok"}')
  }
}

function open(args: unknown): { logic: AppWebLogic; view: FakeWebView } {
  // Passes the arguments through a real route push, since the logic takes its URL from them.
  void RouteNavigator.pushPage('/appWebView', () => null, {
    arguments: args,
    transition: 'none',
    binding: {
      dependencies() {
        ControllerRegistry.registerLazy(
          AppWebLogic,
          () => new AppWebLogic(new AppWebState(), ORIGIN),
        )
      },
    },
  })
  const logic = ControllerRegistry.find(AppWebLogic)
  const view = new FakeWebView()
  // Must come before a case uses the handler, because this is where the fake receives it from the
  // logic.
  logic.setWebViewController(view)
  return { logic, view }
}

beforeEach(async () => {
  setUpFramework()
  // Date.now() then returns NOW, which the expected URLs contain.
  vi.useFakeTimers({ now: NOW })
  await openMemoryStores()
  await signIn('token-7')
  void RouteNavigator.push('/mainPage')
})

afterEach(() => {
  tearDownFramework()
  vi.useRealTimers()
})

describe('AppWebLogic', () => {
  // The timestamp joins with "?" or, after an existing query, with "&". A map without the key
  // still gets a timestamp on an empty base, while arguments that are not a map give an empty URL.
  it.each([
    [{ urlKey: `${ORIGIN}/p/index` }, `${ORIGIN}/p/index?timestamp=${NOW}`],
    [{ urlKey: `${ORIGIN}/p/index?type=a` }, `${ORIGIN}/p/index?type=a&timestamp=${NOW}`],
    [{}, `?timestamp=${NOW}`],
    ['not a map', ''],
  ])('loads %j as %s', (args, url) => {
    expect(open(args).logic.state.url.value).toBe(url)
  })

  it('answers its own pages and hides the bar once, for good', () => {
    const { logic, view } = open({ urlKey: `${ORIGIN}/p/index` })

    expect(view.handler([{ action: 'getToken' }], ORIGIN)).toBe('token-7')
    expect(view.handler([{ action: 'hideNavigationBar' }], ORIGIN)).toBeNull()
    // A repeated call gives the same answer and leaves the bar hidden, so it is no toggle.
    expect(view.handler([{ action: 'hideNavigationBar' }], ORIGIN)).toBeNull()
    expect(logic.state.showNavigationBar.value).toBe(false)
  })

  it('gives a page of another origin nothing', () => {
    const { logic, view } = open({ urlKey: `${ORIGIN}/p/index` })

    // A foreign origin gets an empty string for each of the three actions, unlike the null that a
    // handled action returns, and neither the bar nor the route changes.
    expect(view.handler([{ action: 'getToken' }], 'https://evil.example')).toBe('')
    expect(view.handler([{ action: 'hideNavigationBar' }], 'https://evil.example')).toBe('')
    expect(view.handler([{ action: 'goBack' }], 'https://evil.example')).toBe('')
    expect(logic.state.showNavigationBar.value).toBe(true)
    expect(RouteNavigator.currentName).toBe('/appWebView')
  })

  it('calls the page back for "webCalled" without waiting, and reloads on "reload"', async () => {
    const { logic, view } = open({ urlKey: `${ORIGIN}/p/index` })

    // The null comes back at once, while the call into the page has already been recorded with its
    // payload as JSON.
    expect(view.handler([{ action: 'webCalled', payload: { a: 1 } }], ORIGIN)).toBeNull()
    expect(view.handler([{ action: 'reload' }], ORIGIN)).toBeNull()

    expect(view.callBacks).toEqual([['showAlert', '{"a":1}']])
    expect(view.reloads).toBe(1)
    // Runs after the call-back list is checked, because this call adds an entry of its own.
    expect(await logic.callWeb({ b: 2 })).toBe('ok')
  })

  it('closes the screen on "goBack" and logs out on "logout"', async () => {
    const { view } = open({ urlKey: `${ORIGIN}/p/index` })

    view.handler([{ action: 'goBack' }], ORIGIN)
    expect(RouteNavigator.currentName).toBe('/mainPage')

    // The first page was closed by "goBack", so logging out needs a newly opened one.
    open({ urlKey: `${ORIGIN}/p/index` }).view.handler([{ action: 'logout' }], ORIGIN)
    // Logging out finishes asynchronously; advancing by zero lets pending promises and due timers
    // run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(RouteNavigator.currentName).toBe('/launchPage')
  })
})
