/*
 * Adapts the asynchronous preferences plugin to the key-value interface, passing keys and raw
 * texts through unchanged.
 */
import { Preferences } from '@capacitor/preferences'

import type { KeyValueBackend } from '@/framework/key_value_store'

/** The plain box on the device: Capacitor Preferences. */
export class PreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<ReadonlyMap<string, string>> {
    const { keys } = await Preferences.keys()
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    )
    const out = new Map<string, string>()
    // A null value means that the key no longer has an entry, for instance when removed after the
    // keys were listed, so it is left out.
    for (const [key, value] of entries) if (value !== null) out.set(key, value)
    return out
  }

  set(key: string, raw: string): Promise<void> {
    return Preferences.set({ key, value: raw })
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key })
  }
}
