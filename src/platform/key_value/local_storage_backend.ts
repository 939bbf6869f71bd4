import type { KeyValueBackend } from '@/framework/key_value_store'

/** A box of the browser build: the entries of localStorage under one prefix. */
export class LocalStorageBackend implements KeyValueBackend {
  private readonly _prefix: string

  constructor(prefix: string) {
    this._prefix = prefix
  }

  loadAll(): Promise<ReadonlyMap<string, string>> {
    const out = new Map<string, string>()
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key === null || !key.startsWith(this._prefix)) continue
      const value = localStorage.getItem(key)
      if (value !== null) out.set(key.slice(this._prefix.length), value)
    }
    return Promise.resolve(out)
  }

  set(key: string, raw: string): Promise<void> {
    localStorage.setItem(this._prefix + key, raw)
    return Promise.resolve()
  }

  remove(key: string): Promise<void> {
    localStorage.removeItem(this._prefix + key)
    return Promise.resolve()
  }
}

/** The plain box in a browser, under the prefix the preferences plugin's web form uses. */
export class PlainBackendBrowser extends LocalStorageBackend {
  constructor() {
    super('CapacitorStorage.')
  }
}
