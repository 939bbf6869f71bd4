/*
 * Pins down the texts RecommendPersonForUse derives from a person: distance, age, address and
 * tags. Each case parses plain JSON through the model's own fromJson, so absent fields reach the
 * helper as they would from parsed data. Absent and negative values must end in a placeholder,
 * while zero stays a real value.
 */
import { describe, expect, it } from 'vitest'

import { RecommendPersonsList } from '@/models/recommend_persons_entity'

import { RecommendPersonForUse } from './recommend_person_for_use'

const person = (json: Record<string, unknown>) => RecommendPersonsList.fromJson(json)

describe('RecommendPersonForUse', () => {
  // 1234 / 1000 is 1.234, cut to "1.23" by toFixed(2); 0 passes the negative check and stays
  // "0.00".
  it.each([
    [{ distance: 1234 }, '1.23'],
    [{ distance: 500 }, '0.50'],
    [{ distance: 0 }, '0.00'],
    [{ distance: -1 }, '未知'],
    [{}, '未知'],
  ])('shows the distance of %j as %s', (json, text) => {
    expect(RecommendPersonForUse.showDistance(person(json))).toBe(text)
  })

  it.each([
    [{ user: { age: 24 } }, '24'],
    [{ user: { age: 0 } }, '0'],
    [{ user: { age: -3 } }, '保密'],
    [{ user: {} }, '保密'],
    [{}, '保密'],
  ])('shows the age of %j as %s', (json, text) => {
    expect(RecommendPersonForUse.showAge(person(json))).toBe(text)
  })

  // A missing city adds an empty string, so the district stands alone; the placeholder needs both
  // parts empty.
  it.each([
    [{ user: { location: { city: '上海市', district: '徐汇区' } } }, '上海市徐汇区'],
    [{ user: { location: { district: '徐汇区' } } }, '徐汇区'],
    [{ user: { location: {} } }, '神秘区域'],
    [{ user: {} }, '神秘区域'],
    [{}, '神秘区域'],
  ])('shows the address of %j as %s', (json, text) => {
    expect(RecommendPersonForUse.showAddress(person(json))).toBe(text)
  })

  it('shows the tag names in order, an absent name as ""', () => {
    expect(
      RecommendPersonForUse.showTags(person({ user: { tags: [{ name: '旅行' }, { id: 3 }] } })),
    ).toEqual(['旅行', ''])
    expect(RecommendPersonForUse.showTags(person({}))).toEqual([])
    expect(RecommendPersonForUse.showTags(null)).toEqual([])
  })
})
