/*
 * Checks how the match filter and hot tags are loaded, replaced and stored, using in-memory
 * stores. Each test starts with new stores and new managers, sets a user through `signedInAs`, and
 * compares the filter in its `toParams` form. Resetting `MatchManager` within a test forces the
 * next read to come from the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { HotTagEntity, HotTagList } from '@/models/hot_tag_entity'
import { AgeRange, MatchFilterModel } from '@/models/match_filter_model'
import { type MemoryStores, openMemoryStores } from '@/testing/account_fixture'
import { captureLogs } from '@/testing/log_capture'

import { AccountManager } from './account_manager'
import { MatchManager } from './match_manager'

let stores: MemoryStores

beforeEach(async () => {
  stores = await openMemoryStores()
  AccountManager.resetForTests()
  MatchManager.resetForTests()
})

/**
 * The user is set before `init`, because `init` takes both the storage key and the default filter
 * from the current user. Fields not given keep their previous values.
 */
function signedInAs(user: { id?: number; gender?: number }): MatchManager {
  AccountManager.instance.currentUser.value = AccountManager.instance.currentUser
    .peek()
    .copyWith(user)
  const manager = MatchManager.instance
  manager.init()
  return manager
}

describe('MatchManager.init', () => {
  // Only genders 2 and 0 lead to 1; everything else, including a missing gender and the unknown 7,
  // falls through to 2.
  it.each([
    ['a man', 1, 2],
    ['a woman', 2, 1],
    ['a user open to everyone', 0, 1],
    ['a user without a gender', undefined, 2],
    ['a user with an unknown gender', 7, 2],
  ])('gives %s without a stored filter the one gender to show', (_case, gender, shown) => {
    expect(signedInAs({ id: 3, gender }).filterData.toParams()).toStrictEqual({
      gender: shown,
      limit: 40,
    })
  })

  it('reads the filter stored under the user id, 0 for a user without one', async () => {
    await StorageManager.write('matchFilter_0', { gender: 0, goal: 1, limit: 40 })
    await StorageManager.write('matchFilter_3', { gender: 1, limit: 40 })
    // The stored gender 0 does not appear in `toParams`, so only `goal` and `limit` remain.
    expect(signedInAs({ gender: 1 }).filterData.toParams()).toStrictEqual({ goal: 1, limit: 40 })
    MatchManager.resetForTests()
    expect(signedInAs({ id: 3, gender: 2 }).filterData.toParams()).toStrictEqual({
      gender: 1,
      limit: 40,
    })
  })

  it.each([
    ['a filter with "gender" as a text', { gender: '1', limit: 40 }],
    ['a stored list', [1, 2]],
    ['a stored text', 'gender=1'],
  ])('falls back on the default for %s, logging it', async (_case, stored) => {
    // Capturing starts before `signedInAs`, since the error is logged while `init` reads the
    // entry.
    const logs = captureLogs()
    await StorageManager.write('matchFilter_3', stored)
    expect(signedInAs({ id: 3, gender: 1 }).filterData.toParams()).toStrictEqual({
      gender: 2,
      limit: 40,
    })
    expect(logs.some((line) => line.level === 'error')).toBe(true)
  })

  it('offers exactly the two built-in hot tags while none are stored', () => {
    const logs = captureLogs()
    const tags = signedInAs({ id: 3 }).hotTag
    expect(tags.list.map((t) => [t.id, t.name, t.picture, t.hot])).toEqual([
      [5, '旅行', 'assets/images/match/cacheImageTravel.webp', 1],
      [6, '运动', 'assets/images/match/cacheImageRun.webp', 1],
    ])
    // The total is a fixed 10 and not the length of the list, which is 2.
    expect(tags.total).toBe(10)
    expect(logs).toContainEqual({ level: 'error', text: '这里是后台没有加载成功时的初步缓存数据' })
  })

  it('fails loudly when the filter is read before init', () => {
    expect(() => MatchManager.instance.filterData).toThrow()
  })
})

describe('MatchManager stores', () => {
  it('keeps a saved filter for the user across an init, and forgets it on delete', async () => {
    const manager = signedInAs({ id: 3, gender: 1 })
    const filter = new MatchFilterModel({ ageRange: new AgeRange(20, 30), gender: 0, limit: 40 })
    manager.saveData(filter)
    expect(manager.filterData).toBe(filter)
    // `saveData` does not wait for its write, so the test gives it a turn before looking into the
    // store itself.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Gender 0 is left out of the stored form too. If nothing was written, the text "null" parses
    // to null and the comparison fails clearly.
    expect(JSON.parse(stores.plain.data.get('matchFilter_3') ?? 'null')).toStrictEqual({
      age_range: { min: 20, max: 30 },
      limit: 40,
    })
    MatchManager.resetForTests()
    expect(signedInAs({ id: 3, gender: 1 }).filterData.toParams()).toStrictEqual(filter.toParams())

    MatchManager.instance.deleteData()
    // After a delete the filter names no gender, unlike the default, which for this man would be
    // gender 2. A later `init` would find nothing stored and give that default again.
    expect(MatchManager.instance.filterData.toParams()).toStrictEqual({ limit: 40 })
    expect(StorageManager.read('matchFilter_3')).toBeNull()
  })

  it('stores the hot tags as their JSON form and reads them back', () => {
    const manager = signedInAs({ id: 3 })
    const tags = new HotTagEntity({
      list: [new HotTagList({ hot: 9, id: 1, name: '摄影', picture: 'https://x/p.png' })],
      total: 1,
    })
    manager.saveHotTag(tags)
    // Read without waiting: `saveHotTag` does not await its write, yet the entry must be readable
    // straight away.
    expect(StorageManager.read(StorageKeys.matchHotTag)).toStrictEqual({
      list: [{ hot: 9, id: 1, name: '摄影', picture: 'https://x/p.png' }],
      total: 1,
    })
    MatchManager.resetForTests()
    expect(signedInAs({ id: 3 }).hotTag.toJson()).toStrictEqual(tags.toJson())
  })
})
