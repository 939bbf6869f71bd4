/*
 * Tests the controller as the navigator opens it: a route is pushed with arguments, the controller
 * is taken from the registry, and a fake web view stands where the real one would be attached. The
 * cases cover the shown title and address, the bridge's replies by action and origin, the retry
 * and the way back. Time and account are set up before each case, since the expected values
 * contain both the timestamp and the token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { ScriptHandler, WebViewController } from '@/component/web_view/web_view_controller'
import { ControllerRegistry } from '@/framework/controller_registry'
import { RouteNavigator } from '@/framework/route_navigator'
import { openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { SimpleWebViewLogic } from './simple_web_view_logic'
import { SimpleWebViewState } from './simple_web_view_state'

const ORIGIN = 'https://web.example'
const NOW = 1_717_000_000_000

/**
 * Keeps the handler the bridge registers, so that a test can call it as the page would, and counts
 * the reloads.
 */
class FakeWebView implements WebViewController {
  handler: ScriptHandler = () => undefined
  reloads = 0
  addScriptHandler(_name: string, handler: ScriptHandler): void {
    this.handler = handler
  }
  reload(): void {
    this.reloads++
  }
  callPageHandler(): Promise<unknown> {
    return Promise.resolve(null)
  }
}

/**
 * Passes ORIGIN to the controller, so the cases do not depend on the configured web host.
 */
function open(args: unknown): SimpleWebViewLogic {
  void RouteNavigator.pushPage('/simpleWebView', () => null, {
    arguments: args,
    transition: 'none',
    binding: {
      dependencies() {
        ControllerRegistry.registerLazy(
          SimpleWebViewLogic,
          () => new SimpleWebViewLogic(new SimpleWebViewState(), ORIGIN),
        )
      },
    },
  })
  return ControllerRegistry.find(SimpleWebViewLogic)
}

beforeEach(async () => {
  setUpFramework()
  // Frozen before a route opens, because the URL is stamped when the arguments arrive.
  vi.useFakeTimers({ now: NOW })
  await openMemoryStores()
  await signIn('token-7')
  // The page underneath, which the back arrow case expects to return to.
  void RouteNavigator.push('/mainPage')
})

afterEach(() => {
  tearDownFramework()
  vi.useRealTimers()
})

describe('SimpleWebViewLogic', () => {
  const agreement = `${ORIGIN}/lumens_web/pages/package-agreement/index/index?type=privacy-agreement`

  // The timestamp joins an existing query with "&" and starts one with "?" otherwise. An address
  // that already carries a timestamp keeps it, and no address stays empty.
  it.each([
    [{ title: '《隐私政策》', url: agreement }, '《隐私政策》', `${agreement}&timestamp=${NOW}`],
    [{ title: '', url: `${ORIGIN}/a` }, '网页', `${ORIGIN}/a?timestamp=${NOW}`],
    [{ url: `${ORIGIN}/a?timestamp=1` }, '网页', `${ORIGIN}/a?timestamp=1`],
    [undefined, '网页', ''],
  ])('opened with %j shows %s and loads %s', (args, title, url) => {
    const logic = open(args)

    expect(logic.state.shownTitle).toBe(title)
    expect(logic.state.url.value).toBe(url)
  })

  it('serves the bridge, but "hideNavigationBar" replies the empty text', () => {
    const logic = open({ title: '测试', url: `${ORIGIN}/a` })
    const view = new FakeWebView()
    logic.setWebViewController(view)

    expect(view.handler([{ action: 'getToken' }], ORIGIN)).toBe('token-7')
    expect(view.handler([{ action: 'hideNavigationBar' }], ORIGIN)).toBe('')
    // The same action as the first call, which gave the token; from another origin it yields the
    // empty text.
    expect(view.handler([{ action: 'getToken' }], 'http://127.0.0.1:9')).toBe('')
  })

  it('retries by reloading the page', () => {
    const logic = open({ title: '测试', url: `${ORIGIN}/a` })
    const view = new FakeWebView()
    logic.setWebViewController(view)
    // Set by hand, so the case proves that retry clears the flag as well as reloading once.
    logic.state.isError.value = true

    logic.retry()

    expect(logic.state.isError.value).toBe(false)
    expect(view.reloads).toBe(1)
  })

  it('closes with the back arrow', () => {
    open({ title: '测试', url: `${ORIGIN}/a` }).goBack()
    expect(RouteNavigator.currentName).toBe('/mainPage')
  })
})
