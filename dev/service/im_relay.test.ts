import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket as NodeSocket } from 'ws'

import type { ImMessage, ImSdkOptions } from '@/platform/im_sdk/im_sdk'
import { ImSdkBrowser, type SocketFactory } from '@/platform/im_sdk/im_sdk_browser'
import type { ImFiles } from '@/platform/im_sdk/im_sdk_client'

import { type StandInService, startStandInService } from './server'

let service: StandInService
const clients: ImSdkBrowser[] = []
/**
 * The SDK takes a function that makes a socket, while `ws` exports a class with its own types;
 * hence the wrapper and the double cast.
 */
const nodeSocket = ((url: string) => new NodeSocket(url)) as unknown as SocketFactory
/**
 * Whatever path is asked for, `read` gives the same six bytes as a GIF. The upload test relies on
 * that: the path it names need not exist.
 */
const files: ImFiles = {
  read: () => Promise.resolve({ base64: btoa('GIF89a'), contentType: 'image/gif' }),
  download: () => Promise.resolve(null),
}

beforeAll(async () => {
  service = await startStandInService({ quiet: true })
})
afterAll(() => service.close())
// The reset gives every test fresh state, so unread counts, likes and greetings left by one test
// cannot change what the next one expects.
beforeEach(async () => {
  await fetch(`${service.url}/__dev/reset`, { method: 'POST' })
})
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so no client is logged out again
  // after a later test.
  await Promise.all(clients.splice(0).map((c) => c.auth.logout()))
})

/**
 * Looked up at the time of the call, because a reset replaces the service's state and the users
 * with it.
 */
const tokenOf = (userId: number) => service.state.users.get(userId)?.imToken ?? ''

/**
 * Opens a client and tries to sign it in. The login result is returned, not checked, so a test can
 * expect a refusal; the client is listed before the login, so one that was refused is still logged
 * out afterwards.
 */
async function client(userId: number, token = tokenOf(userId)) {
  const sdk = new ImSdkBrowser(() => `${service.url.replace('http', 'ws')}/__im`, files, nodeSocket)
  clients.push(sdk)
  await sdk.initialize({} as ImSdkOptions)
  const login = await sdk.auth.login(`im_${userId}`, token)
  return { sdk, login }
}

/**
 * Resolves with the next event of a stream, then stops listening. Call it before the action that
 * causes the event, since an event that fires earlier is missed; await the promise after the
 * action.
 */
function nextEvent<T>(stream: { listen(l: (e: T) => void): { cancel(): void } }): Promise<T> {
  return new Promise((resolve) => {
    const subscription = stream.listen((event) => {
      subscription.cancel()
      resolve(event)
    })
  })
}

