import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { setChannelTransport } from '@/framework/method_channel'
import { StandInHost } from '@/platform/host/stand_in_host'

import { RealPersonAuthenticationChannel } from './real_person_authentication_channel'

const CHANNEL = 'realPersonAuthenticationChannel'
let host: StandInHost

const result = () => RealPersonAuthenticationChannel.instance.result.peek()

beforeEach(() => {
  host = new StandInHost()
  setChannelTransport(host)
  RealPersonAuthenticationChannel.resetForTests()
  // The constructor registers the handler, so the channel must exist before the host calls it.
  void RealPersonAuthenticationChannel.instance
})

afterEach(() => {
  RealPersonAuthenticationChannel.resetForTests()
  setChannelTransport(null)
})

describe('RealPersonAuthenticationChannel', () => {
  it.each([
    ['authenticationSuccess', 'pass-token', { success: true, message: '', token: 'pass-token' }],
    [
      'authenticationFailed',
      '用户手动取消',
      { success: false, message: '用户手动取消', token: null },
    ],
  ])('"%s" with %j sets the result', async (method, args, expected) => {
    await expect(host.call(CHANNEL, method, args)).resolves.toBeNull()
    // Spreading gives a plain object of the result's fields; a result still null would give {} and
    // fail.
    expect({ ...result() }).toEqual(expected)
  })

  it.each(['authenticationSuccess', 'authenticationFailed'])(
    'fails "%s" with an argument that is not a text and keeps the result',
    async (method) => {
      // A first success provides a result to keep; the identity check then shows that the refused
      // call wrote nothing.
      await host.call(CHANNEL, 'authenticationSuccess', 'pass-token')
      const before = result()
      await expect(host.call(CHANNEL, method, { token: 'x' })).rejects.toThrow(TypeError)
      expect(result()).toBe(before)
    },
  )

  // The flag only answers the start call; the outcome of the check comes later through `result`.
  it('sends the token with "beginAuthentication" and answers the host\'s flag', async () => {
    host.answer(CHANNEL, 'beginAuthentication', true)
    await expect(
      RealPersonAuthenticationChannel.instance.beginAuthentication('dp-1'),
    ).resolves.toBe(true)
    expect(host.calls).toMatchObject([
      { channel: CHANNEL, method: 'beginAuthentication', args: 'dp-1' },
    ])
  })
})
