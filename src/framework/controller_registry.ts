import { frameScheduler } from './frame_scheduler'

/** Base of registry-managed controllers: onInit on registration, onReady one frame later, onClose on removal. */
export abstract class LifecycleController {
  private _isClosed = false
  private _isReady = false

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
}

function keyOf(type: ControllerType<unknown>, tag: string | undefined): string {
  return `${typeIds.get(type) ?? assignTypeId(type)}#${tag ?? ''}`
}

const typeIds = new WeakMap<ControllerType<unknown>, number>()
let nextTypeId = 1
function assignTypeId(type: ControllerType<unknown>): number {
  const id = nextTypeId++
  typeIds.set(type, id)
  return id
}

export class ControllerNotFoundError extends Error {
  constructor(type: ControllerType<unknown>, tag: string | undefined) {
    super(`No ${type.name || 'controller'} registered${tag ? ` under tag "${tag}"` : ''}`)
    this.name = 'ControllerNotFoundError'
  }
}

function startInstance(instance: unknown): void {
  if (instance instanceof LifecycleController) instance.onInit()
}

function closeInstance(instance: unknown): void {
  if (instance instanceof LifecycleController) instance._close()
}

/** The process-wide registry of controllers and services by type and optional tag. */
class Registry {
  private readonly _entries = new Map<string, Entry>()
  /** The route that non-permanent registrations are charged to (set by the navigator). */
  private _owner: string | null = null

  setOwner(owner: string | null): void {
    this._owner = owner
  }

  get owner(): string | null {
    return this._owner
  }

  /**
   * Registers an instance under its own class (or `type`). A type already held under the tag
   * keeps its instance; the new one is dropped and the held one returned.
   */
  register<T>(instance: T, options: RegisterOptions & { type?: ControllerType<T> } = {}): T {
    const type = options.type ?? ((instance as object).constructor as ControllerType<T>)
    return this._keepHeldOrAdd(type, instance, options, this._owner)
  }

  /** Registers a builder; the instance is made (and started) on its first `find`. */
  registerLazy<T>(type: ControllerType<T>, builder: () => T, options: RegisterOptions = {}): void {
    const key = keyOf(type, options.tag)
    if (this._entries.has(key)) return
    this._entries.set(key, {
      type,
      tag: options.tag ?? '',
      instance: undefined,
      builder,
      permanent: options.permanent ?? false,
      owner: this._owner,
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
    return this._keepHeldOrAdd(type, instance, options, owner)
  }

  /** The instance already held under the type and tag, or `instance` added and started. */
  private _keepHeldOrAdd<T>(
    type: ControllerType<T>,
    instance: T,
    options: RegisterOptions,
    owner: string | null,
  ): T {
    const key = keyOf(type, options.tag)
    const held = this._entries.get(key)
    if (held) return this._materialise(held) as T
    this._entries.set(key, {
      type,
      tag: options.tag ?? '',
      instance,
      permanent: options.permanent ?? false,
      owner,
    })
    startInstance(instance)
    return instance
  }

  find<T>(type: ControllerType<T>, tag?: string): T {
    const entry = this._entries.get(keyOf(type, tag))
    if (!entry) throw new ControllerNotFoundError(type, tag)
    return this._materialise(entry) as T
  }

  tryFind<T>(type: ControllerType<T>, tag?: string): T | undefined {
    const entry = this._entries.get(keyOf(type, tag))
    return entry ? (this._materialise(entry) as T) : undefined
  }

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    return this._entries.has(keyOf(type, tag))
  }

  /** Removes the entry (a permanent one too: this is the explicit way) and closes it. */
  unregister(type: ControllerType<unknown>, tag?: string): boolean {
    const key = keyOf(type, tag)
    const entry = this._entries.get(key)
    if (!entry) return false
    this._entries.delete(key)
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
    for (const entry of entries) if (entry.instance !== undefined) closeInstance(entry.instance)
  }

  private _materialise(entry: Entry): unknown {
    if (entry.instance === undefined && entry.builder) {
      const builder = entry.builder
      entry.builder = undefined
      entry.instance = builder()
      startInstance(entry.instance)
    }
    return entry.instance
  }
}

export const ControllerRegistry = new Registry()
export type ControllerRegistry = Registry
