/*
 * Delivers events by type through one observable per type. Subscribing creates the observable on
 * demand, wraps the callback in a watch and files that watch under a fresh id, with a second map
 * leading from the id back to its type. The returned subscription holds just the id and the
 * controller, so cancelling means handing the id back. Firing writes a new event object to the
 * type's observable, if there is one, and then to the observable shared by all types. Both ways of
 * removing must keep the watch map and the id map in step.
 */
import { ControllerRegistry, LifecycleController } from '@/framework/controller_registry'
import { ObservableValue, type ValueWatch, watch } from '@/framework/observable'

/** The bus's events, in this order. */
export const EventType = {
  chatPageTapSpaceArea: 'chatPageTapSpaceArea',
  userRecoverAccount: 'userRecoverAccount',
} as const
export type EventType = (typeof EventType)[keyof typeof EventType]

/** An event without data; each fire makes a new one, so an observable always sees a change. */
export class CustomEvent {}

export class EventSubscription {
  readonly id: string
  readonly controller: GlobalEventController

  constructor(id: string, controller: GlobalEventController) {
    this.id = id
    this.controller = controller
  }

  cancel(): void {
    this.controller.removeById(this.id)
  }
}

/** A process-wide bus of payload-free events; callbacks run inside `fire`, in subscription order. */
export class GlobalEventController extends LifecycleController {
  counter = 0
  readonly typeEvents = new Map<EventType, ObservableValue<CustomEvent | null>>()
  readonly typeWatches = new Map<EventType, Map<string, ValueWatch>>()
  readonly idTypes = new Map<string, EventType>()
  readonly allEvents = new ObservableValue<CustomEvent | null>(null)
  readonly globalWatches = new Map<string, ValueWatch>()

  on(type: EventType, callback: (event: CustomEvent) => void): EventSubscription {
    let events = this.typeEvents.get(type)
    if (!events) {
      events = new ObservableValue<CustomEvent | null>(null)
      this.typeEvents.set(type, events)
    }
    // The observable starts at null, which stands for "nothing fired yet"; the check keeps that
    // value from reaching the callback.
    const handle = watch(events, (event) => {
      if (event) callback(event)
    })
    // The counter does not go back on a cancel, so an old subscription cannot remove a newer one.
    // The first two subscriptions get worker_1 and worker_2, whatever their types.
    this.counter += 1
    const id = `worker_${this.counter}`
    let watches = this.typeWatches.get(type)
    if (!watches) {
      watches = new Map()
      this.typeWatches.set(type, watches)
    }
    watches.set(id, handle)
    this.idTypes.set(id, type)
    return new EventSubscription(id, this)
  }

  fire(type: EventType): void {
    const event = new CustomEvent()
    const events = this.typeEvents.get(type)
    if (events) events.value = event
    this.allEvents.value = event
  }

  removeById(id: string): void {
    if (id.startsWith('global_')) {
      this.globalWatches.get(id)?.dispose()
      this.globalWatches.delete(id)
      return
    }
    const type = this.idTypes.get(id)
    // A second cancel, or one after `removeByType`, finds no type here and does nothing.
    if (type === undefined) return
    const watches = this.typeWatches.get(type)
    watches?.get(id)?.dispose()
    watches?.delete(id)
    this.idTypes.delete(id)
  }

  removeByType(type: EventType): void {
    const watches = this.typeWatches.get(type)
    // The ids are copied first, so the loop does not depend on the live map.
    for (const id of [...(watches?.keys() ?? [])]) {
      watches?.get(id)?.dispose()
      this.idTypes.delete(id)
    }
    this.typeWatches.delete(type)
    // The type's observable goes too; the next `on` makes a new one that starts at null.
    this.typeEvents.delete(type)
  }
}

/** The bus registered at start-up. */
export function globalEvents(): GlobalEventController {
  return ControllerRegistry.find(GlobalEventController)
}
