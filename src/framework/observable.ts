import {
  configure,
  createAtom,
  type IAtom,
  type IObservableArray,
  observable,
  type ObservableMap as MobxMap,
  observe,
} from 'mobx'

import { clock, type TimerHandle } from './clock'

// State changes come from controllers, channel handlers and timers alike; MobX's action
// enforcement would only add noise, since every write already notifies precisely.
configure({ enforceActions: 'never' })

export type Listener<T> = (value: T) => void

/** Anything `watch` can follow: it calls its listeners after every change. */
export type Watchable<T> = {
  subscribe(listener: Listener<T>): () => void
}

type Equatable = { equals(other: unknown): boolean }

function hasEquals(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  )
}

/** Value equality where the type defines `equals`, identity otherwise. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (hasEquals(a)) return a.equals(b)
  return Object.is(a, b)
}

/** Calls listeners from a snapshot: one added during delivery waits for the next change. */
class ListenerSet<T> {
  private _listeners: Array<Listener<T>> = []

  add(listener: Listener<T>): () => void {
    this._listeners = [...this._listeners, listener]
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener)
    }
  }

  notify(value: T): void {
    for (const listener of this._listeners) listener(value)
  }
}

/**
 * One observable value. A write notifies only when the value changes (by `equals` where the
 * type defines it, else identity), except the very first write, which always notifies.
 */
export class ObservableValue<T> implements Watchable<T> {
  private _value: T
  private _hasBeenWritten = false
  private readonly _atom: IAtom = createAtom('ObservableValue')
  private readonly _listeners = new ListenerSet<T>()

  constructor(initial: T) {
    this._value = initial
  }

  get value(): T {
    this._atom.reportObserved()
    return this._value
  }

  set value(next: T) {
    if (this._hasBeenWritten && valuesEqual(this._value, next)) return
    this._hasBeenWritten = true
    this._value = next
    this.refresh()
  }

  /** Reads without making the caller depend on the value. */
  peek(): T {
    return this._value
  }

  /** Notifies views and watches as if the value had changed (after an in-place change). */
  refresh(): void {
    this._atom.reportChanged()
    this._listeners.notify(this._value)
  }

  subscribe(listener: Listener<T>): () => void {
    return this._listeners.add(listener)
  }
}

/** An observable list of records; the records themselves are never proxied. */
export class ObservableList<T> implements Watchable<readonly T[]> {
  private readonly _items: IObservableArray<T>
  private readonly _listeners = new ListenerSet<readonly T[]>()

  constructor(initial: readonly T[] = []) {
    this._items = observable.array<T>([...initial], { deep: false })
    observe(this._items, () => this._listeners.notify(this._items))
  }

  /** The items, read as a dependency of the calling view; pass `slice()` to list libraries. */
  get value(): readonly T[] {
    return this._items
  }

  get length(): number {
    return this._items.length
  }

  get isEmpty(): boolean {
    return this._items.length === 0
  }

  slice(): T[] {
    return this._items.slice()
  }

  /** The item at `index`, or undefined outside the list. */
  safeGet(index: number): T | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this._items.length) return undefined
    return this._items[index]
  }

  assignAll(items: readonly T[]): void {
    this._items.replace([...items])
  }

  add(item: T): void {
    this._items.push(item)
  }

  addAll(items: readonly T[]): void {
    if (items.length > 0) this._items.push(...items)
  }

  insert(index: number, item: T): void {
    this._items.splice(index, 0, item)
  }

  replaceAt(index: number, item: T): void {
    if (index >= 0 && index < this._items.length) this._items[index] = item
  }

  removeAt(index: number): T | undefined {
    if (index < 0 || index >= this._items.length) return undefined
    return this._items.splice(index, 1)[0]
  }

  remove(item: T): boolean {
    return this._items.remove(item)
  }

  removeWhere(test: (item: T) => boolean): void {
    const kept = this._items.filter((item) => !test(item))
    if (kept.length !== this._items.length) this._items.replace(kept)
  }

  clear(): void {
    if (this._items.length > 0) this._items.clear()
  }

  indexWhere(test: (item: T) => boolean): number {
    return this._items.findIndex(test)
  }

  /** Notifies views and watches after a change that the list cannot see. */
  refresh(): void {
    this._items.replace(this._items.slice())
  }

  subscribe(listener: Listener<readonly T[]>): () => void {
    return this._listeners.add(listener)
  }
}

/** An observable map; values are stored as they are (never proxied). */
export class ObservableMap<K, V> implements Watchable<ReadonlyMap<K, V>> {
  private readonly _map: MobxMap<K, V>
  private readonly _listeners = new ListenerSet<ReadonlyMap<K, V>>()

  constructor(initial?: Iterable<readonly [K, V]>) {
    this._map = observable.map<K, V>(initial ? [...initial] : [], { deep: false })
    observe(this._map, () => this._listeners.notify(this._map))
  }

  get value(): ReadonlyMap<K, V> {
    return this._map
  }

  get size(): number {
    return this._map.size
  }

  get(key: K): V | undefined {
    return this._map.get(key)
  }

  has(key: K): boolean {
    return this._map.has(key)
  }

  set(key: K, value: V): void {
    this._map.set(key, value)
  }

  delete(key: K): boolean {
    return this._map.delete(key)
  }

  clear(): void {
    if (this._map.size > 0) this._map.clear()
  }

  assignAll(entries: Iterable<readonly [K, V]>): void {
    this._map.replace([...entries])
  }

  keys(): K[] {
    return [...this._map.keys()]
  }

  values(): V[] {
    return [...this._map.values()]
  }

  entries(): Array<[K, V]> {
    return [...this._map.entries()]
  }

  subscribe(listener: Listener<ReadonlyMap<K, V>>): () => void {
    return this._listeners.add(listener)
  }
}

/** The handle of a watch; disposing it ends the reaction and cancels a pending call. */
export type ValueWatch = {
  dispose(): void
  readonly isDisposed: boolean
}

/** Calls `callback` after every later change of `source`; never with the current value. */
export function watch<T>(source: Watchable<T>, callback: Listener<T>): ValueWatch {
  let disposed = false
  const unsubscribe = source.subscribe(callback)
  return {
    dispose() {
      if (disposed) return
      disposed = true
      unsubscribe()
    },
    get isDisposed() {
      return disposed
    },
  }
}

/** A trailing debounce: one call with the last value once `delayMs` passed without a change. */
export function watchDebounced<T>(
  source: Watchable<T>,
  callback: Listener<T>,
  delayMs: number,
): ValueWatch {
  let disposed = false
  let timer: TimerHandle | undefined
  const unsubscribe = source.subscribe((value) => {
    clock.clearTimeout(timer)
    timer = clock.setTimeout(() => {
      timer = undefined
      if (!disposed) callback(value)
    }, delayMs)
  })
  return {
    dispose() {
      if (disposed) return
      disposed = true
      clock.clearTimeout(timer)
      timer = undefined
      unsubscribe()
    },
    get isDisposed() {
      return disposed
    },
  }
}
