/*
 * Checks how four channels answer a host call whose method they do not handle. Three of them
 * reject with the error that `unimplementedMethod` builds, while the notification channel resolves
 * to null. The tests share one host, which must be set as transport before the channel singletons
 * are made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { PlatformError, setChannelTransport } from '@/framework/method_channel'
import { StandInHost } from '@/platform/host/stand_in_host'
import { openMemoryStores } from '@/testing/account_fixture'

import { LoginChannel } from './login_channel'
import { NotifyChannel } from './notify_channel'
import { RealPersonAuthenticationChannel } from './real_person_authentication_channel'
import { UrlLinkChannel } from './url_link_channel'

let host: StandInHost

const resetAll = () => {
  LoginChannel.resetForTests()
  RealPersonAuthenticationChannel.resetForTests()
  UrlLinkChannel.resetForTests()
  NotifyChannel.resetForTests()
}

beforeEach(async () => {
  host = new StandInHost()
  setChannelTransport(host)
  await openMemoryStores()
  resetAll()
  // Reading `instance` makes the channel; `UrlLinkChannel`, for one, sets its handler in its
  // constructor. This has to follow the reset, or an existing object would be returned and no
  // handler set again.
  void LoginChannel.instance
  void RealPersonAuthenticationChannel.instance
  void UrlLinkChannel.instance
  void NotifyChannel.instance
})

afterEach(() => {
  resetAll()
  setChannelTransport(null)
})

describe('an incoming method that a channel does not know', () => {
  it.each([
    ['loginChannel', 'getToken'],
    ['realPersonAuthenticationChannel', 'authenticationCancelled'],
    ['urlLinkChannel', 'openWithLink'],
  ])('on "%s" ("%s") fails with "Unimplemented" and the details', async (channel, method) => {
    // The rejection becomes a plain value, so one error can be checked for both its class and its
    // fields.
    const error = await host.call(channel, method, {}).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PlatformError)
    expect(error).toMatchObject({ code: 'Unimplemented', details: `方法 ${method} 未实现` })
  })

  it.each(['pushMessage', 'somethingElse'])(
    'on the notification channel ("%s") answers null',
    async (method) => {
      await expect(host.call('yunxinImNotifyChannel', method, { any: 1 })).resolves.toBeNull()
    },
  )
})
