import { frameScheduler } from './frame_scheduler'

/** Base of registry-managed controllers: onInit on registration, onReady one frame later, onClose on removal. */
export abstract class LifecycleController {
  private _isClosed = false
  private _isReady = false
  private _routeId: string | null = null

  /** The route whose binding registered this controller; null for app-wide ones. */
  get routeId(): string | null {
    return this._routeId
  }

  /** @internal set by the registry before `onInit`. */
  _attach(routeId: string | null): void {
    this._routeId = routeId
  }

  get isClosed(): boolean {
    return this._isClosed
  }

  get isReady(): boolean {
    return this._isReady
  }

  /** Called by the registry; subclasses override `onInit` and call `super.onInit()` first. */
  onInit(): void {
    frameScheduler.schedule(() => {
      if (this._isClosed) return
      this._isReady = true
      this.onReady()
    })
  }

  onReady(): void {}

  onClose(): void {}

  /** @internal the registry's removal step. */
  _close(): void {
    if (this._isClosed) return
    this._isClosed = true
    this.onClose()
  }
}

/** A long-lived controller that no route's clean-up removes. */
export abstract class LifecycleService extends LifecycleController {}

// The registry is keyed by constructor identity (minification renames classes).
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature
export type ControllerType<T> = abstract new (...args: any[]) => T

export type RegisterOptions = {
  tag?: string
  permanent?: boolean
}

type Entry = {
  type: ControllerType<unknown>
  tag: string
  instance: unknown
  builder?: () => unknown
  permanent: boolean
  owner: string | null
  /** The route the entry is visible from ('' for app-wide entries). */
  scope: string
}

const typeIds = new WeakMap<ControllerType<unknown>, number>()
let nextTypeId = 1
function typeIdOf(type: ControllerType<unknown>): number {
  let id = typeIds.get(type)
  if (id === undefined) {
    id = nextTypeId++
    typeIds.set(type, id)
  }
  return id
}

function keyOf(type: ControllerType<unknown>, tag: string | undefined, scope: string): string {
  return `${typeIdOf(type)}#${tag ?? ''}@${scope}`
}

export class ControllerNotFoundError extends Error {
  constructor(type: ControllerType<unknown>, tag: string | undefined) {
    super(`No ${type.name || 'controller'} registered${tag ? ` under tag "${tag}"` : ''}`)
    this.name = 'ControllerNotFoundError'
  }
}

function startInstance(instance: unknown, owner: string | null): void {
  if (instance instanceof LifecycleController) {
    instance._attach(owner)
    instance.onInit()
  }
}

function closeInstance(instance: unknown): void {
  if (instance instanceof LifecycleController) instance._close()
}

function isServiceType(type: ControllerType<unknown>): boolean {
  return type.prototype instanceof LifecycleService
}

/** Lookups made on behalf of one route's controller (see `ControllerRegistry.near`). */
export type ScopedLookup = {
  find<T>(type: ControllerType<T>, tag?: string): T
  tryFind<T>(type: ControllerType<T>, tag?: string): T | undefined
  isRegistered(type: ControllerType<unknown>, tag?: string): boolean
}

/**
 * The process-wide registry of controllers and services by type and optional tag.
 *
 * What a route's binding registers belongs to that route: a second route of the same kind
 * pushed while the first lies lower gets its own instances, and a lookup from a route sees its
 * own entries first, then those of the routes below it (nearest first), then app-wide ones
 * (registered outside any route, permanent, or services).
 */
class Registry {
  private readonly _entries = new Map<string, Entry>()
  /** The route that non-permanent registrations are charged to (set by the navigator). */
  private _owner: string | null = null
  /** Live route ids, bottom first (set by the navigator). */
  private _routeOrder: readonly string[] = []

  setOwner(owner: string | null): void {
    this._owner = owner
  }

  get owner(): string | null {
    return this._owner
  }

  setRouteOrder(ids: readonly string[]): void {
    this._routeOrder = ids
  }

  /**
   * Registers an instance under its own class (or `type`). A type already held under the tag by
   * the same route (or app-wide, for app-wide entries) keeps its instance; the new one is dropped
   * and the held one returned.
   */
  register<T>(instance: T, options: RegisterOptions & { type?: ControllerType<T> } = {}): T {
    const type = options.type ?? ((instance as object).constructor as ControllerType<T>)
    return this._keepHeldOrAdd(type, instance, options, this._owner)
  }

  /** Registers a builder; the instance is made (and started) on its first `find`. */
  registerLazy<T>(type: ControllerType<T>, builder: () => T, options: RegisterOptions = {}): void {
    const scope = this._scopeFor(type, options, this._owner)
    const key = keyOf(type, options.tag, scope)
    if (this._entries.has(key)) return
    this._entries.set(key, {
      type,
      tag: options.tag ?? '',
      instance: undefined,
      builder,
      permanent: options.permanent ?? false,
      owner: this._owner,
      scope,
    })
  }

