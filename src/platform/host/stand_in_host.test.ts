/*
 * Drives `StandInHost` through the channel layer in both directions: `invokeMethod` reaches the
 * host as the installed transport, and `host.call` reaches a handler set on a channel. Each test
 * gets a new host, so recorded calls and scripted answers don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { MethodChannel, PlatformError, setChannelTransport } from '@/framework/method_channel'

import { StandInHost } from './stand_in_host'

let host: StandInHost

beforeEach(() => {
  // The host delays its calls into the app with `setTimeout`, so the fake clock has to be in place
  // before a test triggers one.
  vi.useFakeTimers()
  host = new StandInHost()
  setChannelTransport(host)
})

afterEach(() => {
  setChannelTransport(null)
  vi.useRealTimers()
})

describe('StandInHost', () => {
  it('answers app calls with defaults, records them, and follows scripted answers', async () => {
    const login = new MethodChannel('loginChannel')
    await expect(login.invokeMethod('prepareLogin')).resolves.toBe(false)
    host.answer('loginChannel', 'prepareLogin', true)
    await expect(login.invokeMethod('prepareLogin')).resolves.toBe(true)
    host.answer('loginChannel', 'prepareLogin', { error: { code: 'busy', message: '稍后' } })
    await expect(login.invokeMethod('prepareLogin')).rejects.toMatchObject({ code: 'busy' })
    host.answer('loginChannel', 'prepareLogin', undefined)
    await expect(login.invokeMethod('prepareLogin')).resolves.toBe(false)
    // The host records a call before it picks the answer, so the rejected one counts too: four
    // invokes, four records.
    expect(host.calls.map((c) => c.method)).toEqual(Array(4).fill('prepareLogin'))
  })

  it('fails an app call that the host does not implement', async () => {
    const error = await new MethodChannel('loginChannel')
      .invokeMethod('nope')
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PlatformError)
    expect((error as PlatformError).code).toBe('Unimplemented')
  })

  it('calls into the app and passes back its reply or error', async () => {
    const channel = new MethodChannel('urlLinkChannel')
    await expect(host.call('urlLinkChannel', 'openWithUrl', {})).rejects.toMatchObject({
      code: 'MissingPlugin',
    })
    channel.setMethodCallHandler(({ method }) => {
      if (method === 'ping') return 'pong'
      throw new PlatformError('Unimplemented', null, `方法 ${method} 未实现`)
    })
    await expect(host.call('urlLinkChannel', 'ping')).resolves.toBe('pong')
    await expect(host.call('urlLinkChannel', 'other')).rejects.toMatchObject({
      code: 'Unimplemented',
      details: '方法 other 未实现',
    })
  })

  it('reports a default liveness check back to the app after it starts', async () => {
    const channel = new MethodChannel('realPersonAuthenticationChannel')
    const received: unknown[] = []
    // `void` drops the number `push` returns, so the handler gives no reply value.
    channel.setMethodCallHandler((call) => void received.push(call))
    await channel.invokeMethod('beginAuthentication', 'token')
    await vi.advanceTimersByTimeAsync(300)
    // The number comes from a module-level counter, not from the host. It is 1 because no earlier
    // test here starts a check; another one before this would make it `liveness-2`.
    expect(received).toEqual([{ method: 'authenticationSuccess', arguments: 'liveness-1' }])
  })
})
