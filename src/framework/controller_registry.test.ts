/*
 * Exercises the registry together with the navigator: a push runs the route's binding and charges
 * what it registers to that route, and a pop closes what was charged. The probe classes write each
 * lifecycle step to one shared log, so tests can tell what was started, readied or closed, and
 * what was silently dropped. Frames are stepped by hand, so `onReady` runs only where a test asks
 * for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import {
  ControllerNotFoundError,
  ControllerRegistry,
  LifecycleController,
  LifecycleService,
} from './controller_registry'
import type { ManualFrameScheduler } from './frame_scheduler'
import { RouteNavigator } from './route_navigator'

const events: string[] = []

class Probe extends LifecycleController {
  constructor(readonly label: string) {
    super()
  }
  override onInit(): void {
    // The base method schedules the frame that calls `onReady`; without this call no "ready" entry
    // would ever be logged.
    super.onInit()
    events.push(`init ${this.label}`)
  }
  override onReady(): void {
    events.push(`ready ${this.label}`)
  }
  override onClose(): void {
    events.push(`close ${this.label}`)
  }
}
/**
 * Empty subclasses are enough to make separate kinds, because entries are keyed by the constructor
 * itself: a lookup of `Probe` does not find a `PageLogic`.
 */
class PageLogic extends Probe {}
class SharedLogic extends Probe {}
class LazyLogic extends Probe {}
class Service extends LifecycleService {}

let frames: ManualFrameScheduler

beforeEach(() => {
  ;({ frames } = setUpFramework())
  // Emptied in place, since the probes push to this same array.
  events.length = 0
  RouteNavigator.setRoutes([
    { name: '/a', page: () => null, transition: 'none' },
    {
      name: '/b',
      page: () => null,
      transition: 'none',
      binding: {
        dependencies() {
          // One entry for each way of being kept: this one and the lazy one go with the route,
          // while the permanent one and the service outlive it.
          ControllerRegistry.register(new PageLogic('b'))
          ControllerRegistry.register(new SharedLogic('permanent'), { permanent: true })
          ControllerRegistry.registerLazy(LazyLogic, () => new LazyLogic('lazy'))
          ControllerRegistry.register(new Service(), { tag: 'svc' })
        },
      },
    },
  ])
})

afterEach(tearDownFramework)

