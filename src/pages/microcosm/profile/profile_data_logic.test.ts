/*
 * Checks the profile's text functions on records built in memory, with no page or network. Each
 * table row names a few fields and the expected text, and the builders `user` and `at` leave all
 * other fields at the entity's defaults.
 */
import { describe, expect, it } from 'vitest'

import { UserInfoEntity } from '@/models/user_info_entity'
import { UserInfoLocationEntity } from '@/models/user_info_location_entity'

import { headerPlaceText, ProfileDataLogic } from './profile_data_logic'
import { headerCertificationText } from './widgets/profile_header'

const user = (fields: ConstructorParameters<typeof UserInfoEntity>[0]) => new UserInfoEntity(fields)
const at = (city?: string, district?: string) =>
  user({ location: new UserInfoLocationEntity({ city, district }) })

describe('the texts of the details', () => {
  // Codes without a text give an empty string, and each field has its own range: 4 has a text for
  // `drink` but none for `smoke` or `fitness`.
  it.each([
    ['getEducationText', { education: 6 }, '博士'],
    ['getChildrenText', { children: 5 }, '暂时不确定'],
    ['getDrinkText', { drink: 4 }, '社交场合会喝酒'],
    ['getSmokeText', { smoke: 4 }, ''],
    ['getFitnessText', { fitness: 4 }, ''],
    ['getRelationshipText', { goal: 0 }, ''],
    ['getRelationshipText', { goal: 2 }, '结婚对象'],
    ['getFitnessText', { fitness: 1 }, '经常'],
    ['getSmokeText', { smoke: 1 }, '偶尔'],
    ['getDrinkText', { drink: 1 }, '偶尔'],
    ['getDrinkText', {}, ''],
    ['getPersonalityText', {}, ''],
  ] as const)('%s of %o is "%s"', (getter, fields, text) => {
    expect(ProfileDataLogic[getter](user(fields))).toBe(text)
  })

  // A district without a city separates the two functions: the details show nothing, the header
  // still shows the district.
  it.each([
    [at('上海市', '黄浦区'), '上海市-黄浦区', '上海市·黄浦区'],
    [at('上海市'), '上海市', '上海市'],
    [at(undefined, '黄浦区'), '', '黄浦区'],
    [user({}), '', ''],
  ])('places: the details show "%s", the header "%s"', (shown, details, header) => {
    expect([ProfileDataLogic.locationText(shown), headerPlaceText(shown)]).toEqual([
      details,
      header,
    ])
  })

  // Only the value 2 counts as certified; a name at 3 is left out and its separator with it.
  it.each([
    [
      { nameVerification: 2, avatarVerification: 2, eduVerification: 2 },
      '实名认证·真实头像·学历认证',
    ],
    [{ avatarVerification: 2, nameVerification: 3 }, '真实头像'],
    [{}, ''],
  ])('the header certification of %o is "%s"', (fields, text) => {
    expect(headerCertificationText(user(fields))).toBe(text)
  })

  it('shows the registration date as a local date, and nothing for 0', () => {
    // 2024-01-01 00:30 in Shanghai is still 2023-12-31 in UTC.
    expect(ProfileDataLogic.registerDateText(user({ registerTime: 1704040200 }))).toBe('2024-01-01')
    // A record without a registration time must give a blank, not a date in 1970.
    expect(ProfileDataLogic.registerDateText(user({}))).toBe('')
  })
})
