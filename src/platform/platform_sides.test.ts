// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'

import { ConnectivityBrowser } from './connectivity/connectivity_browser'
import { createPlatform, runsOnDevice } from './index'
import { PlainBackendBrowser } from './key_value/local_storage_backend'
import { SecureBackendBrowser } from './key_value/secure_backend_browser'

// Both stores and the key assertions work on the same localStorage, so entries left behind would
// show up in the next loadAll.
afterEach(() => localStorage.clear())

describe('runsOnDevice: the side is read from the native bridge, before any plugin loads', () => {
  // A Capacitor object alone does not make a device; its isNativePlatform has to answer true. The
  // Android bridge object is enough without it.
  it.each([
    ['no bridge', {}, false],
    ['a web bridge', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a native bridge', { Capacitor: { isNativePlatform: () => true } }, true],
    ['only the Android bridge object', { androidBridge: {} }, true],
  ])('%s → %s', (_, globals, expected) => {
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value)
    expect(runsOnDevice()).toBe(expected)
  })

  // In a browser, the channels and the host are one and the same object, so whatever is scripted
  // on the host answers the channel calls.
  it('a browser gets the browser implementations with the stand-in host', async () => {
    const platform = await createPlatform()
    expect(platform.isDevice).toBe(false)
    expect(platform.host).not.toBeNull()
    expect(platform.channels).toBe(platform.host)
  })
})

describe('the browser stores', () => {
  it('keep the layout of stored data: the plain box under "CapacitorStorage.", the protected one apart', async () => {
    localStorage.setItem('CapacitorStorage.haveAgreeUseApp', 'true')
    localStorage.setItem('tingyou.secure.loginEntity', '{"token":"t"}')
    localStorage.setItem('other', 'x')
    const plain = new PlainBackendBrowser()
    const secure = new SecureBackendBrowser()
    // Each store strips its own prefix and skips foreign keys: CapacitorStorage.haveAgreeUseApp
    // loads as haveAgreeUseApp, and "other" appears in neither.
    expect([...(await plain.loadAll())]).toEqual([['haveAgreeUseApp', 'true']])
    expect([...(await secure.loadAll())]).toEqual([['loginEntity', '{"token":"t"}']])

    // Writing and removing put the prefix back on, so callers pass bare names and unrelated
    // entries survive.
    await plain.set('gatherUserInfoRouteIndex', '3')
    await secure.remove('loginEntity')
    expect(localStorage.getItem('CapacitorStorage.gatherUserInfoRouteIndex')).toBe('3')
    expect(localStorage.getItem('tingyou.secure.loginEntity')).toBeNull()
    expect(localStorage.getItem('other')).toBe('x')
  })
})

describe('ConnectivityBrowser', () => {
  // Replaces the whole navigator; leaving out the connection imitates a browser that gives no
  // network information.
  const withConnection = (onLine: boolean, connection?: object) =>
    vi.stubGlobal('navigator', { onLine, connection })

  // Being offline wins over any connection details. A reported type comes next, with ethernet
  // counted as wifi; where only effectiveType exists, 3g reads as mobile and 4g as wifi.
  it.each([
    [false, { effectiveType: '4g' }, 'none'],
    [true, undefined, 'other'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet' }, 'wifi'],
    [true, { type: 'cellular' }, 'mobile'],
    [true, { effectiveType: '3g' }, 'mobile'],
    [true, { effectiveType: '4g' }, 'wifi'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'unknown' }, 'other'],
  ])('online %s with %j is %s', async (onLine, connection, expected) => {
    withConnection(onLine, connection)
    expect(await new ConnectivityBrowser().current()).toEqual([expected])
  })

  it('reports going offline and online until the listener is removed', () => {
    withConnection(true, { type: 'wifi' })
    const heard: unknown[] = []
    const stop = new ConnectivityBrowser().listen((types) => heard.push(types))
    // The stub still says onLine is true here, so the none has to come from the offline event
    // itself. The online event then yields wifi from the connection, and the last event adds
    // nothing after stop.
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('offline'))
    expect(heard).toEqual([['none'], ['wifi']])
  })
})
