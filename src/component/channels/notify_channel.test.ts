/*
 * Follows notification taps from the host call to the resulting route stack, and checks the push
 * payload written into outgoing messages. A tap becomes a pending target in NotifyChannel; an
 * online tap opens it within the same call, while a cold-start tap waits for
 * `startLoadOfflineNotifyMessage`. The tests call that method themselves in place of the IM login,
 * and read the outcome from `routes()`. Framework, transport and stores are set up before the
 * channel object is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { TEEN_MODE_LOCK_ROUTE } from '@/component/teen_mode/teen_mode_gate'
import { setChannelTransport } from '@/framework/method_channel'
import { RouteNavigator } from '@/framework/route_navigator'
import { StandInHost } from '@/platform/host/stand_in_host'
import { openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { imMessage } from '@/testing/im_fixture'
import { captureLogs } from '@/testing/log_capture'

import { NotifyChannel } from './notify_channel'

const CHANNEL = 'yunxinImNotifyChannel'
const SESSION_KEY = 'com.netease.nim.EXTRA.NOTIFY_SESSION_CONTENT'

let host: StandInHost

const message = () => imMessage()
const routes = () => RouteNavigator.routes.map((r) => [r.name, r.arguments])
/**
 * The session travels as JSON text inside a one-element list, the form `parseSessionModel` reads.
 */
const onlineExtras = (session: Record<string, unknown>) => ({
  [SESSION_KEY]: JSON.stringify([session]),
})

beforeEach(async () => {
  setUpFramework()
  host = new StandInHost()
  setChannelTransport(host)
  await openMemoryStores()
  NotifyChannel.resetForTests()
})

afterEach(() => {
  NotifyChannel.resetForTests()
  setChannelTransport(null)
  tearDownFramework()
})

/** Signed in as im_7 (or not), on the main page, the channel made as start-up makes it. */
async function startApp(loggedIn: boolean): Promise<NotifyChannel> {
  await signIn(loggedIn ? 'token-7' : null)
  RouteNavigator.setRoutes(
    ['/mainPage', '/chatPage', TEEN_MODE_LOCK_ROUTE].map((name) => ({
      name,
      page: () => null,
      transition: 'none' as const,
    })),
  )
  void RouteNavigator.push('/mainPage')
  // Reading `instance` registers the handler, so the tests make their host calls after this.
  return NotifyChannel.instance
}

describe('NotifyChannel.loadPushData', () => {
  it('writes the receiver-side payload as compact JSON in its key order', () => {
    const sent = message()
    NotifyChannel.instance.loadPushData(sent, 'a|1|b')
    // This block is JSON inside JSON: the inner object is first made into a text, then quoted
    // again with the payload around it, hence the escaped quotes. The sender's a|1|b has become
    // b|1|a, the receiver's view.
    const data = String.raw`"{\"sessionId\":\"b|1|a\",\"type\":\"0\"}"`
    expect(sent.pushConfig?.pushPayload).toBe(
      '{"sessionId":"b|1|a","type":"0","vivoField":{"pushMode":"1"},' +
        '"apsField":{"sessionId":"b|1|a","type":"0"},' +
        `"honorField":{"notification":{"importance":"NORMAL","clickAction":{"type":3}},"data":${data}},` +
        `"hwField":{"click_action":{"type":3},"androidConfig":{"data":${data},"category":"IM"}},` +
        `"oppoField":{"action_parameters":${data},"click_action_type":0}}`,
    )
  })

  // Splitting at "|1|" must give two different, non-empty sides. 'a' and '' give one part,
  // 'a|1|b|1|c' gives three, 'a|1|a' has equal sides and '|1|b' lacks the first.
  it.each(['a', 'a|1|a', 'a|1|b|1|c', '|1|b', ''])(
    'leaves the message without payload for %j and logs the error',
    (conversationId) => {
      const logs = captureLogs()
      const sent = message()
      NotifyChannel.instance.loadPushData(sent, conversationId)
      expect(sent.pushConfig?.pushPayload).toBeNull()
      expect(logs).toEqual([{ level: 'error', text: '会话Id转换出错' }])
    },
  )

  // The id is valid here, but no push settings are created to hold the payload.
  it('leaves a message without push settings unchanged', () => {
    const sent = imMessage({ pushConfig: null })
    NotifyChannel.instance.loadPushData(sent, 'a|1|b')
    expect(sent).toEqual(imMessage({ pushConfig: null }))
  })
})

describe('a notification tapped while the app runs ("onlineNotifyAction")', () => {
  it('opens the chat with own IM id, "|1|" and the extras\' session id at once', async () => {
    await startApp(true)
    await expect(
      host.call(CHANNEL, 'onlineNotifyAction', onlineExtras({ sessionId: 'im_9', sessionType: 0 })),
    ).resolves.toBeNull()
    // The extras name only the partner, im_9; the own id, im_7, comes from the signed-in account.
    expect(routes()).toEqual([
      ['/mainPage', undefined],
      ['/chatPage', { conversationId: 'im_7|1|im_9' }],
    ])
  })

  // Three different checks stop these rows: the account's login state, the session type not being
  // 0, and the parser, which refuses a type given as text.
  it.each([
    ['logged out', false, { sessionId: 'im_9', sessionType: 0 }],
    ['a team session', true, { sessionId: 'im_9', sessionType: 1 }],
    ['a text session type', true, { sessionId: 'im_9', sessionType: '0' }],
  ])('opens nothing for %s', async (_, loggedIn, session) => {
    await startApp(loggedIn)
    await host.call(CHANNEL, 'onlineNotifyAction', onlineExtras(session))
    // Opening by hand shows that no target was left pending either; the route check alone would
    // miss one that a later login could open.
    NotifyChannel.instance.startLoadOfflineNotifyMessage()
    expect(routes()).toEqual([['/mainPage', undefined]])
  })

  it('replaces a chat that is on top, so the tapped chat is the visible one', async () => {
    await startApp(true)
    void RouteNavigator.push('/chatPage', { arguments: { conversationId: 'im_7|1|im_3' } })
    await host.call(
      CHANNEL,
      'onlineNotifyAction',
      onlineExtras({ sessionId: 'im_9', sessionType: 0 }),
    )
    expect(routes()).toEqual([
      ['/mainPage', undefined],
      ['/chatPage', { conversationId: 'im_7|1|im_9' }],
    ])
  })
})

