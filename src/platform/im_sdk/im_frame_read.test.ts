/*
 * Runs `ImSdkBrowser` against a fake socket to check which relay frames reach the app's streams,
 * which are dropped and reported, and what a waiting call gets when its answer doesn't fit.
 * `signIn` replaces the shared `end`, `sdk`, `seen` and `malformed`, so it has to run before a
 * test pushes a frame or reads what was collected.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { ImSdkOptions } from './im_sdk'
import { ImSdkBrowser, type SocketFactory } from './im_sdk_browser'
import type { ImFiles } from './im_sdk_client'

const files: ImFiles = { read: () => Promise.resolve(null), download: () => Promise.resolve(null) }

/** The service's end of one socket: what the client sent, and frames pushed to it. */
class ServiceEnd {
  readonly sent: Array<Record<string, unknown>> = []
  /**
   * In WebSocket terms 1 is open and 3 is closed; this end counts as open from the start.
   */
  readyState: 0 | 1 | 2 | 3 = 1
  onopen: ((event: Event) => void) | null = null
  onclose: ((event: CloseEvent) => void) | null = null
  onerror: ((event: Event) => void) | null = null
  onmessage: ((event: MessageEvent) => void) | null = null

  constructor() {
    // Deferred to a microtask because the client can assign `onopen` only after the constructor
    // has returned; called right here, it would still be null and the open event would be lost.
    queueMicrotask(() => this.onopen?.(new Event('open')))
  }

  send(text: string): void {
    this.sent.push(JSON.parse(text) as Record<string, unknown>)
  }

  close(): void {
    this.readyState = 3
    this.onclose?.(new Event('close') as CloseEvent)
  }

  push(frame: unknown): void {
    // A string goes out as it is, which lets a test send broken JSON. Anything else is serialized,
    // and that removes undefined members: `senderId: undefined` arrives as a message with no
    // sender at all.
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) } as never)
  }
}

const message = {
  messageClientId: 'c1',
  messageServerId: '7',
  createTime: 1000,
  senderId: 'im_9',
  receiverId: 'im_7',
  conversationId: 'im_7|1|im_9',
  conversationType: 1,
  messageType: 'text',
  text: '你好',
  attachment: null,
  isSelf: false,
  sendingState: 'succeeded',
  pushConfig: { pushPayload: null },
}
const conversation = {
  conversationId: 'im_7|1|im_9',
  type: 1,
  stickTop: false,
  unreadCount: 1,
  lastMessage: null,
  updateTime: 1000,
}
const event = (name: string, data: unknown) => ({ kind: 'event', payload: { event: name, data } })

let end: ServiceEnd
let sdk: ImSdkBrowser
let seen: string[]
let malformed: string[]

/**
 * Resolves with the outcome of the login, so a test can pass a bad `loginFrame` and inspect the
 * failure.
 */
async function signIn(loginFrame: unknown = { kind: 'login', result: { code: 200 } }) {
  const socket: SocketFactory = () => (end = new ServiceEnd())
  sdk = new ImSdkBrowser(() => 'ws://relay/__im', files, socket)
  seen = []
  malformed = []
  const streams = {
    messages: sdk.messages.onReceiveMessages,
    changed: sdk.conversations.onConversationChanged,
    total: sdk.conversations.onTotalUnreadCountChanged,
    revoked: sdk.messages.onMessageRevokeNotifications,
    receipts: sdk.messages.onReceiveP2PMessageReadReceipts,
  }
  // Each event becomes one text of stream name and JSON, such as `total 0`, so a single array
  // shows both the content and the order across streams.
  for (const [name, stream] of Object.entries(streams))
    (stream as { listen(l: (e: unknown) => void): unknown }).listen((e) =>
      seen.push(`${name} ${JSON.stringify(e)}`),
    )
  sdk.auth.onMalformedFrame.listen((what) => malformed.push(what))
  await sdk.initialize({} as ImSdkOptions)
  const login = sdk.auth.login('im_7', 'token')
  // The open event waits in the microtask queue, so the queue gets two turns before the login
  // answer is pushed.
  await Promise.resolve()
  await Promise.resolve()
  end.push(loginFrame)
  return login
}

