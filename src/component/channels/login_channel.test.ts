import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { setChannelTransport } from '@/framework/method_channel'
import { watch } from '@/framework/observable'
import { StandInHost } from '@/platform/host/stand_in_host'

import { LoginChannel } from './login_channel'
import type { LoginModel } from './login_model'

let host: StandInHost

const callApp = (method: string, args: unknown = null) => host.call('loginChannel', method, args)

/** Every model the channel publishes from now on. */
function watchModels(): Array<LoginModel | null> {
  const seen: Array<LoginModel | null> = []
  // The watcher hears later writes only: the starting null does not show up in the lists the tests
  // compare.
  watch(LoginChannel.instance.loginModel, (model) => seen.push(model))
  return seen
}

beforeEach(() => {
  host = new StandInHost()
  setChannelTransport(host)
  LoginChannel.resetForTests()
  // Reading `instance` runs the constructor, which registers the handler; tests that begin with a
  // host call depend on it.
  void LoginChannel.instance
})

afterEach(() => {
  LoginChannel.resetForTests()
  setChannelTransport(null)
})

describe('LoginChannel incoming calls', () => {
  it('turns each of the three methods into a new model and answers null', async () => {
    const seen = watchModels()
    await expect(
      callApp('getTokenSuccess', { yidunToken: 'yd-1', operatorToken: 'op-1', extra: 'x' }),
    ).resolves.toBeNull()
    await expect(callApp('loginWithOtherPhone', 7)).resolves.toBeNull()
    await expect(callApp('loginFailed')).resolves.toBeNull()
    expect(seen.map((m) => [m?.status, m?.tokenModel])).toEqual([
      ['useAutoLogin', { yidunToken: 'yd-1', operatorToken: 'op-1' }],
      ['useOtherPhoneLogin', null],
      ['autoLoginFailed', null],
    ])
  })

  it('notifies twice for two "loginFailed" in a row', async () => {
    const seen = watchModels()
    await callApp('loginFailed')
    await callApp('loginFailed')
    expect(seen.map((m) => m?.status)).toEqual(['autoLoginFailed', 'autoLoginFailed'])
  })

  // Both tokens are texts in the third row, yet `n: 1` fails it, since the whole map must hold
  // texts; the extra text 'x' above passes.
  it.each([
    ['a missing token key', { yidunToken: 'yd-1' }],
    ['a token that is not a text', { yidunToken: 'yd-1', operatorToken: 5 }],
    ['another value that is not a text', { yidunToken: 'a', operatorToken: 'b', n: 1 }],
    ['a text instead of a map', 'yd-1'],
  ])('fails "getTokenSuccess" with %s and keeps the last model', async (_, args) => {
    await callApp('loginFailed')
    const before = LoginChannel.instance.loginModel.peek()
    await expect(callApp('getTokenSuccess', args)).rejects.toThrow(TypeError)
    // `toBe` compares identity, so even an equal but newly written model would fail here.
    expect(LoginChannel.instance.loginModel.peek()).toBe(before)
  })
})

describe('LoginChannel outgoing calls', () => {
  it.each([
    [true, true],
    [false, false],
    [null, null],
    ['yes', null],
  ])('prepare() answers %j from "prepareLogin" as %j', async (answer, expected) => {
    host.answer('loginChannel', 'prepareLogin', answer)
    await expect(LoginChannel.instance.prepare()).resolves.toBe(expected)
  })

  it('prepare() fails when the host fails, and loginResult() never does', async () => {
    host.answer('loginChannel', 'prepareLogin', { error: { code: 'busy' } })
    host.answer('loginChannel', 'loginComplete', { error: { code: 'busy' } })
    await expect(LoginChannel.instance.prepare()).rejects.toMatchObject({ code: 'busy' })
    LoginChannel.instance.loginResult(true)
    // `loginResult` returns no promise, so one timer turn gives the host's rejection time to reach
    // its catch.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(host.calls.at(-1)).toMatchObject({ method: 'loginComplete', args: true })
  })
})
