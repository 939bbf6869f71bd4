/*
 * Tests the profile, text-check and verification endpoints by sending requests through a test
 * client instead of calling their functions. Small helpers post a change or read a record back, so
 * a case can compare the state before and after. Refusals are compared as whole answers, with
 * code, message and null data, while successful changes are often confirmed by a second read.
 */
import { describe, expect, it } from 'vitest'

import { UserInfoEntity } from '@/models/user_info_entity'

import { setUpTestService } from '../test_client'

const t = setUpTestService()

type User = Record<string, unknown>

/**
 * Returns only the data part of the answer, so cases that care about the code or message have to
 * call the client themselves.
 */
const me = async () => (await t.call<User>('GET', '/v1/user/me', { token: t.token })).data
/**
 * The default token is read at each call and not when the helper is defined. A case for another
 * account passes its own token.
 */
const update = (json: unknown, path = '/v1/user', token = t.token) =>
  t.call<User>('POST', path, { token, json })

describe('profile updates', () => {
  it('take the set keys of a partial record and leave every null key as it was', async () => {
    const before = await me()
    // Only intro is given a value, so the record also carries the keys the title speaks of as
    // null. Comparing with the whole earlier profile catches any of them that got erased.
    const answer = await update(new UserInfoEntity({ intro: '换了一段新的介绍' }).toJson())
    expect(answer.data).toEqual({ ...before, intro: '换了一段新的介绍' })
    // The second read shows that the change was stored and not merely echoed in the answer.
    expect(await me()).toEqual(answer.data)
  })

  it.each([
    ['name_verification', 1],
    ['avatar_verification', 0],
    ['edu_verification', 2],
    ['register_time', 5],
  ])('never take %s from the client', async (key, value) => {
    const before = await me()
    const { data } = await update({ [key]: value, job: '插画师' })
    // The job sent along must change. That proves the request was accepted, so the protected key
    // kept its value because it was ignored and not because the whole update failed.
    expect([data[key], data.job]).toEqual([before[key], '插画师'])
  })

  it('work out age and star sign from a new birthday', async () => {
    // The age and star sign sent here are wrong on purpose; the answer must hold the values worked
    // out from the birthday.
    const { data } = await update({ birthday: '2000-08-25', age: 99, star_sign: '白羊座' })
    const today = new Date()
    // getMonth counts from 0, so 7 is August. On 24 August 2030 the expected age is 2030 - 2000 -
    // 1 = 29, and from the 25th it is 30.
    const hadBirthday = today.getMonth() > 7 || (today.getMonth() === 7 && today.getDate() >= 25)
    expect(data).toMatchObject({
      birthday: '2000-08-25',
      age: today.getFullYear() - 2000 - (hadBirthday ? 0 : 1),
      star_sign: '处女座',
    })
  })

  it('make the first portrait photo the avatar', async () => {
    const { data } = await update({
      person_photos: ['/__media/upload/a.jpg', '/__media/upload/b.jpg'],
    })
    expect(data.avatar).toBe('/__media/upload/a.jpg')
  })

  it('take a whole-record save: the avatar follows a new first portrait and loses its check', async () => {
    const before = await me()
    // Pins down the starting point: the avatar is already verified, so the 0 further down must
    // come from the later save.
    expect(before.avatar_verification).toBe(2)
    // A new token arrives together with the new first photo, and the expected code for the new
    // avatar stays 2.
    const whole = { ...before, avatar_token: 'token-1', person_photos: ['/__media/upload/n.jpg'] }
    const { data } = await update(whole)
    expect([data.avatar, data.avatar_verification]).toEqual(['/__media/upload/n.jpg', 2])
    // Sent back unchanged, the stored token certifies nothing again.
    const again = await update({ ...data, person_photos: ['/__media/upload/m.jpg'] })
    expect([again.data.avatar, again.data.avatar_verification]).toEqual([
      '/__media/upload/m.jpg',
      0,
    ])
    // The photos are the same as in the save before, so an edit of intro alone must neither change
    // the avatar nor bring its verification back.
    const kept = await update({ ...again.data, intro: '新介绍' })
    expect([kept.data.avatar, kept.data.avatar_verification]).toEqual(['/__media/upload/m.jpg', 0])
  })

  // The birthday has the right shape but names a day that does not exist. Malformed values answer
  // 400 with the key in the message, while refused wording has a code of its own, 4009.
  it.each([
    [{ gender: 3 }, 400, '参数类型错误 gender'],
    [{ birthday: '1998-02-30' }, 400, '参数类型错误 birthday'],
    [{ person_photos: 'a.jpg' }, 400, '参数类型错误 person_photos'],
    [{ nickname: '兼职刷单日赚千元' }, 4009, '内容包含敏感信息，请修改后重试'],
  ])('refuse %j', async (json, code, msg) => {
    expect(await update(json)).toEqual({ code, msg, data: null })
  })

  it('finish onboarding of a new account through /v1/user/collect', async () => {
    // Onboarding needs an account without a profile, so this case logs in with another phone
    // number and uses the token it gets back.
    const newcomer = await t.login('13655556666')
    const profile = new UserInfoEntity({ nickname: '新来的', gender: 1, birthday: '1999-01-02' })
    const { data } = await update(
      profile.toJson(),
      '/v1/user/collect?page=1&page_size=50',
      newcomer,
    )
    expect(data).toMatchObject({ nickname: '新来的', gender: 1, im_id: `im_${String(data.id)}` })
    // A fresh login must return the saved nickname, which shows that it belongs to the account and
    // not to the first session.
    const login = await t.call<{ user_info: User }>('POST', '/v1/account/login', {
      json: { phone: '13655556666', code: '1234' },
    })
    expect(login.data.user_info.nickname).toBe('新来的')
  })
})