describe('a notification tapped at cold start ("notifyAction")', () => {
  // A cold-start tap is kept without a login check. Its id is already the receiver's view, so im_9
  // stays in front and no own id is added.
  it("stays pending until the IM login, then opens the payload's id unchanged, once", async () => {
    const channel = await startApp(false)
    await host.call(CHANNEL, 'notifyAction', { sessionId: 'im_9|1|im_7', type: '0' })
    expect(routes()).toEqual([['/mainPage', undefined]])
    channel.startLoadOfflineNotifyMessage()
    expect(routes()).toEqual([
      ['/mainPage', undefined],
      ['/chatPage', { conversationId: 'im_9|1|im_7' }],
    ])
    // Capture starts after the first opening, so the warning below comes from the second call,
    // which finds the target already cleared.
    const logs = captureLogs()
    RouteNavigator.pop()
    channel.startLoadOfflineNotifyMessage()
    expect(routes()).toEqual([['/mainPage', undefined]])
    expect(logs).toContainEqual({ level: 'warning', text: '没有页面不进行跳转' })
  })

  // There is one pending slot, and the later tap overwrites it.
  it('keeps only the second of two taps', async () => {
    const channel = await startApp(true)
    await host.call(CHANNEL, 'notifyAction', { sessionId: 'x|1|im_7', type: '0' })
    await host.call(CHANNEL, 'notifyAction', { sessionId: 'y|1|im_7', type: '0' })
    channel.startLoadOfflineNotifyMessage()
    expect(routes().slice(1)).toEqual([['/chatPage', { conversationId: 'y|1|im_7' }]])
  })

  // These payloads are ignored without an error, so the host's call still succeeds. The type is
  // compared strictly with the text '0', which is why the integer 0 does not count.
  it.each([
    ['"type" as the integer 0', { sessionId: 'x|1|im_7', type: 0 }],
    ['no "sessionId"', { type: '0' }],
    ['no "type"', { sessionId: 'x|1|im_7' }],
  ])('sets nothing for %s', async (_, payload) => {
    const channel = await startApp(true)
    await host.call(CHANNEL, 'notifyAction', payload)
    channel.startLoadOfflineNotifyMessage()
    expect(routes()).toEqual([['/mainPage', undefined]])
  })

  // Unlike the ignored payloads above, these make the host's call fail. Both checks throw before
  // the pending slot is written, so the earlier tap to x survives.
  it.each([
    ['a list', ['x|1|im_7', '0']],
    ['a numeric "sessionId"', { sessionId: 7, type: '0' }],
  ])('fails for %s and keeps the pending chat', async (_, payload) => {
    const channel = await startApp(true)
    await host.call(CHANNEL, 'notifyAction', { sessionId: 'x|1|im_7', type: '0' })
    await expect(host.call(CHANNEL, 'notifyAction', payload)).rejects.toThrow()
    channel.startLoadOfflineNotifyMessage()
    expect(routes().slice(1)).toEqual([['/chatPage', { conversationId: 'x|1|im_7' }]])
  })
})

// Under the lock the target leaves the pending slot as usual, but its opening is handed to
// TeenModeGate. Both ways of tapping go through that step, so both must leave the stack unchanged
// until the lock route is gone.
describe('a notification tapped under the teen-mode lock', () => {
  it.each([
    [
      'while the app runs',
      () =>
        host.call(
          CHANNEL,
          'onlineNotifyAction',
          onlineExtras({ sessionId: 'im_9', sessionType: 0 }),
        ),
      'im_7|1|im_9',
    ],
    [
      'at cold start, when the IM login finishes',
      async () => {
        await host.call(CHANNEL, 'notifyAction', { sessionId: 'im_9|1|im_7', type: '0' })
        NotifyChannel.instance.startLoadOfflineNotifyMessage()
      },
      'im_9|1|im_7',
    ],
  ])('opens its chat %s only once the lock has ended', async (_, tap, conversationId) => {
    await startApp(true)
    void RouteNavigator.push(TEEN_MODE_LOCK_ROUTE)
    await tap()
    expect(routes()).toEqual([
      ['/mainPage', undefined],
      [TEEN_MODE_LOCK_ROUTE, undefined],
    ])
    RouteNavigator.pop()
    // The chat may open some time after `pop()` returns, so the stack is polled until it matches.
    await vi.waitFor(() =>
      expect(routes()).toEqual([
        ['/mainPage', undefined],
        ['/chatPage', { conversationId }],
      ]),
    )
  })
})

describe('NotifyChannel incoming calls', () => {
  it('keeps the push token the host reports', async () => {
    const channel = await startApp(true)
    await host.call(CHANNEL, 'updateAPNsToken', new Uint8Array([1, 2, 255]))
    expect(channel.pushToken).toEqual(new Uint8Array([1, 2, 255]))
    // A text is not a byte list, and it is refused before the stored token is replaced.
    await expect(host.call(CHANNEL, 'updateAPNsToken', 'abc')).rejects.toThrow()
    expect(channel.pushToken).toEqual(new Uint8Array([1, 2, 255]))
  })
})
