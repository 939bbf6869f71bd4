/*
 * Pins the contract of the event bus: numbering, delivery order, the ways a subscription ends, and
 * what happens when handlers change the subscriptions during a fire. Handlers push names into an
 * array that is checked right after fire, with no waiting, so delivery has to be synchronous.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { EventType, GlobalEventController } from './global_event_controller'

let bus: GlobalEventController
beforeEach(() => {
  // A fresh bus for each test restarts the numbering, which the expected ids depend on.
  bus = new GlobalEventController()
})

describe('GlobalEventController', () => {
  it('numbers subscriptions from 1 and calls them synchronously in subscription order', () => {
    const calls: string[] = []
    const first = bus.on(EventType.userRecoverAccount, () => calls.push('first'))
    const second = bus.on(EventType.userRecoverAccount, () => calls.push('second'))
    expect([first.id, second.id]).toEqual(['worker_1', 'worker_2'])
    bus.fire(EventType.userRecoverAccount)
    expect(calls).toEqual(['first', 'second'])
    bus.fire(EventType.userRecoverAccount)
    expect(calls).toEqual(['first', 'second', 'first', 'second'])
  })

  it('cancel ends one subscription only, and twice does nothing', () => {
    const calls: string[] = []
    const a = bus.on(EventType.userRecoverAccount, () => calls.push('a'))
    bus.on(EventType.userRecoverAccount, () => calls.push('b'))
    a.cancel()
    // The second cancel must neither throw nor touch the other subscription.
    a.cancel()
    bus.fire(EventType.userRecoverAccount)
    expect(calls).toEqual(['b'])
  })

  it('removeByType ends every subscription of the type; a new one works with the next number', () => {
    const calls: string[] = []
    bus.on(EventType.chatPageTapSpaceArea, () => calls.push('old'))
    bus.on(EventType.userRecoverAccount, () => calls.push('other type'))
    bus.removeByType(EventType.chatPageTapSpaceArea)
    bus.fire(EventType.chatPageTapSpaceArea)
    expect(calls).toEqual([])
    const fresh = bus.on(EventType.chatPageTapSpaceArea, () => calls.push('new'))
    bus.fire(EventType.chatPageTapSpaceArea)
    // The two earlier subscriptions took 1 and 2, and removing one does not free its number.
    expect(fresh.id).toBe('worker_3')
    expect(calls).toEqual(['new'])
  })

  it('keeps no event for later subscribers and still feeds allEvents', () => {
    bus.fire(EventType.userRecoverAccount)
    const calls: string[] = []
    bus.on(EventType.userRecoverAccount, () => calls.push('late'))
    expect(calls).toEqual([])
    // Although the late subscriber hears nothing, the fired event stays readable through
    // allEvents.
    expect(bus.allEvents.peek()).not.toBeNull()
  })

  it('delivers to the watches present when the fire started', () => {
    const calls: string[] = []
    // Declared ahead of the first handler, which has to cancel a subscription that is only made
    // after it.
    let second: ReturnType<GlobalEventController['on']> | null = null
    bus.on(EventType.userRecoverAccount, () => {
      calls.push('first')
      second?.cancel()
      bus.on(EventType.userRecoverAccount, () => calls.push('added during delivery'))
    })
    second = bus.on(EventType.userRecoverAccount, () => calls.push('cancelled during delivery'))
    bus.fire(EventType.userRecoverAccount)
    // Changes made by a handler do not affect the fire in progress: the cancelled watch is still
    // called once, and the added one is not called yet.
    expect(calls).toEqual(['first', 'cancelled during delivery'])
  })

  it('ignores removeById of an unknown or empty global id', () => {
    // Neither id belongs to a subscription on this new bus, and removing them must be harmless, so
    // callers need not check first.
    expect(() => bus.removeById('global_7')).not.toThrow()
    expect(() => bus.removeById('worker_99')).not.toThrow()
  })
})
