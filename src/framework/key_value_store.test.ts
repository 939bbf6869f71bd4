/*
 * Exercises KeyValueStore over in-memory and refusing backends. The contract it pins down: open()
 * must finish before reads, which are then synchronous and served from memory, while write and
 * remove change memory at once and report the backend's outcome through their promise. Entries are
 * kept as JSON text, which is why damaged text and values without a JSON form have cases of their
 * own.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { RefusingKeyValueBackend } from '@/testing/account_fixture'
import { captureLogs } from '@/testing/log_capture'

import { setFrameworkLogSink } from './framework_log'
import { KeyValueStore, KeyValueStoreNotOpenError, MemoryKeyValueBackend } from './key_value_store'

afterEach(() => setFrameworkLogSink(null))

describe('KeyValueStore', () => {
  it('reads synchronously after open() and survives a reload from the same backend', async () => {
    const backend = new MemoryKeyValueBackend()
    const store = new KeyValueStore('default', backend)
    expect(() => store.read('flag')).toThrow(KeyValueStoreNotOpenError)
    await store.open()
    // Not awaited yet: the read below must see the value before the write has settled.
    const written = store.write('profile', { nickname: '小雨', tags: [1, 2] })
    expect(store.read('profile')).toEqual({ nickname: '小雨', tags: [1, 2] })
    await written

    // The second store shares nothing with the first but the backend, so what it reads must have
    // been written there.
    const reloaded = new KeyValueStore('default', backend)
    await reloaded.open()
    expect(reloaded.read('profile')).toEqual({ nickname: '小雨', tags: [1, 2] })
  })

  it('hands out copies, so a caller cannot change what is stored', async () => {
    const store = new KeyValueStore('default', new MemoryKeyValueBackend())
    await store.open()
    const value = { n: 1 }
    await store.write('k', value)
    // Changes the caller's object after the write, then the object a read returned. A store that
    // kept references would end with 2 or 3 instead of 1.
    value.n = 2
    const read = store.read<{ n: number }>('k')
    if (read) read.n = 3
    expect(store.read('k')).toEqual({ n: 1 })
  })

  it('reads a damaged entry as none and logs it', async () => {
    const lines: string[] = []
    // Both levels go into one list, so the test does not depend on which of them reports the
    // damage.
    setFrameworkLogSink({ warn: (m) => lines.push(String(m)), error: (m) => lines.push(String(m)) })
    const store = new KeyValueStore(
      'default',
      new MemoryKeyValueBackend({ broken: '{"a":', fine: '"ok"' }),
    )
    await store.open()
    expect(store.read('broken')).toBeNull()
    expect(store.read('fine')).toBe('ok')
    expect(lines.join('\n')).toContain('broken')
  })

  it('refuses values without a JSON form and keeps the old value', async () => {
    const store = new KeyValueStore('default', new MemoryKeyValueBackend())
    await store.open()
    await store.write('k', 1)
    const circular: Record<string, unknown> = {}
    circular.self = circular
    await expect(store.write('k', circular)).rejects.toThrow()
    // JSON.stringify throws on a circular object but returns undefined for undefined, so this case
    // needs a refusal that does not rely on an exception from it.
    await expect(store.write('k', undefined)).rejects.toThrow()
    expect(store.read('k')).toBe(1)
  })

  it('removing a key that holds nothing succeeds and changes nothing', async () => {
    // Seeded with JSON text, as the backend stores it, not with the value itself.
    const backend = new MemoryKeyValueBackend({ a: '1' })
    const store = new KeyValueStore('default', backend)
    await store.open()
    await store.remove('missing')
    expect(store.keys()).toEqual(['a'])
  })

  // A backend may fail by throwing at once or by rejecting its promise; both must look the same to
  // the store's callers.
  it.each(['throw', 'reject'] as const)(
    'on a device that refuses storage (%s) opens empty, logged, and keeps writes in memory',
    async (mode) => {
      const lines = captureLogs()
      const store = new KeyValueStore('secure', new RefusingKeyValueBackend(mode))
      await store.open()
      expect(store.keys()).toEqual([])
      expect(lines.map((l) => l.text).join('\n')).toContain('存储无法读取，按空处理: secure')

      // A failed write fails its future, never the caller at once; reads still see it.
      let written: Promise<void> | undefined
      expect(() => (written = store.write('k', 1))).not.toThrow()
      await expect(written).rejects.toThrow('storage refused')
      expect(store.read('k')).toBe(1)
      // Removal follows the same rule as a write: the key is gone from memory although the promise
      // rejects.
      await expect(store.remove('k')).rejects.toThrow('storage refused')
      expect(store.has('k')).toBe(false)
    },
  )
})
