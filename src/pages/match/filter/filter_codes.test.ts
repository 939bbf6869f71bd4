/*
 * Checks that the filter screen's pill and option positions convert to the codes that are sent,
 * and back again. Most cases run both directions on the same row, so changing one half of a pair
 * without the other fails. The rest cover absent or unknown codes, which must fall back to a fixed
 * choice or to no answer.
 */
import { describe, expect, it } from 'vitest'

import { Gender } from '@/models/gender'

import {
  genderCode,
  genderOfCode,
  goalOfRelationshipIndex,
  lifestyleCode,
  lifestyleIndexOfCode,
  LOCATION_TEXTS,
  locationCodeOfIndex,
  locationIndexOfCode,
  RELATIONSHIP_TEXTS,
  relationshipIndexOfGoal,
} from './filter_codes'

describe('the filter screen’s index codings', () => {
  // The pills read "本地", "全球" but send 1, 0; the rows read "恋爱约会" first but it is index 1.
  it.each([
    ['本地', 0, 1],
    ['全球', 1, 0],
  ])('location %s: index %i is sent as %i and read back', (text, index, code) => {
    // Ties the label to its index, so reordering the texts without changing the codes fails here.
    expect(LOCATION_TEXTS[index]).toBe(text)
    expect(locationCodeOfIndex(index)).toBe(code)
    expect(locationIndexOfCode(code)).toBe(index)
  })

  it.each([
    ['结婚对象', 0, 2],
    ['恋爱约会', 1, 1],
  ])('relationship %s: index %i is goal %i and read back', (text, index, goal) => {
    expect(RELATIONSHIP_TEXTS[index]).toBe(text)
    expect(goalOfRelationshipIndex(index)).toBe(goal)
    expect(relationshipIndexOfGoal(goal)).toBe(index)
  })

  it.each([
    ['no location', undefined, 1],
    ['an unknown location', 7, 1],
  ])('shows "全球" for %s', (_case, code, index) => {
    // Only code 1 reads as "本地"; undefined and 7 both fall through to index 1.
    expect(locationIndexOfCode(code)).toBe(index)
  })

  it.each([
    ['no goal', undefined, 1],
    ['goal 0', 0, 1],
    ['an unknown goal', 5, 1],
  ])('shows "恋爱约会" for %s', (_case, goal, index) => {
    expect(relationshipIndexOfGoal(goal)).toBe(index)
  })

  it.each([
    [Gender.man, 1],
    [Gender.woman, 2],
    [Gender.all, 0],
  ])('gender %s is sent as %i and read back', (gender, code) => {
    expect(genderCode(gender)).toBe(code)
    expect(genderOfCode(code)).toBe(gender)
  })

  it('shows "不限" for a filter without a gender, which asks for everyone', () => {
    expect(genderOfCode(undefined)).toBe(Gender.all)
  })

  // Drink uses one list for both roles, so its code is simply index + 1. The education lists
  // differ by "大专", which shifts every later option by one more.
  const DRINK = ['偶尔', '从不', '经常', '社交场合会喝酒']
  const RECORD_EDUCATION = ['高中及以下', '中专', '大专', '本科', '硕士', '博士']
  const FILTER_EDUCATION = ['高中及以下', '中专', '本科', '硕士', '博士']

  it.each([
    ['drink unanswered', DRINK, DRINK, null, undefined],
    ['drink: the first option', DRINK, DRINK, 0, 1],
    ['drink: the fourth option', DRINK, DRINK, 3, 4],
    ['education "中专", before the missing "大专"', FILTER_EDUCATION, RECORD_EDUCATION, 1, 2],
    ['education "本科", after it', FILTER_EDUCATION, RECORD_EDUCATION, 2, 4],
    ['education "博士"', FILTER_EDUCATION, RECORD_EDUCATION, 4, 6],
  ])(
    'codes a lifestyle answer like the user record: %s',
    (_case, options, recordOptions, index, code) => {
      // "本科" is index 2 in the filter's list but index 3 in the record's, so its code is 4;
      // reading 4 back finds the same title at index 2.
      expect(lifestyleCode(options, recordOptions, index)).toBe(code)
      expect(lifestyleIndexOfCode(code, options, recordOptions)).toBe(index)
    },
  )

  it.each([
    ['0', 0],
    ['past the options', 7],
    ['negative', -1],
    ['"大专", which the filter does not offer', 3],
    ['not whole', 2.5],
  ])('reads a stored education code %s as no answer', (_case, code) => {
    // 0 and -1 fail the lower bound and 2.5 the whole-number check. Code 7 lies past the six
    // record options, and 3 names "大专", which has no position in the filter's list.
    expect(lifestyleIndexOfCode(code, FILTER_EDUCATION, RECORD_EDUCATION)).toBeNull()
  })
})
