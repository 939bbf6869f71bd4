import type { KeyValueBackend } from '@/framework/key_value_store'

const PREFIX = 'tingyou.secure.'

/**
 * The browser build's stand-in for the protected store: localStorage under its own prefix.
 * It is NOT protected; the README says so.
 */
export class SecureBackendBrowser implements KeyValueBackend {
  loadAll(): Promise<ReadonlyMap<string, string>> {
    const out = new Map<string, string>()
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key === null || !key.startsWith(PREFIX)) continue
      const value = localStorage.getItem(key)
      if (value !== null) out.set(key.slice(PREFIX.length), value)
    }
    return Promise.resolve(out)
  }

  set(key: string, raw: string): Promise<void> {
    localStorage.setItem(PREFIX + key, raw)
    return Promise.resolve()
  }

  remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key)
    return Promise.resolve()
  }
}
