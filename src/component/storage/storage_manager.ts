import { printE } from '@/component/logger/l_print'
import type { KeyValueStore } from '@/framework/key_value_store'

import { appStores } from './app_stores'
import { SECURE_KEYS } from './storage_keys'

type JsonMap = Record<string, unknown>

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value)
}

function entityText(entity: { toJson(): JsonMap }): string {
  try {
    return JSON.stringify(entity.toJson())
  } catch {
    return entity.constructor.name
  }
}

/** The app's one wrapper over the key-value store. */
export class StorageManager {
  private constructor() {}

  private static get _box(): KeyValueStore {
    return appStores().box
  }

  private static _storeFor(key: string): KeyValueStore {
    return SECURE_KEYS.has(key) ? appStores().secure : appStores().box
  }

  /** The stored value as a T, or null when the key holds nothing. */
  static read<T>(key: string): T | null {
    return StorageManager._storeFor(key).read<T>(key)
  }

  static write(key: string, value: unknown): Promise<void> {
    return StorageManager._storeFor(key).write(key, value)
  }

  static remove(key: string): Promise<void> {
    const store = StorageManager._storeFor(key)
    if (store === StorageManager._box) return store.remove(key)
    // A credential may still sit in the plain box from an older version.
    return Promise.all([store.remove(key), StorageManager._box.remove(key)]).then(() => undefined)
  }

  /** The entity made by `fromJson` from the stored map, or null (logged when not a map). */
  static readEntity<T>(key: string, fromJson: (json: JsonMap) => T): T | null {
    const value = StorageManager._readMigrating(key)
    if (value === null) return null
    if (!isJsonMap(value)) {
      printE(`${key} 数据不是Map<String, dynamic>结构，无法解析 ${valueText(value)}`)
      return null
    }
    try {
      return fromJson(value)
    } catch (error) {
      printE(`读取entity数据失败，${String(error)}`)
      return null
    }
  }

  /** Stores the entity's JSON map; failures are logged, never thrown. */
  static async writeEntity(key: string, entity: { toJson(): JsonMap }): Promise<void> {
    try {
      await StorageManager.write(key, entity.toJson())
    } catch {
      printE(`写入entity数据失败，请求检查数据 ${entityText(entity)}`)
    }
  }

  /** A credential key still found in the plain box moves to the protected store. */
  private static _readMigrating(key: string): unknown {
    const store = StorageManager._storeFor(key)
    const value = store.read(key)
    if (value !== null || store === StorageManager._box) return value
    const legacy = StorageManager._box.read(key)
    if (legacy === null) return null
    void store.write(key, legacy).then(
      () => StorageManager._box.remove(key),
      (error: unknown) => printE(`迁移 ${key} 失败，${String(error)}`),
    )
    return legacy
  }
}
