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

  it.each([
    ['unanswered', null, undefined],
    ['the first option', 0, 1],
    ['the fourth option', 3, 4],
  ])('sends a lifestyle answer %s as its position from 1', (_case, index, code) => {
    expect(lifestyleCode(index)).toBe(code)
    expect(lifestyleIndexOfCode(code, 5)).toBe(index)
  })

  it.each([0, 6, -1])(
    'reads a stored lifestyle code %i outside the options as no answer',
    (code) => {
      expect(lifestyleIndexOfCode(code, 5)).toBeNull()
    },
  )
})