describe('the transport reads every frame of the relay before the app sees it', () => {
  beforeEach(async () => {
    expect((await signIn()).code).toBe(200)
  })

  // Each row holds a title, the frame, and the label expected in the report. The label names the
  // kind of frame and, where readable, the event, but not the offending value.
  it.each([
    ['text that is no JSON', '{"kind":', 'frame'],
    ['a frame of no kind', { kind: 'gift' }, 'frame'],
    ['an event without payload', { kind: 'event', payload: null }, 'event ?'],
    ['an unknown event', event('explode', []), 'event explode'],
    ['messages without data', event('receiveMessages', null), 'event receiveMessages'],
    [
      'a message whose text is an object',
      event('receiveMessages', [{ ...message, text: { toString: 1 } }]),
      'event receiveMessages',
    ],
    [
      'a message of an unknown type',
      event('receiveMessages', [{ ...message, messageType: 'bomb' }]),
      'event receiveMessages',
    ],
    [
      'a message without a sender',
      event('receiveMessages', [{ ...message, senderId: undefined }]),
      'event receiveMessages',
    ],
    [
      'a notice mark that is no flag',
      event('receiveMessages', [{ ...message, isNotice: 'yes' }]),
      'event receiveMessages',
    ],
    [
      'a negative total unread count',
      event('totalUnreadCountChanged', -5),
      'event totalUnreadCountChanged',
    ],
    [
      'a total that is no number',
      event('totalUnreadCountChanged', '3'),
      'event totalUnreadCountChanged',
    ],
    [
      'a conversation with a negative unread count',
      event('conversationChanged', [{ ...conversation, unreadCount: -1 }]),
      'event conversationChanged',
    ],
    [
      'a revoke notice without its message',
      event('revokeNotifications', [{ revokeAccountId: 'im_9' }]),
      'event revokeNotifications',
    ],
    [
      'a read receipt of no time',
      event('readReceipts', [{ conversationId: 'x' }]),
      'event readReceipts',
    ],
  ])('drops %s and reports it', (_, frame, what) => {
    end.push(frame)
    // `push` runs the client's `onmessage` directly, so the outcome can be checked without
    // waiting.
    expect(seen).toEqual([])
    expect(malformed).toEqual([what])
  })

  it('passes a sound frame on, with only the members the app knows', () => {
    end.push(event('receiveMessages', [{ ...message, isNotice: true, extra: '<script>' }]))
    // Zero is the lowest total that passes; the table above has -5 refused.
    end.push(event('totalUnreadCountChanged', 0))
    // Comparing JSON text also fixes the member order: the reader builds a message in the same
    // order as the `message` sample, with `isNotice` last.
    expect(seen).toEqual([
      `messages ${JSON.stringify([{ ...message, isNotice: true }])}`,
      'total 0',
    ])
    expect(malformed).toEqual([])
  })

  it('answers a call whose answer is malformed with a failure at once, and drops answers nobody waits for', async () => {
    const total = sdk.conversations.getTotalUnreadCount()
    // Gives the client a turn to send the request, since the answer needs the id found in
    // `end.sent`.
    await Promise.resolve()
    const call = end.sent.at(-1)
    // No call waits under id 999, so this frame is skipped without a report; the single entry in
    // `malformed` comes from the next one.
    end.push({ kind: 'answer', id: 999, result: { code: 200, data: 1 } })
    end.push({ kind: 'answer', id: call?.id, result: { code: 200, data: -5 } })
    expect(await total).toEqual({ code: 503, errorDetails: '应答无效' })
    expect(malformed).toEqual(['answer getTotalUnreadCount'])

    const list = sdk.messages.getMessageList({
      conversationId: 'im_7|1|im_9',
      limit: 20,
      direction: 'newerToOlder',
      onlyLocal: false,
    })
    await Promise.resolve()
    end.push({ kind: 'answer', id: end.sent.at(-1)?.id, result: null })
    expect(await list).toEqual({ code: 503, errorDetails: '应答无效' })

    const failed = sdk.conversations.getTotalUnreadCount()
    await Promise.resolve()
    // The data of a failed call isn't read, so -5 does no harm here: the caller gets the service's
    // own 416, not the 503 of a malformed answer.
    end.push({ kind: 'answer', id: end.sent.at(-1)?.id, result: { code: 416, data: -5 } })
    expect(await failed).toEqual({ code: 416 })
  })
})

describe('a malformed sign-in answer', () => {
  // The text `'200'` is not converted to a number, so it fails just like a missing result.
  it.each([
    ['without a result', { kind: 'login' }],
    ['with a code that is no number', { kind: 'login', result: { code: '200' } }],
  ])('fails the sign-in at once %s', async (_, frame) => {
    expect(await signIn(frame)).toEqual({ code: 503, errorDetails: '登录应答无效' })
    expect(malformed).toEqual(['login'])
    expect(sdk.isLinked).toBe(false)
  })
})
