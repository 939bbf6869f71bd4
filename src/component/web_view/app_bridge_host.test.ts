/*
 * Runs the bridge host's "goBack" and "logout" against the real route stack and account manager,
 * with and without the teen-mode lock on top. Setup signs in and stacks a web page over the main
 * page, so both a pop and a logout would be visible in the state checked afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { AppRoutes } from '@/component/router/app_routes'
import { TEEN_MODE_LOCK_ROUTE } from '@/component/teen_mode/teen_mode_gate'
import { ControllerRegistry, LifecycleController } from '@/framework/controller_registry'
import { RouteNavigator, TRANSITION_DURATION_MS } from '@/framework/route_navigator'
import { openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { appBridgeHost } from './app_bridge_host'

/** Stands for the web screen's controller: registered while its route is on top. */
class WebScreen extends LifecycleController {}

const names = () => RouteNavigator.routes.map((r) => r.name)
let owner: WebScreen
/**
 * Built on demand, so it picks up the owner that the setup has just registered.
 */
const host = () => appBridgeHost({ reload: () => {}, callWeb: () => Promise.resolve(null), owner })

beforeEach(async () => {
  setUpFramework()
  await openMemoryStores()
  await signIn('tk-1')
  RouteNavigator.setRoutes(AppRoutes.routes)
  void RouteNavigator.push('/mainPage')
  void RouteNavigator.push('/simpleWebView')
  // Registered after the pushes, while the web page is the top route; "goBack" hands this
  // controller to the router as the screen to close.
  owner = ControllerRegistry.register(new WebScreen())
})

afterEach(() => {
  tearDownFramework()
  vi.useRealTimers()
})

describe('appBridgeHost', () => {
  it('pops its page on "goBack" while no teen-mode lock is on the stack', () => {
    host().goBack()
    expect(names()).toEqual(['/mainPage'])
  })

  it('neither pops nor logs out from a page under the teen-mode lock', async () => {
    // Faked only here, after the asynchronous setup has finished on real timers.
    vi.useFakeTimers()
    void RouteNavigator.push(TEEN_MODE_LOCK_ROUTE)
    host().goBack()
    host().logout()
    // Lets a full transition pass, so that a pop which takes effect only at its end would still
    // show in the names.
    await vi.advanceTimersByTimeAsync(TRANSITION_DURATION_MS)
    expect(names()).toEqual(['/mainPage', '/simpleWebView', TEEN_MODE_LOCK_ROUTE])
    expect(AccountManager.instance.isLoggedIn).toBe(true)
  })
})
