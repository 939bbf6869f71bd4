/*
 * Pushes a throwaway route whose binding registers a probe controller, then reads what the probe
 * recorded. Route arguments, page states and app lifecycle events thus go through the real
 * navigator, registry and observer list, not through direct calls to the hooks. Both the framework
 * and the lifecycle observers are reset around each test, since that state is shared outside any
 * one controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { AppLifecycleObservers } from '@/component/app_lifecycle_observer/app_lifecycle_observers'
import { ControllerRegistry } from '@/framework/controller_registry'
import { watch } from '@/framework/observable'
import { RouteNavigator } from '@/framework/route_navigator'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { BaseController, type RouteArguments } from './base_controller'
import { PageState } from './page_state'
import { PageStatus } from './page_status'

class ProbeLogic extends BaseController {
  readonly received: RouteArguments[] = []
  resumed = 0

  override onReceiveArguments(map: RouteArguments): void {
    this.received.push(map)
  }

  override onResumed(): void {
    this.resumed++
  }
}

/**
 * Returns the controller that the route's binding registered. An absent `observe` arrives as
 * undefined, so the constructor's default of false applies.
 */
function pushProbe(args: unknown, options: { observe?: boolean } = {}): ProbeLogic {
  let logic: ProbeLogic | undefined
  RouteNavigator.setRoutes([
    {
      name: '/probe',
      page: () => null,
      transition: 'none',
      binding: {
        dependencies() {
          // Registration happens inside the binding, so `onInit` looks up the arguments with the
          // probe's route in place.
          logic = ControllerRegistry.register(
            new ProbeLogic({ enableAppLifecycleObserver: options.observe }),
          )
        },
      },
    },
  ])
  void RouteNavigator.push('/probe', { arguments: args })
  // The binding must run before `push` returns; the tests inspect the probe straight away without
  // awaiting the navigation.
  if (!logic) throw new Error('binding did not run')
  return logic
}

beforeEach(() => {
  setUpFramework()
  AppLifecycleObservers.resetForTests()
})

afterEach(() => {
  tearDownFramework()
  AppLifecycleObservers.resetForTests()
})

describe('BaseController route arguments', () => {
  it.each([
    ['no arguments', undefined],
    ['null', null],
    ['a text', 'userId'],
    ['a list', [{ id: 1 }]],
    ['a number', 7],
    ['a class instance', new Date(0)],
  ])('never hands %s to onReceiveArguments', (_, args) => {
    // The `Date` is the subtle case: it is a non-null object and no array, and is turned away only
    // because its prototype is not `Object.prototype`.
    expect(pushProbe(args).received).toEqual([])
  })

  it.each([
    ['a map', { userId: 3 }],
    ['an empty map', {}],
  ])('hands %s to onReceiveArguments once, during onInit', (_, args) => {
    // An empty map still counts as a map, so the hook runs with `{}`; one entry also shows that no
    // second delivery took place.
    expect(pushProbe(args).received).toEqual([args])
  })
})

describe('BaseController.changePageStatusTo', () => {
  it('starts initial and gives an error without a text the empty text', () => {
    const logic = pushProbe(undefined)
    expect(logic.pageState.value.equals(PageState.initial())).toBe(true)
    logic.changePageStatusTo(PageStatus.error)
    expect(logic.pageState.value.status).toBe('error')
    expect(logic.pageState.value.errorMsg).toBe('')
  })

  it('notifies for another state or text, not for an equal one', () => {
    const logic = pushProbe(undefined)
    const seen: string[] = []
    // The watcher reports changes only: the initial state that is already there must not appear in
    // `seen`.
    watch(logic.pageState, (s) => seen.push(`${s.status}:${s.errorMsg ?? '-'}`))
    logic.changePageStatusTo(PageStatus.loading)
    logic.changePageStatusTo(PageStatus.loading)
    logic.changePageStatusTo(PageStatus.error, { errorMsg: '断网' })
    logic.changePageStatusTo(PageStatus.error, { errorMsg: '断网' })
    logic.changePageStatusTo(PageStatus.error, { errorMsg: '超时' })
    logic.changePageStatusTo(PageStatus.success, { errorMsg: '忽略' })
    // Six calls leave four entries: the repeated loading and the repeated "断网" equal the state
    // before them, and success drops the text it was given, hence "-".
    expect(seen).toEqual(['loading:-', 'error:断网', 'error:超时', 'success:-'])
  })
})

describe('BaseController app lifecycle', () => {
  it('calls onResumed on each resume only while it observes', () => {
    const logic = pushProbe(undefined, { observe: true })
    for (const state of ['inactive', 'hidden', 'paused', 'detached'] as const) {
      AppLifecycleObservers.dispatch(state)
    }
    // `didChangeAppLifecycleState` passes on nothing but "resumed", so these four states leave the
    // count at 0.
    expect(logic.resumed).toBe(0)
    AppLifecycleObservers.dispatch('resumed')
    AppLifecycleObservers.dispatch('resumed')
    expect(logic.resumed).toBe(2)

    // Unregistering has to lead to `onClose`, which takes the probe off the observer list; the
    // third resume then leaves the count at 2.
    ControllerRegistry.unregister(ProbeLogic)
    AppLifecycleObservers.dispatch('resumed')
    expect(logic.resumed).toBe(2)
  })

  it('never calls onResumed without the flag', () => {
    const logic = pushProbe(undefined)
    AppLifecycleObservers.dispatch('resumed')
    expect(logic.resumed).toBe(0)
  })
})