describe('the IM relay', () => {
  it('signs in only with the IM token of the account, unless a fault refuses it', async () => {
    expect((await client(10001, 'wrong')).login.code).toBe(302)
    expect((await client(10001)).login.code).toBe(200)
    // The fault names no `times`, so it answers one matching request. The relay takes it before
    // looking at the token, which is why a correct token still gets code 500 here.
    await fetch(`${service.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'IM', path: 'login', code: 500, msg: '服务不可用' }),
    })
    expect((await client(10001)).login).toEqual({ code: 500, errorDetails: '服务不可用' })
  })

  it('delivers a message with the sender the socket signed in as, never the one it names', async () => {
    const { sdk: me } = await client(10000)
    const { sdk: other } = await client(10001)
    const arrived = nextEvent(other.messages.onReceiveMessages)
    const created = (await me.messageCreator.createTextMessage('你好')).data as ImMessage
    // A conversation id is written from its owner's side: own id, type 1, then the other user. The
    // sender's `im_10000|1|im_10001` therefore reaches the receiver as `im_10001|1|im_10000`.
    const sent = await me.messages.sendMessage(
      { ...created, senderId: 'im_10002' },
      'im_10000|1|im_10001',
    )

    expect(sent.data).toMatchObject({ senderId: 'im_10000', sendingState: 'succeeded' })
    const [received] = await arrived
    expect(received).toMatchObject({
      senderId: 'im_10000',
      conversationId: 'im_10001|1|im_10000',
      messageClientId: created.messageClientId,
      messageServerId: sent.data?.messageServerId,
      isSelf: false,
      text: '你好',
    })
    expect((await other.conversations.getTotalUnreadCount()).data).toBe(1)
  })

  it('refuses a conversation the socket is not part of', async () => {
    const { sdk } = await client(10000)
    const created = (await sdk.messageCreator.createTextMessage('hi')).data as ImMessage
    // The socket is signed in as `im_10000`, which is neither end of this conversation, so the
    // call answers 414.
    expect((await sdk.messages.sendMessage(created, 'im_10001|1|im_10002')).code).toBe(414)
  })

  it('uploads a picture and sends its address', async () => {
    const { sdk: me } = await client(10000)
    const created = (await me.messageCreator.createImageMessage('/tmp/a.gif', null, null, 4, 3))
      .data as ImMessage
    const sent = await me.messages.sendMessage(created, 'im_10000|1|im_10001')
    const url = sent.data?.attachment?.url ?? ''
    // The service picks the stored name itself: random hex digits plus an extension chosen by
    // content type, here `image/gif` giving `gif`. Nothing of `/tmp/a.gif` is kept.
    expect(url).toMatch(/^\/__media\/upload\/[0-9a-f]+\.gif$/)
    const file = await fetch(service.url + url)
    expect(await file.text()).toBe('GIF89a')
  })

  it('answers a call with the fault queued for it', async () => {
    const { sdk } = await client(10000)
    // For relay calls the fault's method is `IM` and its path is the name of the call, not a URL.
    await fetch(`${service.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'IM', path: 'sendMessage', code: 500, msg: '发送失败' }),
    })
    const states: string[] = []
    sdk.messages.onSendMessage.listen((m) => states.push(m.sendingState))
    const created = (await sdk.messageCreator.createTextMessage('hi')).data as ImMessage
    const sent = await sdk.messages.sendMessage(created, 'im_10000|1|im_10001')
    expect(sent).toEqual({ code: 500, errorDetails: '发送失败' })
    // The client reports the message as sending before the relay answers, then turns the refusal
    // into a failed state, so a listener sees both steps.
    expect(states).toEqual(['sending', 'failed'])
  })

  it('reports presence to a subscriber and signs a client in again after a reset', async () => {
    const { sdk: me } = await client(10000)
    const statuses: Array<[string, number]> = []
    // Statuses are collected from before the subscription, because the first entry expected below
    // comes before the other user has signed in.
    me.subscription.onUserStatusChanged.listen((list) =>
      statuses.push(...list.map((s) => [s.accountId, s.statusType] as [string, number])),
    )
    await me.subscription.subscribeUserStatus(['im_10001'], 3600, true)
    const { sdk: other } = await client(10001)
    await other.auth.logout()
    // Events arrive over the socket in their own time, so the list is polled until it matches:
    // offline (2) at first, online (1) after the login, offline again after the logout.
    await expect
      .poll(() => statuses)
      .toEqual([
        ['im_10001', 2],
        ['im_10001', 1],
        ['im_10001', 2],
      ])

    // Listening starts before the reset, or the `loggingIn` event could pass before anyone waits
    // for it.
    const loggedIn = nextEvent(me.auth.onLoginStatus)
    await fetch(`${service.url}/__dev/reset`, { method: 'POST' })
    expect(await loggedIn).toBe('loggingIn')
    // The client signs in again by itself, with no call from the test; three seconds leave room
    // for its reconnect.
    await expect.poll(() => me.isLinked, { timeout: 3000 }).toBe(true)
  })

  it("posts the notice of a new match into the pair's chat, once", async () => {
    const { sdk: me } = await client(10000)
    // Signs in over the HTTP API and gives the account's token, which goes into the
    // `Authorization` header as it is. This is not the IM token that the sockets use.
    const login = async (phone: string) => {
      const answer = await fetch(`${service.url}/v1/account/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, code: '1234' }),
      })
      return ((await answer.json()) as { data: { token: string } }).data.token
    }
    const like = (token: string, target: number) =>
      fetch(`${service.url}/v1/match`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: JSON.stringify({ target_id: target, status: 1 }),
      })
    const mine = await login('13900139000')
    // Whoever has not yet liked the seeded account: a like back makes no match.
    const person = 10050
    // The first like stands alone, the second answers it and makes the match, and the third
    // repeats the first. The history must hold one notice, so the repeat may not announce the
    // match again.
    await like(mine, person)
    await like(await login('13800010050'), 10000)
    await like(mine, person)
    const page = await me.messages.getMessageList({
      conversationId: 'im_10000|1|im_10050',
      limit: 20,
      direction: 'newerToOlder',
      onlyLocal: false,
    })
    // `isNotice` tells the service's own message from one a user wrote with the same body; the
    // next test covers that other case.
    expect(page.data?.map((m) => [m.messageType, m.attachment?.raw, m.isNotice])).toEqual([
      ['custom', '{"customMsgType":"match","customMsgValue":""}', true],
    ])
  })

  it("never takes a notice's mark from a user: a custom match body is a user's message", async () => {
    const { sdk: me } = await client(10000)
    const { sdk: other } = await client(10001)
    const arrived = nextEvent(me.messages.onReceiveMessages)
    const created = (
      await other.messageCreator.createCustomMessage(
        '',
        '{"customMsgType":"match","customMsgValue":""}',
      )
    ).data as ImMessage
    // The client claims the mark itself. The send succeeds, but the mark must be gone both from
    // the delivered message and from the conversation's last message.
    const sent = await other.messages.sendMessage(
      { ...created, isNotice: true },
      'im_10001|1|im_10000',
    )
    expect(sent.code).toBe(200)
    const [received] = await arrived
    expect(received?.isNotice).toBeUndefined()
    const list = await me.conversations.getConversationList(0, 10)
    expect(list.data?.conversationList[0]?.lastMessage?.isNotice).toBeUndefined()
  })

  it("lets a client id name one message of its sender: no resend under it, no other sender's copy counts as it", async () => {
    const { sdk: me } = await client(10000)
    const { sdk: other } = await client(10001)
    const mine = (await me.messageCreator.createTextMessage('我的原话')).data as ImMessage
    const sent = await me.messages.sendMessage(mine, 'im_10000|1|im_10001')
    // The same sender reuses the client id with other text. It is refused with 414, and the
    // history read below still shows the first wording.
    const rewritten = await me.messages.sendMessage(
      { ...mine, text: '改过的话' },
      'im_10000|1|im_10001',
    )
    expect(rewritten).toEqual({ code: 414, errorDetails: '消息已存在' })

    const theirs = (await other.messageCreator.createTextMessage('冒充的话')).data as ImMessage
    // The same client id from another sender is accepted as a message of its own, because ids are
    // told apart per sender.
    const copied = await other.messages.sendMessage(
      { ...theirs, messageClientId: mine.messageClientId },
      'im_10001|1|im_10000',
    )
    expect(copied.code).toBe(200)
    // The other user revokes and deletes their copy: the user's own message stays on both sides.
    expect((await other.messages.revokeMessage(copied.data as ImMessage, null)).code).toBe(200)
    // Reads one side's history as sender, server id and text. Comparing the server id as well
    // proves that the surviving message is the original and not the copy.
    const history = async (sdk: ImSdkBrowser, conversationId: string) =>
      (
        await sdk.messages.getMessageList({
          conversationId,
          limit: 20,
          direction: 'newerToOlder',
          onlyLocal: false,
        })
      ).data?.map((m) => [m.senderId, m.messageServerId, m.text])
    const original = ['im_10000', sent.data?.messageServerId, '我的原话']
    expect(await history(me, 'im_10000|1|im_10001')).toEqual([original])
    expect(await history(other, 'im_10001|1|im_10000')).toEqual([original])
  })

  it('breaks the sockets of an account on a drop; the client signs in again and pages what it missed', async () => {
    const post = (path: string, body: unknown) =>
      fetch(`${service.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    // Nobody has signed in as `im_10040`, so there is no socket to break and the control call
    // answers 404.
    expect((await post('/__dev/im/drop', { to: 'im_10040' })).status).toBe(404)
    const { sdk: me } = await client(10000)
    await post('/__dev/im/send', { from: 'im_10001', to: 'im_10000', text: '断线前' })
    const history = await me.messages.getMessageList({
      conversationId: 'im_10000|1|im_10001',
      limit: 20,
      direction: 'newerToOlder',
      onlyLocal: false,
    })
    // The page runs from newer to older, so its first entry is the latest message. It becomes the
    // anchor from which the missed ones are paged.
    const newest = history.data?.[0]
    const live: string[] = []
    me.messages.onReceiveMessages.listen((list) => live.push(...list.map((m) => m.text ?? '')))
    // Both waits are set up before the drop, as the disconnect and the following sync may come
    // while the sends below are still running.
    const dropped = nextEvent(me.auth.onDisconnected)
    const synced = nextEvent(me.conversations.onSyncFinished)

    expect(await (await post('/__dev/im/drop', { to: 'im_10000' })).json()).toMatchObject({
      ok: true,
    })
    // Each send is awaited before the next, which fixes the order expected of the page below.
    for (const text of ['一', '二', '三']) {
      await post('/__dev/im/send', { from: 'im_10001', to: 'im_10000', text })
    }
    await dropped
    await synced
    const missed = await me.messages.getMessageList({
      conversationId: 'im_10000|1|im_10001',
      limit: 100,
      anchorMessage: newest,
      direction: 'olderToNewer',
      onlyLocal: false,
    })
    // Messages stored while the socket was down are not pushed after the new login, so a client
    // has to page from its newest known message. The unread count covers them all the same: one
    // from before the drop plus three gives 4.
    expect(live).toEqual([])
    expect(missed.data?.map((m) => m.text)).toEqual(['一', '二', '三'])
    expect((await me.conversations.getTotalUnreadCount()).data).toBe(4)
  })

  it('lets a greeter greet again once the other user has replied', async () => {
    const answer = await fetch(`${service.url}/v1/account/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13900139000', code: '1234' }),
    })
    const token = ((await answer.json()) as { data: { token: string } }).data.token
    // `fetch` refuses a GET with a body, so the body is left undefined when none is given.
    const call = async (method: string, path: string, body?: unknown) => {
      const reply = await fetch(`${service.url}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return ((await reply.json()) as { data: { say_hi: number | null } }).data
    }
    expect((await call('POST', '/v1/match/say_hi', { im_id: 'im_10001' })).say_hi).toBe(1)
    // The reply runs from the greeted user to the greeter. Storing it deletes the greeting kept
    // for that pair, so the status goes from 1 back to null.
    await fetch(`${service.url}/__dev/im/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ from: 'im_10001', to: 'im_10000', text: '你好' }),
    })
    expect((await call('GET', '/v1/match/status?im_id=im_10001')).say_hi).toBeNull()
  })
})