describe('the text check', () => {
  const check = (content: string, scene: number) =>
    t.call('POST', '/v1/risk_control/text', { token: t.token, json: { content, scene } })

  // The first column only names the case. The job text contains an ideographic space (U+3000),
  // which must count as blank just as ordinary spaces do.
  it.each([
    ['a nickname of spaces', '   ', 1, 4015, '昵称不能为空'],
    ['a job of spaces', ' \u3000 ', 4, 4016, '职业不能为空'],
    ['a nickname with a refused word', '赌博', 1, 4009, '内容包含敏感信息，请修改后重试'],
  ])('refuses %s', async (_, content, scene, code, msg) => {
    expect(await check(content, scene)).toEqual({ code, msg, data: null })
  })

  it('accepts a text with spaces inside', async () => {
    expect((await check(' 小 雨 ', 1)).code).toBe(200)
  })
})

describe('other people', () => {
  it('show their profile without phone and IM token, with their display choices', async () => {
    const { data } = await t.call<{ privacy_set: unknown; user_info: User }>(
      'GET',
      '/v1/user/other?im_id=im_10003',
      { token: t.token },
    )
    // Both private fields must be present as null; leaving them out would fail this match.
    expect(data.user_info).toMatchObject({ id: 10003, phone: null, im_token: null })
    // Comparing the full key list makes the test fail if another privacy setting of that user
    // starts to show.
    expect(Object.keys(data.privacy_set as object)).toEqual(['hide_member_skin', 'hide_membership'])
  })

  it('answer an unknown user with a refusal', async () => {
    expect((await t.call('GET', '/v1/user/other?user_id=1', { token: t.token })).code).toBe(4003)
  })
})

describe('real-name certification', () => {
  // The first number holds 1995-07-07 and passes. The second has month 13, so the attempt gets
  // status 1, yet the profile keeps its earlier code 2 and birthday.
  it.each([
    ['110101199507070018', 2, 2, '1995-07-07'],
    ['110101199513070018', 1, 2, '1998-03-15'],
  ])('of %s answers status %i', async (idCard, status, nameVerification, birthday) => {
    const answer = await t.call('POST', '/v1/verification/id_card', {
      token: t.token,
      json: { id_card: idCard, name: '林小满' },
    })
    expect(answer.data).toEqual({ name: '林小满', id_card: idCard, status })
    expect(await me()).toMatchObject({ name_verification: nameVerification, birthday })
  })
})

describe('the certification record', () => {
  const record = async () =>
    (await t.call<Record<string, User>>('GET', '/v1/verification', { token: t.token })).data
  const setCodes = (codes: Record<string, number>) =>
    t.control('/__dev/state', { op: 'setVerification', phone: '13900139000', ...codes })

  it('follows each certification the user makes', async () => {
    // Starting from 0 makes the effect of each later certification visible.
    await setCodes({ name: 0, avatar: 0, education: 0 })
    expect(await record()).toMatchObject({
      name_verify: { name_verification: 0, name: '', id_card: '' },
      avatar_verify: { avatar_verification: 0 },
      edu_verify: { education_verification: 0, school: '' },
    })
    await t.call('POST', '/v1/verification/id_card', {
      token: t.token,
      json: { id_card: '11010119950707001x', name: '林小满' },
    })
    // The degree code is blank on purpose: one of the two numbers is enough.
    await t.call('POST', '/v1/verification/education', {
      token: t.token,
      json: { degree_code: '', education_code: '104611202005000123', name: '林小满' },
    })
    await update({ avatar_token: 'liveness-1' })
    // Read after the token was sent, so the record is compared with the avatar the profile holds
    // now.
    const { avatar } = await me()
    expect(await record()).toMatchObject({
      name_verify: { name_verification: 2, name: '林小满', id_card: '1101**********001x' },
      avatar_verify: { avatar_verification: 2, avatar },
      edu_verify: { education_verification: 3, school: '同济大学' },
    })
    // The profile must agree with the record, although the education code is called
    // edu_verification here and education_verification there.
    expect(await me()).toMatchObject({
      name_verification: 2,
      avatar_verification: 2,
      edu_verification: 3,
    })
  })

  it('shows a failed face check and a finished education review', async () => {
    // The token "-1" stands for a failed check and must lead to code 1.
    await update({ avatar_token: '-1' })
    await setCodes({ education: 2 })
    expect(await record()).toMatchObject({
      avatar_verify: { avatar_verification: 1 },
      edu_verify: { education_verification: 2, school: '同济大学', graduation_date: '2020-07-01' },
    })
  })

  // One value above and one below the accepted range. Control requests report errors as ok and
  // error, not as code, msg and data.
  it.each([
    [{ name: 4 }, '参数类型错误 name'],
    [{ education: -1 }, '参数类型错误 education'],
  ])('refuses the codes %j', async (codes, error) => {
    expect(await setCodes(codes)).toEqual({ ok: false, error })
  })

  it('refuses an education submission without a number', async () => {
    const answer = await t.call('POST', '/v1/verification/education', {
      token: t.token,
      json: { degree_code: '', education_code: ' ', name: '林小满' },
    })
    expect(answer).toEqual({ code: 4014, msg: '请填写证书编号', data: null })
  })
})
