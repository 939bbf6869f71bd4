/*
 * Checks what the user record writes, what its getters make of raw codes, and how it decodes
 * awkward input. Most cases start from a small JSON map and look at one getter or at the encoding.
 * The day count runs against a faked clock, which is put back after each test. The last group
 * covers nested lists and objects, where one bad element fails the whole record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { JsonConvert } from '@/generated/json/json_convert'

import { LoginEntity } from './login_entity'
import { UserInfoEntity } from './user_info_entity'

/**
 * These are the record's fixed fields with default 0; its other 28 members are optional and encode
 * as null.
 */
const ZERO_KEYS = ['name_verification', 'avatar_verification', 'edu_verification', 'register_time']
const HOUR_MS = 3_600_000

afterEach(() => {
  vi.useRealTimers()
})

describe('an empty user', () => {
  it('decodes {} to every member none except the four zero members', () => {
    const json = UserInfoEntity.fromJson({}).toJson()
    // 28 null members and 4 zero members make 32 keys, so a member added to the record has to
    // change these counts too.
    expect(Object.keys(json)).toHaveLength(32)
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(28)
    for (const key of ZERO_KEYS) expect(json[key]).toBe(0)
  })

  it('encodes a partial update with only the changed members, the rest null', () => {
    const json = new UserInfoEntity({ intro: '喜欢爬山', job: '摄影师' }).toJson()
    // Dropping the nulls leaves the two members passed in plus the zero members, which a partial
    // update therefore sends as well.
    const set = Object.entries(json).filter(([, value]) => value !== null)
    expect(Object.fromEntries(set)).toStrictEqual({
      intro: '喜欢爬山',
      job: '摄影师',
      name_verification: 0,
      avatar_verification: 0,
      edu_verification: 0,
      register_time: 0,
    })
    // Keys come out in the order the fields are declared, from "age" to "phone".
    expect(Object.keys(json)[0]).toBe('age')
    expect(Object.keys(json).at(-1)).toBe('phone')
  })
})

describe('getters', () => {
  it.each<[unknown, string]>([
    ['2', 'woman'],
    [2, 'woman'],
    [0, 'all'],
    [1, 'man'],
    [3, 'man'],
    [null, 'man'],
  ])('"gender" %j reads as %s', (gender, expected) => {
    expect(UserInfoEntity.fromJson({ gender }).userGender).toBe(expected)
  })

  it.each<[number, string]>([
    [1, 'failed'],
    [2, 'certified'],
    [3, 'underReview'],
    [4, 'notStarted'],
    [0, 'notStarted'],
  ])('certification code %i reads as %s', (code, expected) => {
    // The same code goes into all three fields, so a getter wired to another field's code table
    // would show up.
    const user = UserInfoEntity.fromJson({
      name_verification: code,
      avatar_verification: code,
      edu_verification: code,
    })
    expect([user.nameAuthStatus, user.avatarAuthStatus, user.eduAuthStatus]).toEqual([
      expected,
      expected,
      expected,
    ])
  })

  it.each<[string, number, number]>([
    ['10 hours ago', 10 * HOUR_MS, 1],
    ['49 hours ago', 49 * HOUR_MS, 2],
    ['30 days ago', 720 * HOUR_MS, 30],
    ['ahead of the device clock', -49 * HOUR_MS, 1],
  ])('registerDay of a registration %s is %i', (_name, agoMs, expected) => {
    // The clock stands still so that the age built here and the one the getter computes agree to
    // the millisecond.
    vi.useFakeTimers({ now: Date.UTC(2024, 5, 1, 12) })
    // The field counts seconds, hence the division. 49 hours are 2.04 days and truncate to 2; 10
    // hours truncate to 0 and 49 hours ahead to -2, and both are raised to 1.
    const registeredS = Math.trunc((Date.now() - agoMs) / 1000)
    expect(UserInfoEntity.fromJson({ register_time: String(registeredS) }).registerDay).toBe(
      expected,
    )
  })

  it('registerDay is 0 while "register_time" is 0', () => {
    expect(new UserInfoEntity().registerDay).toBe(0)
  })
})

describe('decoding', () => {
  it.each<[unknown, number]>([
    [30, 30],
    ['30.5', 30.5],
  ])('reads "latitude" %j as %d', (latitude, expected) => {
    expect(UserInfoEntity.fromJson({ location: { latitude } }).location?.latitude).toBe(expected)
  })

  it('fails on a tag list holding a null, and so does the login that carries it', () => {
    const user = { nickname: '林夏', tags: [{ id: 1, name: '徒步' }, null] }
    // A failed decode comes back as undefined instead of an exception, and a nested failure takes
    // the outer record with it.
    expect(JsonConvert.fromJsonAsT(UserInfoEntity, user)).toBeUndefined()
    expect(JsonConvert.fromJsonAsT(LoginEntity, { token: 't', user_info: user })).toBeUndefined()
  })

  it('makes a deep copy through its encoding', () => {
    const user = UserInfoEntity.fromJson({
      tags: [{ id: 1, name: '徒步' }],
      location: { city: '上海市' },
      life_photos: ['a.jpg'],
    })
    const copy = UserInfoEntity.fromJson(user.toJson())
    expect(copy.toJson()).toEqual(user.toJson())
    // Equal encodings alone would also hold for shared objects, so identity is checked for a list
    // element, a nested record and a plain list.
    expect(copy.tags?.[0]).not.toBe(user.tags?.[0])
    expect(copy.location).not.toBe(user.location)
    expect(copy.lifePhotos).not.toBe(user.lifePhotos)
  })
})
