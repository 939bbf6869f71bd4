/*
 * Exercises the account side of the service over its HTTP interface: login and sign-up, token
 * checks, bans, deletion and recovery, teen mode, refusals of bad input and the control call that
 * edits state. Tests use two views of an answer. The envelope's own code and data show what a
 * handler decided, while the raw response is used where the HTTP status itself matters. Several
 * tests depend on the order of their calls, since each step changes the state the next one reads.
 */
import { describe, expect, it } from 'vitest'

import { buildNumberOf } from '@/platform/app_info/app_info'

import { version as appVersion } from '../../../package.json'
import { setUpTestService } from '../test_client'

/**
 * Offers call for the answer envelope, fetch for the raw response and control for the development
 * calls.
 */
const t = setUpTestService()

type LoginData = { token: string; user_info: Record<string, unknown> }

describe('login', () => {
  it('signs 13900139000 in to the complete seeded account', async () => {
    const { code, data } = await t.call<LoginData>('POST', '/v1/account/login', {
      json: { phone: '13900139000', code: '1234' },
    })
    expect(code).toBe(200)
    // 16 random bytes written as hex give 32 characters, so the pattern checks the form and leaves
    // the value open.
    expect(data.token).toMatch(/^[0-9a-f]{32}$/)
    expect(data.user_info).toMatchObject({ id: 10000, nickname: '林小满', im_id: 'im_10000' })
  })

  it('signs a new phone up with nothing but its ids, once', async () => {
    const login = () =>
      t.call<LoginData>('POST', '/v1/account/login', {
        json: { phone: '13512345678', code: '1234' },
      })
    const first = (await login()).data
    // Takes out the fields a new account is expected to have, so that whatever is left in rest can
    // be checked as a whole.
    const { id, im_id, im_token, phone, register_time, ...rest } = first.user_info
    expect([im_id, phone]).toEqual([`im_${String(id)}`, '13512345678'])
    expect(im_token).toMatch(/^[0-9a-f]{32}$/)
    expect(register_time).toBeGreaterThan(0)
    expect(rest.nickname).toBeNull()
    // Counters may be 0 and everything else must be null. A default value given to any other field
    // of a new user would show up in this list.
    expect(Object.values(rest).filter((v) => v !== null && v !== 0)).toEqual([])
    const second = (await login()).data
    expect(second.user_info.id).toBe(id)
    // The second login finds the same user by phone but gets a token of its own.
    expect(second.token).not.toBe(first.token)
  })

  it('signs the one-click account in, the same one each time', async () => {
    const oneClick = () =>
      t.call<LoginData>('POST', '/v1/account/login', { json: { access_token: 'op', token: 'yd' } })
    const first = await oneClick()
    expect(first.data.user_info.phone).toBe('13700137000')
    expect((await oneClick()).data.user_info.id).toBe(first.data.user_info.id)
  })

  // Covers a wrong code, a number one digit short, a missing field, a phone sent as a number
  // instead of text, and a one-click login with half of its pair.
  it.each([
    [{ phone: '13900139000', code: '0000' }, 4001, '验证码错误'],
    [{ phone: '1390013900', code: '1234' }, 4002, '手机号格式不正确'],
    [{ code: '1234' }, 400, '缺少参数 phone'],
    [{ phone: 13900139000, code: '1234' }, 400, '参数类型错误 phone'],
    [{ access_token: 'op' }, 400, '缺少参数 token'],
  ])('refuses %j', async (json, code, msg) => {
    // Comparing the whole envelope also proves that a refusal carries null as its data.
    expect(await t.call('POST', '/v1/account/login', { json })).toEqual({ code, msg, data: null })
  })

  it.each([
    [{ phone: '13900139000', scene: 1 }, 200],
    [{ phone: '12345', scene: 1 }, 4002],
    [{ phone: '13900139000', scene: 3 }, 400],
  ])('sends a code for %j with code %i', async (json, code) => {
    expect((await t.call('POST', '/v1/sms/send_code', { json })).code).toBe(code)
  })
})

describe('signed-in calls', () => {
  it.each([
    ['GET', '/v1/user/me'],
    ['GET', '/v1/account'],
    ['POST', '/v1/user'],
    ['GET', '/v1/dynamic/list'],
    ['POST', '/v1/resource/upload'],
  ])('%s %s answers HTTP 401 without a valid token', async (method, path) => {
    // No token at all and a token the service doesn't know must be treated alike.
    for (const token of [undefined, 'not-a-token']) {
      const json = method === 'GET' ? undefined : {}
      // Uses the raw response, because the refusal is expected as a real HTTP status and not just
      // as a code inside the envelope.
      expect((await t.fetch(method, path, { token, json })).status).toBe(401)
    }
  })

  it('answers the app version without a token', async () => {
    const { data } = await t.call<{ android_version: { version: number } }>(
      'GET',
      '/v1/app_version',
    )
    // The release is the app's own: no update is due.
    expect(data.android_version.version).toBe(buildNumberOf(appVersion))
  })
})

