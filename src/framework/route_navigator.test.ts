/*
 * Drives the one shared RouteNavigator through pushes, pops and replacements, and checks the live
 * routes, route results, observer calls and controllers. The route table is set afresh before each
 * test and the framework torn down after it. The names helper lists only routes not running their
 * exit, while the stack also holds those still leaving. Only /slide animates, so the other routes
 * come and go at once, without waiting on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { ControllerRegistry, LifecycleController } from './controller_registry'
import { setFrameworkLogSink } from './framework_log'
import { type NavigationObserver, type RouteEntry, RouteNavigator } from './route_navigator'

class ChatLogic extends LifecycleController {
  /**
   * Read while the controller is being constructed, so it holds the arguments of the route being
   * bound at that moment.
   */
  readonly args = RouteNavigator.arguments
}

const page = () => null

beforeEach(() => {
  setUpFramework()
  const entries: RouteEntry[] = ['/a', '/b', '/c', '/d'].map((name) => ({
    name,
    page,
    transition: 'none',
  }))
  entries.push(
    {
      name: '/chat',
      page,
      transition: 'none',
      binding: { dependencies: () => void ControllerRegistry.register(new ChatLogic()) },
    },
    { name: '/slide', page, transition: 'rightToLeft' },
  )
  RouteNavigator.setRoutes(entries)
})

afterEach(() => {
  tearDownFramework()
  // Runs even after a failed test, so a sink or fake timers set inside one test do not reach the
  // next.
  setFrameworkLogSink(null)
  vi.useRealTimers()
})

const names = () => RouteNavigator.routes.map((r) => r.name)

describe('RouteNavigator', () => {
  it('resolves a popped route with its result and a replaced route with none', async () => {
    void RouteNavigator.push('/a')
    const popped = RouteNavigator.push<string>('/b')
    RouteNavigator.pop('picked')
    await expect(popped).resolves.toBe('picked')

    const replaced = RouteNavigator.push('/c')
    void RouteNavigator.replace('/d')
    await expect(replaced).resolves.toBeUndefined()
    expect(names()).toEqual(['/a', '/d'])
  })

  it('pops until the named route and never pops the root', () => {
    for (const name of ['/a', '/b', '/c', '/d']) void RouteNavigator.push(name)
    RouteNavigator.popUntil('/b')
    expect(names()).toEqual(['/a', '/b'])
    // No route matches, so popping goes on until pop returns false at the root.
    RouteNavigator.popUntil('/missing')
    expect(names()).toEqual(['/a'])
    expect(RouteNavigator.pop()).toBe(false)
    expect(names()).toEqual(['/a'])
  })

  it('lets observers hear replace and clearAndPush as pushes, and pops as pops', () => {
    const heard: string[] = []
    const observer: NavigationObserver = {
      didPush: (route, previous) => heard.push(`push ${route.name} over ${previous?.name ?? '-'}`),
      didPop: (route, previous) => heard.push(`pop ${route.name} to ${previous?.name ?? '-'}`),
    }
    RouteNavigator.addObserver(observer)
    void RouteNavigator.push('/a')
    void RouteNavigator.push('/b')
    // Replaced and cleared routes are removed without going through pop, so no didPop is heard for
    // them; the previous route is taken before the removal, which is why /c is reported over /b.
    void RouteNavigator.replace('/c')
    RouteNavigator.pop()
    void RouteNavigator.clearAndPush('/d')
    expect(heard).toEqual([
      'push /a over -',
      'push /b over /a',
      'push /c over /b',
      'pop /c to /a',
      'push /d over /a',
    ])
    expect(names()).toEqual(['/d'])
  })

  it('makes the new route current, with its arguments, before its binding runs', () => {
    void RouteNavigator.push('/a')
    void RouteNavigator.push('/chat', { arguments: { conversationId: 'a|1|b' } })
    expect(ControllerRegistry.find(ChatLogic).args).toEqual({ conversationId: 'a|1|b' })
  })

  it('replacing a chat by a chat gives the new route its own controller', () => {
    void RouteNavigator.push('/a')
    void RouteNavigator.push('/chat', { arguments: { id: 1 } })
    const first = ControllerRegistry.find(ChatLogic)
    // The old route's controllers are removed before the new binding runs, so the second ChatLogic
    // is registered after the first is gone.
    void RouteNavigator.replace('/chat', { arguments: { id: 2 } })
    const second = ControllerRegistry.find(ChatLogic)
    expect(second).not.toBe(first)
    expect(first.isClosed).toBe(true)
    expect(second.args).toEqual({ id: 2 })
  })

  it('pushes nothing for an unknown name and logs it', () => {
    const lines: string[] = []
    setFrameworkLogSink({ warn: (m) => lines.push(String(m)), error: (m) => lines.push(String(m)) })
    void RouteNavigator.push('/a')
    expect(RouteNavigator.push('/nowhere')).toBeNull()
    expect(names()).toEqual(['/a'])
    expect(lines.join('\n')).toContain('/nowhere')
  })

  it('keeps a popped route painted for its exit transition only, and flags the transition', () => {
    vi.useFakeTimers()
    void RouteNavigator.push('/a')
    // This push animates because /a is already on the stack; a push onto an empty stack never
    // does. The 300 ms steps below match TRANSITION_DURATION_MS.
    void RouteNavigator.push('/slide')
    expect(RouteNavigator.isTransitioning.peek()).toBe(true)
    vi.advanceTimersByTime(300)
    expect(RouteNavigator.isTransitioning.peek()).toBe(false)
    RouteNavigator.pop()
    expect(names()).toEqual(['/a'])
    expect(RouteNavigator.stack.peek().map((r) => r.name)).toEqual(['/a', '/slide'])
    vi.advanceTimersByTime(300)
    expect(RouteNavigator.stack.peek().map((r) => r.name)).toEqual(['/a'])
  })

  it('sends the system back to the overlay, then to the back guard, then pops', () => {
    void RouteNavigator.push('/a')
    void RouteNavigator.push('/b')
    let overlayOpen = true
    RouteNavigator.addBackInterceptor(() => {
      if (!overlayOpen) return false
      overlayOpen = false
      return true
    })
    const onPop = vi.fn()
    const top = RouteNavigator.current
    if (top) top.backGuard = { canPop: () => false, onPop }

    // The first back is taken by the interceptor, which then steps aside; the next two reach the
    // guard, which refuses the pop and gets onPop each time.
    RouteNavigator.handleSystemBack()
    expect(onPop).not.toHaveBeenCalled()
    RouteNavigator.handleSystemBack()
    RouteNavigator.handleSystemBack()
    expect(onPop).toHaveBeenCalledTimes(2)
    expect(names()).toEqual(['/a', '/b'])

    // With no guard left, the same back falls through to pop.
    if (top) top.backGuard = null
    RouteNavigator.handleSystemBack()
    expect(names()).toEqual(['/a'])
  })
})
