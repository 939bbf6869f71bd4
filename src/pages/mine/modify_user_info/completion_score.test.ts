/*
 * Checks the completion score end to end: each table row patches one complete set of inputs, sums
 * the five parts from completionScores and compares the text that progressTextOf makes of the sum.
 * A full profile gives 20 points for photos, 15 for certifications, 5 for the intro, 10 for
 * answers and 50 for the basic conditions, so each expected text follows from what the row takes
 * off 100. The last test looks at the fractions that those texts hide.
 */
import { describe, expect, it } from 'vitest'

import { UserInfoEntity } from '@/models/user_info_entity'
import { UserInfoLocationEntity } from '@/models/user_info_location_entity'
import { UserInfoTagEntity } from '@/models/user_info_tag_entity'

import { completionScores, progressTextOf, type ScoreInputs } from './completion_score'

/** Every one of the fourteen basic conditions met, and everything else complete. */
const COMPLETE = new UserInfoEntity({
  nickname: '林小满',
  birthday: '1998-03-15',
  gender: 2,
  location: new UserInfoLocationEntity({ name: '徐家汇' }),
  goal: 1,
  school: '同济大学',
  job: 'UI设计师',
  mbti: 'ENFP',
  tags: [new UserInfoTagEntity({ id: 1, name: '摄影' })],
  fitness: 1,
  education: 4,
  smoke: 2,
  drink: 2,
  children: 1,
  intro: '你好',
  nameVerification: 2,
  avatarVerification: 2,
  eduVerification: 2,
})

/**
 * The five zeros are needed: left out, each lifestyle code would still earn its 3 points, and the
 * empty profile would show 15% instead of 0%.
 */
const EMPTY = new UserInfoEntity({ fitness: 0, education: 0, smoke: 0, drink: 0, children: 0 })

/**
 * A patch replaces whole inputs, so a row that changes one user field has to pass a full copy of
 * COMPLETE.
 */
const inputs = (patch: Partial<ScoreInputs>): ScoreInputs => ({
  user: COMPLETE,
  portraitCount: 1,
  lifePhotoCount: 6,
  answerCount: 2,
  ...patch,
})

const total = (given: ScoreInputs) =>
  Object.values(completionScores(given)).reduce((sum, part) => sum + part, 0)

describe('the completion score', () => {
  it.each<[string, Partial<ScoreInputs>, string]>([
    ['a complete profile', {}, '100%'],
    ['a portrait and five life photos', { lifePhotoCount: 5 }, '98%'],
    ['five life photos and no portrait', { portraitCount: 0, lifePhotoCount: 5 }, '88%'],
    ['three portraits count as one', { portraitCount: 3, lifePhotoCount: 0 }, '90%'],
    ['one answer', { answerCount: 1 }, '95%'],
    ['no answer', { answerCount: 0 }, '90%'],
    [
      'an empty profile with the lifestyle codes at 0',
      { user: EMPTY, portraitCount: 0, lifePhotoCount: 0, answerCount: 0 },
      '0%',
    ],
    ['no intro', { user: COMPLETE.copyWith({ intro: '' }) }, '95%'],
    ['a certification under review', { user: COMPLETE.copyWith({ eduVerification: 3 }) }, '95%'],
    ['a failed certification', { user: COMPLETE.copyWith({ nameVerification: 1 }) }, '95%'],
    [
      'an absent fitness still earns its points',
      { user: COMPLETE.copyWith({ fitness: undefined }) },
      '100%',
    ],
    ['an explicit 0 earns nothing', { user: COMPLETE.copyWith({ smoke: 0 }) }, '97%'],
    ['any gender code counts', { user: COMPLETE.copyWith({ gender: 0 }) }, '100%'],
    [
      'a location without a place name',
      { user: COMPLETE.copyWith({ location: new UserInfoLocationEntity({ city: '上海市' }) }) },
      '95%',
    ],
    ['no tags', { user: COMPLETE.copyWith({ tags: [] }) }, '97%'],
    ['no goal', { user: COMPLETE.copyWith({ goal: undefined }) }, '97%'],
    ['an empty nickname', { user: COMPLETE.copyWith({ nickname: '' }) }, '95%'],
  ])('%s', (_, patch, shown) => {
    expect(progressTextOf(total(inputs(patch)))).toBe(shown)
  })

  it('gives 8.333… for five life photos and cuts, never rounds, the total', () => {
    // 5 × 1.6666666666666667, without the 10 points of a portrait.
    expect(
      completionScores(inputs({ portraitCount: 0, lifePhotoCount: 5 })).photoScore,
    ).toBeCloseTo(8.3333, 4)
    // 10 + 8.3333 for the photos, and 80 for the other four parts.
    const given = inputs({ lifePhotoCount: 5 })
    expect(total(given)).toBeCloseTo(98.3333, 4)
    // Rounding would show 100% for a profile that still lacks something.
    expect(progressTextOf(99.99)).toBe('99%')
  })
})