describe('ControllerRegistry', () => {
  it('runs onReady one frame after onInit, and not at all when closed first', () => {
    ControllerRegistry.register(new Probe('x'))
    expect(events).toEqual(['init x'])
    frames.step()
    expect(events).toEqual(['init x', 'ready x'])

    ControllerRegistry.register(new PageLogic('y'))
    // Closed before its frame comes, so the scheduled callback sees the closed flag and skips
    // `onReady`.
    ControllerRegistry.unregister(PageLogic)
    frames.step()
    expect(events).toEqual(['init x', 'ready x', 'init y', 'close y'])
  })

  it('keeps the held instance on a second register and separates tags', () => {
    const first = ControllerRegistry.register(new Probe('1'))
    // Same type, tag and scope as the first, so the new probe is dropped without `onInit` or
    // `onClose`; the tag in the next call makes a different key.
    const second = ControllerRegistry.register(new Probe('2'))
    const tagged = ControllerRegistry.register(new Probe('3'), { tag: 't' })
    expect(second).toBe(first)
    expect(ControllerRegistry.find(Probe)).toBe(first)
    expect(ControllerRegistry.find(Probe, 't')).toBe(tagged)
    expect(events).toEqual(['init 1', 'init 3'])
  })

  it('creates a lazy controller on first find and reports a missing one clearly', () => {
    // Only the builder is stored here, hence the empty log; the first `find` builds and starts the
    // instance, and later ones return it.
    ControllerRegistry.registerLazy(LazyLogic, () => new LazyLogic('l'))
    expect(events).toEqual([])
    const found = ControllerRegistry.find(LazyLogic)
    expect(ControllerRegistry.find(LazyLogic)).toBe(found)
    expect(events).toEqual(['init l'])
    expect(() => ControllerRegistry.find(PageLogic)).toThrow(ControllerNotFoundError)
    expect(ControllerRegistry.tryFind(PageLogic)).toBeUndefined()
  })

  it('registers an async builder only once it completes; a failure leaves it absent', async () => {
    // The builder runs before `registerAsync` returns, so `finish` is already the real resolver
    // when it is called below.
    let finish: (s: Service) => void = () => {}
    const pending = ControllerRegistry.registerAsync(
      Service,
      () => new Promise<Service>((resolve) => (finish = resolve)),
    )
    expect(ControllerRegistry.isRegistered(Service)).toBe(false)
    finish(new Service())
    await pending
    expect(ControllerRegistry.isRegistered(Service)).toBe(true)

    // A failed builder resolves to undefined instead of rejecting, so a caller has to check the
    // result to notice it.
    await expect(
      ControllerRegistry.registerAsync(PageLogic, () => Promise.reject(new Error('boom'))),
    ).resolves.toBeUndefined()
    expect(ControllerRegistry.isRegistered(PageLogic)).toBe(false)
  })

  it("route clean-up removes exactly the route's controllers; permanent ones and services stay", () => {
    void RouteNavigator.push('/a')
    ControllerRegistry.register(new Probe('on a'))
    void RouteNavigator.push('/b')
    // Builds the lazy controller so that there is an instance to close; an entry never looked up
    // would be removed without any `onClose`.
    ControllerRegistry.find(LazyLogic)
    // Registered while /b is current, so charged to /b.
    ControllerRegistry.register(new Probe('late'), { tag: 'late' })
    events.length = 0

    RouteNavigator.pop()

    // Sorted because entries close in the order they were registered (b, lazy, late), which is not
    // what this test is about.
    expect(events.sort()).toEqual(['close b', 'close late', 'close lazy'])
    expect(ControllerRegistry.isRegistered(SharedLogic)).toBe(true)
    // The service was registered by the binding of /b, yet clean-up skips services whatever route
    // they were charged to.
    expect(ControllerRegistry.isRegistered(Service, 'svc')).toBe(true)
    expect(ControllerRegistry.isRegistered(Probe)).toBe(true)
  })

  it('removes a permanent entry when asked explicitly', () => {
    ControllerRegistry.register(new SharedLogic('p'), { permanent: true })
    // `permanent` protects an entry from route clean-up only, not from removal by name.
    expect(ControllerRegistry.unregister(SharedLogic)).toBe(true)
    expect(ControllerRegistry.isRegistered(SharedLogic)).toBe(false)
    expect(events).toContain('close p')
  })

  describe('route scopes', () => {
    beforeEach(() => {
      RouteNavigator.setRoutes([
        { name: '/root', page: () => null, transition: 'none' },
        {
          name: '/screen',
          page: () => null,
          transition: 'none',
          binding: {
            dependencies() {
              // The label takes the route's argument, so "A" or "B" shows which push made the
              // controller.
              ControllerRegistry.register(new PageLogic(String(RouteNavigator.arguments)))
              // The builder runs at the first lookup, perhaps with another route on top. The
              // registry makes the entry's own route the starting point meanwhile; otherwise the
              // lazy controller of A, first built while B is on top, would be labelled "lazy of
              // B".
              ControllerRegistry.registerLazy(
                LazyLogic,
                () => new LazyLogic(`lazy of ${ControllerRegistry.find(PageLogic).label}`),
              )
            },
          },
        },
        { name: '/other', page: () => null, transition: 'none' },
      ])
      void RouteNavigator.push('/root')
    })

    // Keeps the stack's order, so index 0 is the lower of two routes with the same name.
    const routeOf = (name: string, index = 0) =>
      RouteNavigator.routes.filter((r) => r.name === name)[index]!.id

    it('gives a second route of one kind its own controllers, each found from its own route', () => {
      // /root is on top at this point, so the entry is charged to it, and the screens above reach
      // it by searching downwards.
      ControllerRegistry.register(new SharedLogic('app-wide'))
      void RouteNavigator.push('/screen', { arguments: 'A' })
      void RouteNavigator.push('/other')
      void RouteNavigator.push('/screen', { arguments: 'B' })
      const [first, second] = [routeOf('/screen', 0), routeOf('/screen', 1)]

      expect(ControllerRegistry.near(first).find(PageLogic).label).toBe('A')
      expect(ControllerRegistry.near(second).find(PageLogic).label).toBe('B')
      // A lazy builder looks up from the route it belongs to.
      expect(ControllerRegistry.near(first).find(LazyLogic).label).toBe('lazy of A')
      expect(ControllerRegistry.near(second).find(LazyLogic).label).toBe('lazy of B')
      // The top route is where plain lookups start; what lies below stays reachable.
      expect(ControllerRegistry.find(PageLogic).label).toBe('B')
      // /other holds no `PageLogic`, so the search goes on down to the first screen; the second
      // screen lies above and is not looked at.
      expect(ControllerRegistry.near(routeOf('/other')).find(PageLogic).label).toBe('A')
      expect(ControllerRegistry.near(second).find(SharedLogic).label).toBe('app-wide')
      // A controller knows its route.
      expect(ControllerRegistry.near(second).find(PageLogic).routeId).toBe(second)

      events.length = 0
      RouteNavigator.pop()
      expect(events.sort()).toEqual(['close B', 'close lazy of B'])
      // With the second screen gone, plain lookups start at /other and fall through to A again.
      expect(ControllerRegistry.find(PageLogic).label).toBe('A')
      const firstLogic = ControllerRegistry.near(first).find(PageLogic)
      // Given a controller instead of an id, `near` starts from the route that controller is
      // attached to.
      expect(ControllerRegistry.near(firstLogic).find(PageLogic)).toBe(firstLogic)
    })

    it('keeps the held instance only for a second register by the same route', () => {
      void RouteNavigator.push('/screen', { arguments: 'A' })
      const held = ControllerRegistry.find(PageLogic)
      // The route is part of the key: the same route meets its own entry here, while another route
      // registering this type would add a new one.
      expect(ControllerRegistry.register(new PageLogic('again'))).toBe(held)
      expect(events).not.toContain('init again')
    })

    it('charges nothing to a route that closed while an async builder ran', async () => {
      // The owner is taken before the builder is awaited, so the late instance still counts as
      // belonging to /other.
      void RouteNavigator.push('/other')
      let finish: (logic: PageLogic) => void = () => {}
      const pending = ControllerRegistry.registerAsync(
        PageLogic,
        () => new Promise<PageLogic>((resolve) => (finish = resolve)),
      )
      RouteNavigator.pop()
      // By now /other is no longer among the live routes, so the instance is dropped before
      // `onInit` and the caller gets undefined.
      finish(new PageLogic('late'))
      await expect(pending).resolves.toBeUndefined()
      expect(ControllerRegistry.isRegistered(PageLogic)).toBe(false)
      expect(events).not.toContain('init late')
    })
  })
})
