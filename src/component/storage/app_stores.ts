import { KeyValueStore } from '@/framework/key_value_store'
import { platform } from '@/platform'

type Stores = { box: KeyValueStore; secure: KeyValueStore }

let stores: Stores | null = null

/** The default box and the protected store, made from the platform's backends on first use. */
export function appStores(): Stores {
  stores ??= {
    box: new KeyValueStore('default', platform().plainStore),
    secure: new KeyValueStore('secure', platform().secureStore),
  }
  return stores
}

/** Opens both stores; the one awaited step of start-up. */
export async function openAppStores(): Promise<void> {
  const { box, secure } = appStores()
  await Promise.all([box.open(), secure.open()])
}

/** Test hook: replaces the stores (already opened or not). */
export function setAppStoresForTests(next: Stores | null): void {
  stores = next
}
