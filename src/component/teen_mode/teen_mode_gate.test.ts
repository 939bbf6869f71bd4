/*
 * Runs TeenModeGate against the real route stack and dialog overlay under fake timers. The tests
 * push the lock route over the main screen, hand steps or views to the gate, then end the lock by
 * popping back to the main screen or by clearing the stack. What ran, and which routes and dialogs
 * are left, shows whether the gate kept, ran or dropped each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { AppRoutes } from '@/component/router/app_routes'
import { RouterTool } from '@/component/router/router_tool'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator, TRANSITION_DURATION_MS } from '@/framework/route_navigator'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { TEEN_MODE_LOCK_ROUTE, TeenModeGate } from './teen_mode_gate'

const PIN_ROUTE = '/teenagerMode'
const names = () => RouteNavigator.routes.map((r) => r.name)

/**
 * Besides finishing a route transition, the async timer advance lets pending promises run. The
 * gate needs that, as it runs kept steps in a promise callback after the stack change.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(TRANSITION_DURATION_MS)
}

/** The main screen's check finds the mode on. */
async function lock(): Promise<void> {
  // Not awaited, because a push's future completes with the route's result, not when the route is
  // shown.
  void RouterTool.to(TEEN_MODE_LOCK_ROUTE)
  await settle()
}

/** The PIN is accepted: back to the main screen, as the PIN entry does it. */
async function unlock(): Promise<void> {
  void RouterTool.to(PIN_ROUTE)
  await settle()
  RouterTool.until('/mainPage')
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  setUpFramework()
  RouteNavigator.setRoutes(AppRoutes.routes)
  void RouteNavigator.push('/mainPage')
  await settle()
})

afterEach(() => {
  tearDownFramework()
  vi.useRealTimers()
})

describe('TeenModeGate', () => {
  it('runs a navigation at once without the lock, and keeps the newest of each kind until the PIN ends the lock', async () => {
    const now = vi.fn()
    TeenModeGate.openWhenUnlocked('tap', now)
    expect(now).toHaveBeenCalledTimes(1)

    await lock()
    expect(TeenModeGate.isLocked).toBe(true)
    const older = vi.fn()
    const other = vi.fn()
    TeenModeGate.openWhenUnlocked('tap', older)
    // Same kind as the step before it, so it replaces that one; the "link" step is kept beside it
    // under its own kind.
    TeenModeGate.openWhenUnlocked('tap', () => void RouterTool.to('/teenagerModeIntro'))
    TeenModeGate.openWhenUnlocked('link', other)
    // The PIN entry above the lock still counts as locked.
    void RouterTool.to(PIN_ROUTE)
    await settle()
    expect(names()).toEqual(['/mainPage', TEEN_MODE_LOCK_ROUTE, PIN_ROUTE])
    expect(other).not.toHaveBeenCalled()

    // Popping to the main screen takes both the PIN entry and the lock off the stack. The kept
    // "tap" step then pushes the intro page, so that page ends up directly above the main screen.
    RouterTool.until('/mainPage')
    await settle()
    expect(names()).toEqual(['/mainPage', '/teenagerModeIntro'])
    expect(older).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)

    // Each kept step runs once only.
    RouterTool.back()
    await lock()
    await unlock()
    expect(other).toHaveBeenCalledTimes(1)
    expect(names()).toEqual(['/mainPage'])
  })

  it('drops what it kept when the stack is cleared under the lock (a logout)', async () => {
    await lock()
    const kept = vi.fn()
    TeenModeGate.openWhenUnlocked('tap', kept)
    // The lock and the main screen leave together, so the gate empties its kept steps without
    // running them. The later return of the main screen finds nothing to run.
    void RouterTool.offAll('/launchPage')
    await settle()
    void RouterTool.offAll('/mainPage')
    await settle()
    expect(kept).not.toHaveBeenCalled()
  })

  it('closes a view of the tabs when the lock comes and shows it again once the lock ends, unless the user closed it', async () => {
    // Counts how often the gate asks for the view: once right away and once more after the lock,
    // which makes the two calls expected below.
    const show = vi.fn(() => DialogOverlay.show('guide'))
    TeenModeGate.showWhenUnlocked('guide', show)
    expect(DialogOverlay.dialogs.peek()).toHaveLength(1)

    await lock()
    expect(DialogOverlay.dialogs.peek()).toHaveLength(0)
    await unlock()
    expect(show).toHaveBeenCalledTimes(2)
    expect(DialogOverlay.dialogs.peek().map((d) => d.content)).toEqual(['guide'])

    // Closed by the user, it stays closed.
    DialogOverlay.dismissTopDialog()
    // A view that is no longer open when the lock comes is not kept, so this second round leaves
    // the count at two.
    await lock()
    await unlock()
    expect(show).toHaveBeenCalledTimes(2)
    expect(DialogOverlay.hasDialog).toBe(false)
  })

  // Here the view has never been shown, so the gate keeps the request itself instead of closing
  // and reopening a dialog.
  it('shows a view asked for under the lock only when the lock ends', async () => {
    await lock()
    TeenModeGate.showWhenUnlocked('guide', () => DialogOverlay.show('guide'))
    expect(DialogOverlay.hasDialog).toBe(false)
    await unlock()
    expect(DialogOverlay.hasDialog).toBe(true)
  })
})
