import { SecureStorage } from '@aparajita/capacitor-secure-storage'

import type { KeyValueBackend } from '@/framework/key_value_store'

/** The protected store on the device: the Keystore / Keychain through the plugin. */
export class SecureBackendDevice implements KeyValueBackend {
  async loadAll(): Promise<ReadonlyMap<string, string>> {
    const keys = await SecureStorage.keys()
    const out = new Map<string, string>()
    for (const key of keys) {
      // The plugin parses JSON itself; we store and read raw texts.
      const value = await SecureStorage.getItem(key)
      if (value !== null) out.set(key, value)
    }
    return out
  }

  set(key: string, raw: string): Promise<void> {
    return SecureStorage.setItem(key, raw)
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key)
  }
}
