/*
 * Exercises StorageManager against two memory backends, one for the plain box and one for the
 * protected store. The backends are kept outside the stores, so a test can look at the raw text in
 * them, plant data or make writes fail. Log output goes to an array, which lets the tests check
 * what is reported when a read or write yields nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { LPrint } from '@/component/logger/l_print'
import { KeyValueStore, MemoryKeyValueBackend } from '@/framework/key_value_store'

import { setAppStoresForTests } from './app_stores'
import { authOpTimeKey, matchFilterKey, opTimesKey } from './storage_keys'
import { StorageManager } from './storage_manager'

let plain: MemoryKeyValueBackend
let secure: MemoryKeyValueBackend
let lines: string[]

/**
 * Builds new stores over the current backends, so a second call within a test acts like an app
 * restart: only what reached a backend is still there.
 */
async function openStores(): Promise<void> {
  const box = new KeyValueStore('default', plain)
  const protectedStore = new KeyValueStore('secure', secure)
  await Promise.all([box.open(), protectedStore.open()])
  setAppStoresForTests({ box, secure: protectedStore })
}

const fromJson = (json: Record<string, unknown>) => ({ token: String(json.token) })

beforeEach(async () => {
  plain = new MemoryKeyValueBackend()
  secure = new MemoryKeyValueBackend()
  lines = []
  // Logged text is collected in the array that was just renewed, so each test sees its own lines
  // only.
  LPrint.share.configureForTests({ enabled: true, sink: (_l, text) => lines.push(text) })
  await openStores()
})

afterEach(() => {
  setAppStoresForTests(null)
  LPrint.share.resetForTests()
})

describe('StorageManager', () => {
  it('keeps the login record in the protected store only', async () => {
    await StorageManager.writeEntity('loginEntity', { toJson: () => ({ token: 't1' }) })
    expect(secure.data.get('loginEntity')).toBe('{"token":"t1"}')
    expect(plain.data.has('loginEntity')).toBe(false)
    // Reopening shows that the record is read back from the backend, not from a store's memory.
    await openStores()
    expect(StorageManager.readEntity('loginEntity', fromJson)).toEqual({ token: 't1' })
  })

  it('moves a login record found in the plain box to the protected store', async () => {
    // Planted in the backend directly, after beforeEach has opened the stores, hence the reopening
    // before it is read.
    plain.data.set('loginEntity', '{"token":"legacy"}')
    await openStores()
    expect(StorageManager.readEntity('loginEntity', fromJson)).toEqual({ token: 'legacy' })
    // readEntity returns the old record at once and does not wait for the move. A zero timer runs
    // after the pending promise steps, so the write and the removal that follows it are done by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(secure.data.get('loginEntity')).toBe('{"token":"legacy"}')
    expect(plain.data.has('loginEntity')).toBe(false)

    // With the plain copy gone, this read can only be served by the protected store.
    await openStores()
    expect(StorageManager.readEntity('loginEntity', fromJson)).toEqual({ token: 'legacy' })
  })

  // The third column is the value as logged: a list is turned into JSON, while a text is logged as
  // it is, without quotes.
  it.each([
    ['a list', [1, 2], '[1,2]'],
    ['a text', 'abc', 'abc'],
  ])(
    'reads %s through readEntity as none and logs the key and value',
    async (_kind, value, text) => {
      await StorageManager.write('localUserInfo', value)
      expect(StorageManager.readEntity('localUserInfo', fromJson)).toBeNull()
      expect(lines.join('\n')).toContain(
        `localUserInfo 数据不是Map<String, dynamic>结构，无法解析 ${text}`,
      )
    },
  )

  it('reads a missing key as none without logging, and a throwing factory as none with a log', async () => {
    expect(StorageManager.readEntity('localUserInfo', fromJson)).toBeNull()
    expect(lines).toEqual([])
    await StorageManager.write('localUserInfo', { a: 1 })
    const failing = StorageManager.readEntity('localUserInfo', () => {
      throw new Error('bad field')
    })
    expect(failing).toBeNull()
    expect(lines.join('\n')).toContain('读取entity数据失败，Error: bad field')
  })

  it('logs a failed entity write and still completes', async () => {
    secure.failWrites = true
    await expect(
      StorageManager.writeEntity('loginEntity', { toJson: () => ({ token: 'secret-token' }) }),
    ).resolves.toBeUndefined()
    // The message is built from the entity's JSON, so this requires the token to be gone by the
    // time a line reaches the sink.
    const log = lines.join('\n')
    expect(log).toContain('写入entity数据失败，请求检查数据 ')
    expect(log).not.toContain('secret-token')
  })

  // A missing user id becomes 0, whereas a missing IM id adds nothing to the key.
  it.each([
    [matchFilterKey(42), 'matchFilter_42'],
    [matchFilterKey(null), 'matchFilter_0'],
    [authOpTimeKey('im7'), 'authOpTimeKeyim7'],
    [opTimesKey(undefined), 'opTimesKey'],
  ])('builds the per-user key %s', (key, expected) => {
    expect(key).toBe(expected)
  })
})