  /**
   * Builds asynchronously; the instance appears only when the builder completes. A failed
   * builder leaves the type absent and resolves to undefined.
   */
  async registerAsync<T>(
    type: ControllerType<T>,
    builder: () => Promise<T>,
    options: RegisterOptions = {},
  ): Promise<T | undefined> {
    const owner = this._owner
    let instance: T
    try {
      instance = await builder()
    } catch {
      return undefined
    }
    // Nothing is charged to a route that closed while the builder ran: no clean-up would come.
    const isGone = owner !== null && !this._routeOrder.includes(owner)
    if (
      isGone &&
      this._scopeFor(type, options, owner) !== '' &&
      !(instance instanceof LifecycleService)
    )
      return undefined
    return this._keepHeldOrAdd(type, instance, options, owner)
  }

  /** The instance already held under the type and tag, or `instance` added and started. */
  private _keepHeldOrAdd<T>(
    type: ControllerType<T>,
    instance: T,
    options: RegisterOptions,
    owner: string | null,
  ): T {
    const scope = instance instanceof LifecycleService ? '' : this._scopeFor(type, options, owner)
    const key = keyOf(type, options.tag, scope)
    const held = this._entries.get(key)
    if (held) return this._materialise(held) as T
    this._entries.set(key, {
      type,
      tag: options.tag ?? '',
      instance,
      permanent: options.permanent ?? false,
      owner,
      scope,
    })
    startInstance(instance, scope === '' ? null : owner)
    return instance
  }

  find<T>(type: ControllerType<T>, tag?: string): T {
    return this._find(type, tag, this._owner)
  }

  tryFind<T>(type: ControllerType<T>, tag?: string): T | undefined {
    const entry = this._lookUp(type, tag, this._owner)
    return entry ? (this._materialise(entry) as T) : undefined
  }

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    return this._lookUp(type, tag, this._owner) !== undefined
  }

  /**
   * Lookups as seen from a route (a route id, or a controller's own route): what that route
   * registered, then what lies below it. A controller of a covered route uses this so it never
   * picks up the instance of a later route of the same kind.
   */
  near(from: string | LifecycleController | null): ScopedLookup {
    const routeId = from instanceof LifecycleController ? from.routeId : from
    return {
      find: (type, tag) => this._find(type, tag, routeId ?? this._owner),
      tryFind: <T>(type: ControllerType<T>, tag?: string) => {
        const entry = this._lookUp(type, tag, routeId ?? this._owner)
        return entry ? (this._materialise(entry) as T) : undefined
      },
      isRegistered: (type, tag) => this._lookUp(type, tag, routeId ?? this._owner) !== undefined,
    }
  }

  /** Removes the entry that a lookup would find (a permanent one too: this is the explicit way). */
  unregister(type: ControllerType<unknown>, tag?: string): boolean {
    const entry = this._lookUp(type, tag, this._owner)
    if (!entry) return false
    this._entries.delete(keyOf(entry.type, entry.tag, entry.scope))
    if (entry.instance !== undefined) closeInstance(entry.instance)
    return true
  }

  /** Route clean-up: removes what was charged to `owner`, except permanent entries and services. */
  removeOwnedBy(owner: string): void {
    for (const [key, entry] of [...this._entries]) {
      if (entry.owner !== owner || entry.permanent) continue
      if (entry.instance instanceof LifecycleService) continue
      this._entries.delete(key)
      if (entry.instance !== undefined) closeInstance(entry.instance)
    }
  }

  /** Test hook: closes and forgets everything. */
  resetForTests(): void {
    const entries = [...this._entries.values()]
    this._entries.clear()
    this._owner = null
    this._routeOrder = []
    for (const entry of entries) if (entry.instance !== undefined) closeInstance(entry.instance)
  }

  private _scopeFor(type: ControllerType<unknown>, options: RegisterOptions, owner: string | null) {
    if (owner === null || options.permanent || isServiceType(type)) return ''
    return owner
  }

  private _find<T>(type: ControllerType<T>, tag: string | undefined, from: string | null): T {
    const entry = this._lookUp(type, tag, from)
    if (!entry) throw new ControllerNotFoundError(type, tag)
    return this._materialise(entry) as T
  }

  /** The nearest entry seen from a route: its own, the routes below it, then app-wide. */
  private _lookUp(
    type: ControllerType<unknown>,
    tag: string | undefined,
    from: string | null,
  ): Entry | undefined {
    for (const scope of this._scopesFrom(from)) {
      const entry = this._entries.get(keyOf(type, tag, scope))
      if (entry) return entry
    }
    return undefined
  }

  private _scopesFrom(from: string | null): string[] {
    const order = this._routeOrder
    const index = from === null ? -1 : order.indexOf(from)
    // A route no longer in the stack (a page still sliding out) sees past every live route.
    const below = index >= 0 ? order.slice(0, index) : order
    const scopes = from === null ? [] : [from]
    for (let i = below.length - 1; i >= 0; i--) {
      const id = below[i]
      if (id !== undefined && id !== from) scopes.push(id)
    }
    scopes.push('')
    return scopes
  }

  private _materialise(entry: Entry): unknown {
    if (entry.instance === undefined && entry.builder) {
      const builder = entry.builder
      entry.builder = undefined
      // The builder's own lookups are made from the route the entry belongs to.
      const owner = this._owner
      this._owner = entry.scope === '' ? owner : entry.scope
      try {
        entry.instance = builder()
      } finally {
        this._owner = owner
      }
      startInstance(entry.instance, entry.scope === '' ? null : entry.owner)
    }
    return entry.instance
  }
}

export const ControllerRegistry = new Registry()
export type ControllerRegistry = Registry
