/*
 * Drives ScriptBridge.handle directly with a recording host and checks both the reply and which
 * host methods ran. The cases cover the actions, malformed arguments, pages of other origins and
 * an unusable trusted origin. A refused call must leave the record empty, since a right reply
 * alone would not show that nothing ran.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { ScriptBridge, type ScriptBridgeHost } from './script_bridge'

/**
 * Written as a bare origin, without a path or closing slash, because the bridge compares origins
 * by strict equality.
 */
const HOST = 'https://web.example'

/** Records what the bridge asked of the app. */
class FakeHost implements ScriptBridgeHost {
  /**
   * The safe-area getters leave no entry here, so their rows expect an empty list.
   */
  readonly calls: string[] = []
  token = 'token-abc'
  top = 44
  bottom = 34

  loginToken(): string {
    this.calls.push('loginToken')
    return this.token
  }
  goBack(): void {
    this.calls.push('goBack')
  }
  safeAreaTopHeight(): number {
    return this.top
  }
  safeAreaBottomHeight(): number {
    return this.bottom
  }
  callWeb(payload: unknown): Promise<unknown> {
    this.calls.push(`callWeb ${JSON.stringify(payload)}`)
    // The page's answer comes late; the bridge does not wait for it.
    return new Promise(() => {})
  }
  reload(): void {
    this.calls.push('reload')
  }
  refreshUserInfo(): Promise<unknown> {
    this.calls.push('refreshUserInfo')
    // Fails on purpose: the bridge does not await this promise, so it must catch the rejection
    // itself while still replying null.
    return Promise.reject(new Error('offline'))
  }
  logout(): void {
    this.calls.push('logout')
  }
}

class FakeAppWebHost extends FakeHost {
  /**
   * The method is optional on the host; the bridge looks for it before calling, and FakeHost goes
   * without it.
   */
  hideNavigationBar = () => {
    this.calls.push('hideNavigationBar')
  }
}

let host: FakeHost
let bridge: ScriptBridge

beforeEach(() => {
  host = new FakeAppWebHost()
  bridge = new ScriptBridge(host, () => HOST)
})

describe('ScriptBridge', () => {
  // Null means that an action without a value ran; the empty text means that the action is
  // unknown. Names are case-sensitive, so "GetToken" is unknown.
  it.each([
    ['getToken', undefined, 'token-abc', ['loginToken']],
    ['goBack', undefined, null, ['goBack']],
    ['safeAreaTopHeight', undefined, 44, []],
    ['safeAreaBottomHeight', undefined, 34, []],
    ['webCalled', { a: 1 }, null, ['callWeb {"a":1}']],
    ['reload', undefined, null, ['reload']],
    ['refreshUserInfo', undefined, null, ['refreshUserInfo']],
    ['logout', undefined, null, ['logout']],
    ['hideNavigationBar', undefined, null, ['hideNavigationBar']],
    ['GetToken', undefined, '', []],
    ['', undefined, '', []],
    ['openCamera', undefined, '', []],
  ])('"%s" replies %j', (action, payload, reply, calls) => {
    expect(bridge.handle([{ action, payload }], HOST)).toEqual(reply)
    expect(host.calls).toEqual(calls)
  })

  it('replies the empty token while logged out', () => {
    host.token = ''
    expect(bridge.handle([{ action: 'getToken' }], HOST)).toBe('')
  })

  // An empty argument list returns null before any action is read, while a missing action is
  // treated as an unknown one.
  it.each([
    ['no arguments', [], null],
    ['no action', [{ payload: 1 }], ''],
    ['only the first argument counts', [{ action: 'goBack' }, { action: 'logout' }], null],
  ])('%s', (_, args, reply) => {
    expect(bridge.handle(args, HOST)).toEqual(reply)
    expect(host.calls).not.toContain('logout')
  })

  // These throw before the switch is reached. A list is also an object to typeof, so the bridge
  // rules it out separately.
  it.each([
    ['a text', ['getToken']],
    ['a list', [['getToken']]],
    ['null', [null]],
    ['an action that is no text', [{ action: 7 }]],
  ])('fails a call whose first argument is %s, running nothing', (_, args) => {
    expect(() => bridge.handle(args, HOST)).toThrow()
    expect(host.calls).toEqual([])
  })

  it.each(['https://evil.example', 'https://web.example:8443', 'http://web.example', 'null', ''])(
    'gives a page of %j the empty reply and runs nothing',
    (origin) => {
      for (const action of ['getToken', 'logout', 'goBack', 'safeAreaTopHeight', 'webCalled']) {
        expect(bridge.handle([{ action }], origin)).toBe('')
      }
      // The origin is checked before the arguments: a trusted page would get null for this empty
      // call.
      expect(bridge.handle([], origin)).toBe('')
      expect(host.calls).toEqual([])
    },
  )

  it.each([
    ['unknown', ''],
    ['an opaque origin, which every sandboxed page shares', 'null'],
  ])('trusts no page while the web host is %s', (_, trusted) => {
    // Trusted origin and caller are equal here, so the comparison alone would let the call
    // through; the bridge has to exclude both values by name.
    const untrusting = new ScriptBridge(host, () => trusted)
    expect(untrusting.handle([{ action: 'getToken' }], trusted)).toBe('')
    expect(host.calls).toEqual([])
  })

  it('replies the empty text to "hideNavigationBar" where there is no bar', () => {
    const plain = new ScriptBridge(new FakeHost(), () => HOST)
    expect(plain.handle([{ action: 'hideNavigationBar' }], HOST)).toBe('')
    expect(plain.handle([{ action: 'getToken' }], HOST)).toBe('token-abc')
  })
})
