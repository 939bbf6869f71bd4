import { frameworkLog } from './framework_log'

/** Where a store keeps its entries: raw JSON texts by key. */
export type KeyValueBackend = {
  loadAll(): Promise<ReadonlyMap<string, string>>
  set(key: string, raw: string): Promise<void>
  remove(key: string): Promise<void>
}

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue }

/** Runs `work` at once; a backend that throws instead of failing its future fails the future. */
function settle<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(work()))
}

export class KeyValueStoreNotOpenError extends Error {
  constructor(name: string) {
    super(`KeyValueStore "${name}" read before open()`)
    this.name = 'KeyValueStoreNotOpenError'
  }
}

/**
 * A persisted key-value box. `open()` loads every entry into memory once; reads are then
 * synchronous, and writes update memory at once and persist in the background. Values are
 * kept as JSON texts, so every read hands out a fresh copy.
 */
export class KeyValueStore {
  readonly name: string
  private readonly _backend: KeyValueBackend
  private readonly _memory = new Map<string, string>()
  private _opening: Promise<void> | null = null
  private _isOpen = false

  constructor(name: string, backend: KeyValueBackend) {
    this.name = name
    this._backend = backend
  }

  get isOpen(): boolean {
    return this._isOpen
  }

  open(): Promise<void> {
    this._opening ??= this._loadAll().then((entries) => {
      for (const [key, raw] of entries) {
        try {
          JSON.parse(raw)
          this._memory.set(key, raw)
        } catch {
          // A damaged entry reads as none rather than failing the whole start-up.
          frameworkLog.error(`存储数据不是有效的JSON，已忽略: ${key}`)
        }
      }
      this._isOpen = true
    })
    return this._opening
  }

  /** A box the device refuses to read counts as empty, so the app still starts. */
  private _loadAll(): Promise<ReadonlyMap<string, string>> {
    return settle(() => this._backend.loadAll()).catch((error: unknown) => {
      frameworkLog.error(`存储无法读取，按空处理: ${this.name}`)
      frameworkLog.error(error)
      return new Map<string, string>()
    })
  }

  has(key: string): boolean {
    this._assertOpen()
    return this._memory.has(key)
  }

  keys(): string[] {
    this._assertOpen()
    return [...this._memory.keys()]
  }

  /** The stored value, or null when the key holds nothing. */
  read<T = unknown>(key: string): T | null {
    this._assertOpen()
    const raw = this._memory.get(key)
    if (raw === undefined) return null
    return JSON.parse(raw) as T
  }

  /** Reads see the value at once; the future completes once it is on the device. */
  write(key: string, value: unknown): Promise<void> {
    this._assertOpen()
    let raw: string | undefined
    try {
      raw = JSON.stringify(value)
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
    if (raw === undefined) {
      return Promise.reject(new TypeError(`Value for "${key}" has no JSON form`))
    }
    this._memory.set(key, raw)
    return settle(() => this._backend.set(key, raw))
  }

  remove(key: string): Promise<void> {
    this._assertOpen()
    if (!this._memory.delete(key)) return Promise.resolve()
    return settle(() => this._backend.remove(key))
  }

  private _assertOpen(): void {
    if (!this._isOpen) throw new KeyValueStoreNotOpenError(this.name)
  }
}

/** A backend in memory, for unit tests; `failWrites` simulates a full disk. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, string>()
  failWrites = false

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v)
  }

  loadAll(): Promise<ReadonlyMap<string, string>> {
    return Promise.resolve(new Map(this.data))
  }

  set(key: string, raw: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('write failed'))
    this.data.set(key, raw)
    return Promise.resolve()
  }

  remove(key: string): Promise<void> {
    this.data.delete(key)
    return Promise.resolve()
  }
}
