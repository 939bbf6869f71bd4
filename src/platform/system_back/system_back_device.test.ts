/*
 * Drives the device's back key through the real route navigator and dialog overlay, with only the
 * Capacitor app plugin and the app exit faked. Set-up registers the listener, the plugin mock
 * captures it, and a test presses the key by calling it. The outcome is read from the remaining
 * routes, the open dialogs and the exit count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import type { AppControl } from '../app_control/app_control'
import { SystemBackDevice } from './system_back_device'

const backButton = vi.hoisted(() => ({ press: (): void => undefined }))

vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the latest backButton listener, so each set-up replaces the one captured before it.
    // Removing the handle does not clear it.
    addListener: (event: string, listener: () => void) => {
      if (event === 'backButton') backButton.press = listener
      return Promise.resolve({ remove: () => Promise.resolve() })
    },
  },
}))

class FakeAppControl implements AppControl {
  exits = 0
  exit(): void {
    this.exits += 1
  }
}

let app: FakeAppControl
let stopListening: () => void

beforeEach(() => {
  setUpFramework()
  RouteNavigator.setRoutes(
    ['/a', '/b'].map((name) => ({ name, page: () => null, transition: 'none' as const })),
  )
  // The interceptor gives an open dialog the first chance at a back, before any route is popped.
  RouteNavigator.addBackInterceptor(() => DialogOverlay.handleBack())
  app = new FakeAppControl()
  // As start-up wires it.
  stopListening = new SystemBackDevice(app).listen(() => RouteNavigator.handleSystemBack())
})

afterEach(() => {
  stopListening()
  tearDownFramework()
})

const names = () => RouteNavigator.routes.map((r) => r.name)
const guard = (canPop: boolean, onPop = vi.fn()) => ({ canPop: () => canPop, onPop })

describe('SystemBackDevice', () => {
  it.each([
    ['without a back guard', null],
    ['whose guard lets it pop', guard(true)],
  ])('leaves the app at a root route %s', (_, backGuard) => {
    // The first push makes the root route. Nothing awaits it, so the test relies on the route
    // being current at once.
    void RouteNavigator.push('/a')
    const root = RouteNavigator.current
    if (root) root.backGuard = backGuard
    backButton.press()
    expect(app.exits).toBe(1)
    expect(names()).toEqual(['/a'])
  })

  // A guard that refuses the pop gets onPop instead, and the back counts as handled, so the exit
  // count stays 0.
  it('keeps the app when the root route keeps the page', () => {
    void RouteNavigator.push('/a')
    const onPop = vi.fn()
    const root = RouteNavigator.current
    if (root) root.backGuard = guard(false, onPop)
    backButton.press()
    expect(onPop).toHaveBeenCalledTimes(1)
    expect(app.exits).toBe(0)
  })

  // Three presses, one step each: the dialog closes with both routes kept, /b pops, and at /a the
  // app exits.
  it('closes the top dialog, then pops, and leaves only from the root', () => {
    void RouteNavigator.push('/a')
    void RouteNavigator.push('/b')
    DialogOverlay.show('dialog')
    backButton.press()
    expect(DialogOverlay.dialogs.peek()).toHaveLength(0)
    expect(names()).toEqual(['/a', '/b'])
    backButton.press()
    expect(names()).toEqual(['/a'])
    expect(app.exits).toBe(0)
    backButton.press()
    expect(app.exits).toBe(1)
  })
})