describe('account status', () => {
  it('follows a ban set through the control API', async () => {
    const { token } = t
    // Only some of the ban's fields are set. The answer below must return them unchanged,
    // countdown included, and fill the missing title with null.
    const ban = { content: '违规发布广告', reason: 1, countdown: 3725 }
    await t.control('/__dev/state', { op: 'setStatus', phone: '13900139000', status: 4, ban })
    expect((await t.call('GET', '/v1/account', { token })).data).toEqual({
      ban: { ...ban, title: null },
      phone: '13900139000',
      sanitize_phone: '139****9000',
      status: 4,
      user_id: 10000,
    })
    // A banned account can still read its status, as the call above shows, but posting is refused
    // with a code of its own.
    expect((await t.call('POST', '/v1/dynamic/save', { token, json: { content: 'x' } })).code).toBe(
      14002,
    )
  })

  it('puts the account in deletion with the SMS code, and recovers it', async () => {
    const { token } = t
    // The code travels in the query string, since this is a DELETE without a body.
    const remove = (code: string) => t.call('DELETE', `/v1/account?code=${code}`, { token })
    const { phone } = (await t.call('GET', '/v1/account', { token })).data as { phone: string }
    const send = (scene: number) =>
      t.call('POST', '/v1/sms/send_code', { token, json: { phone, scene } })
    // Only a code sent for a deletion proves one.
    await send(1)
    // The digits are right here, yet the answer is the one for a wrong code, because the code was
    // sent for scene 1.
    expect((await remove('1234')).code).toBe(4001)
    await send(2)
    // A wrong attempt must not use up the code: the correct one is still accepted on the next
    // line.
    expect((await remove('9999')).code).toBe(4001)
    expect((await remove('1234')).code).toBe(200)
    // The token stays valid during deletion. Ordinary calls answer 14001, while the status call
    // still works, so the app can show the state and offer recovery.
    expect((await t.call('GET', '/v1/user/me', { token })).code).toBe(14001)
    expect((await t.call('GET', '/v1/account', { token })).data).toMatchObject({ status: 2 })
    // Recovery uses the same token, and the user call that was refused above works again without a
    // new login.
    await t.call('POST', '/v1/account/recover', { token, json: {} })
    expect((await t.call('GET', '/v1/user/me', { token })).code).toBe(200)
  })
})

describe('teen mode', () => {
  it('turns on with a 4-digit PIN and off only with the same PIN', async () => {
    const { token } = t
    // Read anew after each step, so the test sees the stored state and not just the answer of the
    // call that changed it.
    const status = async () => (await t.call('GET', '/v1/teen_mode', { token })).data
    expect(await status()).toBe(false)
    expect(
      (await t.call('POST', '/v1/teen_mode', { token, json: { password: '12a4' } })).code,
    ).toBe(4008)
    await t.call('POST', '/v1/teen_mode', { token, json: { password: '2580' } })
    expect(await status()).toBe(true)
    // The PIN is sent both in the query and in the body.
    const off = (password: string) =>
      t.call('DELETE', `/v1/teen_mode?password=${password}`, { token, json: { password } })
    // The refused attempt comes first, while the mode is still on; the correct PIN then has to
    // turn it off.
    expect((await off('0000')).code).toBe(4007)
    expect((await off('2580')).code).toBe(200)
    expect(await status()).toBe(false)
  })
})

describe('bad input', () => {
  // Each row breaks one rule. '10040x' shows that an id must be a number as a whole, so its
  // leading digits aren't taken alone, and page 0 shows that pages start at 1. The unknown path
  // checks that a signed-in call gets 404 in the same envelope.
  it.each<[string, string, unknown, number, string]>([
    ['POST', '/v1/friend', {}, 400, '缺少参数 im_id'],
    ['POST', '/v1/match', { target_id: '10040x', status: 1 }, 400, '参数类型错误 target_id'],
    ['POST', '/v1/user', { tags: ['旅行'] }, 400, '参数类型错误 tags'],
    ['GET', '/v1/dynamic/list?page=0', undefined, 400, '参数类型错误 page'],
    ['GET', '/v1/match/list', undefined, 400, '缺少参数 type'],
    ['POST', '/v1/nowhere', {}, 404, '接口不存在'],
  ])('%s %s %j answers %i %s', async (method, path, json, code, msg) => {
    const { token } = t
    expect(await t.call(method, path, { token, json })).toEqual({ code, msg, data: null })
  })

  it('refuses a body that is not JSON', async () => {
    const { token } = t
    // Sent as raw text with a JSON content type, because a value given as json could not be cut
    // off in the middle like this.
    const answer = await t.call('POST', '/v1/user', {
      token,
      body: '{"nickname":',
      headers: { 'Content-Type': 'application/json' },
    })
    expect(answer.code).toBe(400)
  })
})

describe('the state control', () => {
  it('signs a phone in with a chosen token', async () => {
    // With a token chosen by the caller, a later request can be written without logging in first
    // and reading the token from the answer.
    await t.control('/__dev/state', { op: 'signIn', phone: '13900139000', token: 'tk-fixed' })
    const { data } = await t.call('GET', '/v1/user/me', { token: 'tk-fixed' })
    expect(data).toMatchObject({ id: 10000 })
  })

  it('merges keys into the release record', async () => {
    await t.control('/__dev/state', {
      op: 'setAppVersion',
      android: { version: 7, min_version: 5 },
    })
    // version_name was not part of the call, so finding it unchanged shows that the keys were
    // merged and the record was not replaced.
    const { data } = await t.call<{ android_version: unknown }>('GET', '/v1/app_version')
    expect(data.android_version).toMatchObject({
      version: 7,
      min_version: 5,
      version_name: '1.0.0',
    })
  })

  // An unknown operation and an impossible status are bad input, while a phone that belongs to no
  // account is reported as not found.
  it.each([
    [{ op: 'explode' }, 400],
    [{ op: 'setStatus', phone: '10000000000', status: 4 }, 404],
    [{ op: 'setStatus', phone: '13900139000', status: 9 }, 400],
  ])('refuses %j', async (json, status) => {
    // Control calls answer with real HTTP statuses, so the raw response is checked here.
    expect((await t.fetch('POST', '/__dev/state', { json })).status).toBe(status)
  })
})
