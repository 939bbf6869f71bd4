/*
 * Pins the map form of a match filter in both directions: what is written and in which key order,
 * what survives a trip through JSON text, and what a partial or mistyped map does on reading. The
 * last group covers the value equality of the age range, on which comparing two filters' ranges
 * depends.
 */
import { describe, expect, it } from 'vitest'

import { AgeRange, MatchFilterModel } from './match_filter_model'

/**
 * Explicitly false, not absent: toParams drops a flag only when it is undefined, so all six keys
 * still appear in the expected maps.
 */
const FLAGS_OFF = {
  hasDynamic: false,
  isAvatarVerification: false,
  isEduVerification: false,
  isRealNameVerification: false,
  isRichPhoto: false,
  isVip: false,
}

describe('MatchFilterModel.toParams', () => {
  it('sends only the wishes that say something, in the fixed key order', () => {
    const filter = new MatchFilterModel({
      ageRange: new AgeRange(18, 35),
      gender: 0,
      goal: 2,
      location: 0,
      limit: 40,
      mbtis: [],
      ...FLAGS_OFF,
    })
    const params = filter.toParams()
    expect(params).toStrictEqual({
      age_range: { min: 18, max: 35 },
      goal: 2,
      has_dynamic: false,
      is_avatar_verification: false,
      is_edu_verification: false,
      is_real_name_verification: false,
      is_rich_photo: false,
      is_vip: false,
      limit: 40,
    })
    // toStrictEqual does not look at key order, so the encoded text is compared too;
    // JSON.stringify writes these keys in the order they were inserted.
    expect(JSON.stringify(params)).toBe(
      '{"age_range":{"min":18,"max":35},"goal":2,"has_dynamic":false,' +
        '"is_avatar_verification":false,"is_edu_verification":false,' +
        '"is_real_name_verification":false,"is_rich_photo":false,"is_vip":false,"limit":40}',
    )
  })

  it('puts every key of a full filter in order, "limit" last', () => {
    // The members are deliberately not in output order, which shows that toParams sets the order.
    // Goal 0 is written because goal skips the above-zero test, and the range 0 to 75 because one
    // bound above 0 is enough.
    const filter = new MatchFilterModel({
      tags: ['旅行'],
      starSigns: ['白羊座'],
      smoke: 1,
      mbtis: ['ISFP'],
      location: 1,
      limit: 40,
      goal: 0,
      gender: 2,
      fitness: 3,
      education: 4,
      drink: 2,
      children: 1,
      ageRange: new AgeRange(0, 75),
      ...{ ...FLAGS_OFF, isVip: true },
    })
    expect(Object.keys(filter.toParams())).toEqual([
      'age_range',
      'children',
      'drink',
      'education',
      'fitness',
      'gender',
      'goal',
      'location',
      'smoke',
      'has_dynamic',
      'is_avatar_verification',
      'is_edu_verification',
      'is_real_name_verification',
      'is_rich_photo',
      'is_vip',
      'mbtis',
      'star_signs',
      'tags',
      'limit',
    ])
  })

  it.each([
    ['an age range of 0 to 0', { ageRange: new AgeRange(0, 0) }],
    ['gender everyone', { gender: 0 }],
    ['the whole world', { location: 0 }],
    ['lifestyle answers of 0', { children: 0, drink: 0, education: 0, fitness: 0, smoke: 0 }],
    ['empty lists', { mbtis: [], starSigns: [], tags: [] }],
  ])('leaves out %s', (_case, init) => {
    // The limit is written without any condition, so it is all that remains.
    expect(new MatchFilterModel({ limit: 40, ...init }).toParams()).toStrictEqual({ limit: 40 })
  })
})

describe('MatchFilterModel.fromJson', () => {
  it('reads back what toParams wrote', () => {
    const filter = new MatchFilterModel({
      ageRange: new AgeRange(22, 30),
      children: 2,
      drink: 1,
      education: 5,
      fitness: 3,
      gender: 1,
      goal: 0,
      limit: 40,
      location: 1,
      mbtis: ['INTJ', 'ENFP'],
      smoke: 1,
      starSigns: ['天秤座'],
      tags: ['旅行', '运动'],
      ...FLAGS_OFF,
      isVip: true,
    })
    // After the JSON trip the range is a plain object, so fromJson has to rebuild an AgeRange from
    // it.
    const again = MatchFilterModel.fromJson(
      JSON.parse(JSON.stringify(filter.toParams())) as Record<string, unknown>,
    )
    // This holds only because each member has a value that toParams writes; a gender of 0, for
    // example, would be left out and come back undefined.
    expect(again).toStrictEqual(filter)
    expect(again.ageRange?.equals(new AgeRange(22, 30))).toBe(true)
  })

  // Numbers in text form are not converted here, and one bad value throws instead of being
  // skipped.
  it.each([
    ['"gender" as a text', { gender: '1' }],
    ['a lifestyle answer as a real number', { drink: 1.5 }],
    ['"age_range" as a list', { age_range: [18, 30] }],
    ['an age as a text', { age_range: { min: '18', max: 30 } }],
    ['a list with a number', { tags: ['旅行', 3] }],
    ['"mbtis" as a text', { mbtis: 'ISFP' }],
    ['"limit" as a text', { limit: '40' }],
  ])('fails as a whole on %s', (_case, map) => {
    expect(() => MatchFilterModel.fromJson({ limit: 40, ...map })).toThrow()
  })

  // Flags are lenient where other members throw: an int is true only when it equals 1, so 2 reads
  // as false, while a text or null leaves the flag undefined.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [2, false],
    [0, false],
    ['yes', undefined],
    [null, undefined],
  ])('reads the flag %j as %j', (stored, read) => {
    expect(MatchFilterModel.fromJson({ is_rich_photo: stored }).isRichPhoto).toBe(read)
  })

  it('reads a map without "limit" with the limit 10, and a missing age as 0', () => {
    const filter = MatchFilterModel.fromJson({ age_range: { max: 30 } })
    expect(filter.limit).toBe(10)
    expect(filter.ageRange).toStrictEqual(new AgeRange(0, 30))
  })
})

describe('AgeRange', () => {
  it('is equal by value, with the hash of min XOR max', () => {
    expect(new AgeRange(18, 30).equals(new AgeRange(18, 30))).toBe(true)
    expect(new AgeRange(18, 30).equals(new AgeRange(18, 31))).toBe(false)
    expect(new AgeRange(18, 30).equals({ min: 18, max: 30 })).toBe(false)
    // 18 XOR 30 is 12, and swapping the two ages gives the same hash, so equal hashes do not mean
    // equal ranges.
    expect(new AgeRange(18, 30).hashCode).toBe(18 ^ 30)
  })
})
