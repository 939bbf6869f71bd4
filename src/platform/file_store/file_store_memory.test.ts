/*
 * Checks the in-memory store's naming, lookup, replacement and path rules. Each test gets a new
 * store and a frozen clock, so the time part of a generated name is predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { FileStoreError } from './file_store'
import { FileStoreMemory } from './file_store_memory'

const text = (blob: Blob) => blob.text()

let store: FileStoreMemory

beforeEach(() => {
  // Only `Date` is faked; real timers keep running for anything asynchronous in the tests.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(1_700_000_000_000)
  store = new FileStoreMemory()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('FileStoreMemory.write', () => {
  it('keeps two files made in the same millisecond apart', async () => {
    // With the clock frozen, both names carry the same time, so only the counter can tell them
    // apart.
    const first = await store.write(new Blob(['a']), { ext: '.jpg' })
    const second = await store.write(new Blob(['b']), { ext: '.jpg' })
    expect(first).not.toBe(second)
    expect(await text(await store.read(first))).toBe('a')
    expect(await text(await store.read(second))).toBe('b')
  })

  // The counter belongs to the module and keeps rising from test to test, so the patterns accept
  // any digits there. The last case shows a slash in a name becoming an underscore, which keeps
  // the file out of a subfolder.
  it.each([
    [{}, /^\/tmp\/1700000000000_\d+$/],
    [{ ext: 'm4a' }, /^\/tmp\/1700000000000_\d+\.m4a$/],
    [{ name: 'IMG_0001', ext: '.jpg' }, /^\/tmp\/IMG_0001_1700000000000_\d+\.jpg$/],
    [{ name: 'a/b' }, /^\/tmp\/a_b_1700000000000_\d+$/],
  ])('names a file made with %o inside the temporary folder', async (options, pattern) => {
    expect(await store.write(new Blob(['x']), options)).toMatch(pattern)
  })
})

describe('FileStoreMemory paths', () => {
  it('knows a written file at once, and forgets it on removal', async () => {
    const path = await store.write(new Blob(['12345']))
    expect([store.exists(path), store.sizeOf(path)]).toEqual([true, 5])
    expect(store.urlOf(path)).toMatch(/^blob:/)

    await store.remove(path)
    expect([store.exists(path), store.sizeOf(path), store.urlOf(path)]).toEqual([false, null, null])
    await expect(store.read(path)).rejects.toBeInstanceOf(FileStoreError)
  })

  it('replaces a file written at the same path, with a new URL', async () => {
    const path = '/tmp/file_cache/abc.dat'
    await store.writeAt(path, new Blob(['old']))
    // Asking for the URL here matters: it is created on first request, and the overwrite must then
    // drop the remembered one.
    const oldUrl = store.urlOf(path)
    await store.writeAt(path, new Blob(['new!']))
    expect(await text(await store.read(path))).toBe('new!')
    expect(store.urlOf(path)).not.toBe(oldUrl)
  })

  it('refuses a path outside the temporary folder', async () => {
    await expect(store.writeAt('/etc/passwd', new Blob(['x']))).rejects.toBeInstanceOf(
      FileStoreError,
    )
    // The refusal must also leave no entry behind.
    expect(store.exists('/etc/passwd')).toBe(false)
  })
})
