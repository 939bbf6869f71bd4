/*
 * Exercises one-to-one chats from both ends: `im_7` runs the app's `ChatManger`, while `im_9` acts
 * through a second session in the same in-memory IM world. Messages enter as history, live events
 * or own sends, collect in `messages`, and reach the row lists after a debounce. Tests therefore
 * settle the IM calls first and then let the debounce time pass before they read rows. Further
 * groups cover catching up after a lost link and opening a chat from another screen. Time is faked
 * throughout, because time rows, read marks and the debounce depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { setApiOrigin } from '@/apis/api_target'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import type { ImMessage } from '@/platform/im_sdk/im_sdk'
import { memoryWorld } from '@/platform/im_sdk/im_sdk_memory'
import type { ImWireEvent } from '@/platform/im_sdk/im_wire'
import type { ImWorldSession } from '@/platform/im_sdk/im_world'
import { imMessage } from '@/testing/im_fixture'
import {
  endImSession,
  imLogin,
  type ImSession,
  imSession,
  imSettle,
  useImFakeTimers,
} from '@/testing/im_session_fixture'

import { ChatManger } from './chat_manger'
import { messageRows, RowIndex } from './chat_rows'
import { ConversationManager } from './conversation_manager'
import { MessageSender } from './message_sender'
import { ChaDataStatus, MsgReadStatus } from './models/chat_status'
import { LastMsgInfo } from './models/ex_nim_conversation'

const MINUTE = 60_000
const T0 = 1_750_000_000_000
/**
 * The conversation as `im_7` sees it, its own id first. For `im_9` the same chat is `im_9|1|im_7`,
 * the form used wherever `other` calls the service or its events are checked.
 */
const CHAT = 'im_7|1|im_9'
let session: ImSession
let other: ImWorldSession
let otherEvents: ImWireEvent[]

const chat = () => ChatManger.share
/** Rows as short texts: "T" a time row, "C" the card, else the message text. */
const shown = (rows: readonly { type: string; imMessage: ImMessage }[]) =>
  rows.map((r) =>
    r.type === 'time' ? 'T' : r.type === 'userInfo' ? 'C' : (r.imMessage.text ?? '?'),
  )

/**
 * `minute` counts from `T0`, and the clock starts at minute 60, so smaller values lie in the past.
 */
function fromOther(text: string, minute: number): ImMessage {
  return session.im.receiveText('im_9', text, { to: 'im_7', createTime: T0 + minute * MINUTE })
}

/**
 * Rows are rebuilt `ROWS_DEBOUNCE_MS`, 200 ms, after the last change of the messages; until then
 * the lists hold the previous rows.
 */
async function rows(): Promise<void> {
  await vi.advanceTimersByTimeAsync(200)
}

/**
 * `beginChat` comes first because it sets the conversation id that the history request and the
 * event filters use.
 */
async function open(): Promise<void> {
  chat().beginChat(CHAT)
  await chat().getHistoryMessage()
  await rows()
}

beforeEach(async () => {
  useImFakeTimers(T0 + 60 * MINUTE)
  // Signing in is left to the tests: what `im_9` sends before `imLogin` is found as history, what
  // it sends after `open` arrives as a live event.
  session = await imSession('im_7', memoryWorld())
  otherEvents = []
  // The second user's events are collected here, so tests can check what the other side receives,
  // such as read receipts and push payloads.
  const opened = session.world.open('im_9', 'tok', (event) => otherEvents.push(event))
  if (!opened.data) throw new Error('no session for im_9')
  other = opened.data
})

afterEach(() => {
  setApiOrigin('')
  other.close()
  endImSession()
  vi.useRealTimers()
})

describe('ChatManger rows', () => {
  // `beginChat` signals a change even when the list was already empty, and that signal alone
  // brings up the card. The empty page then ends the history, as 0 is below the page size of 20,
  // without touching the messages.
  it('shows the card alone for a chat without messages, before and after the empty first page', async () => {
    await imLogin(session)
    chat().beginChat(CHAT)
    await rows()
    expect(shown(chat().newShowMsgs.value)).toEqual(['C'])
    await chat().getHistoryMessage()
    await rows()
    expect(chat().dataStatus.value).toBe(ChaDataStatus.noMoreHistory)
    expect(shown(chat().newShowMsgs.value)).toEqual(['C'])
    expect(chat().historyShowMsgs.isEmpty).toBe(true)
  })

  it('pages the history by 20 from the oldest shown, with time rows and the card on top at the end', async () => {
    // 27 messages make one full page, m7 to m26, and a rest of seven, m0 to m6. A full page leaves
    // the status at `loadHistorySuccess`; the short one sets `noMoreHistory`, which also lets the
    // card appear on top.
    for (let k = 0; k < 27; k++) fromOther(`m${k}`, k)
    await imLogin(session)
    await open()
    expect(chat().dataStatus.value).toBe(ChaDataStatus.loadHistorySuccess)
    // Buckets of five minutes from the anchor m7.
    expect(shown(chat().newShowMsgs.value)).toEqual([
      'T',
      'm7',
      'm8',
      'm9',
      'm10',
      'm11',
      'T',
      'm12',
      'm13',
      'm14',
      'm15',
      'm16',
      'T',
      'm17',
      'm18',
      'm19',
      'm20',
      'm21',
      'T',
      'm22',
      'm23',
      'm24',
      'm25',
      'm26',
    ])
    // `slice` copies the rows, so the later comparison is not made against a list that has changed
    // in the meantime.
    const newer = chat().newShowMsgs.slice()

    await chat().getHistoryMessage()
    await rows()
    // The first request has no anchor because no row is shown yet; the second starts from m7, the
    // oldest message on screen.
    expect(
      session.im.calls
        .filter((c) => c.method === 'getMessageList')
        .map((c) => (c.args[0] as { anchorMessage?: ImMessage }).anchorMessage?.text),
    ).toEqual([undefined, 'm7'])
    expect(chat().dataStatus.value).toBe(ChaDataStatus.noMoreHistory)
    // Counted back from m6, the newest of the page: m0 and m1 lie 5 to 6 minutes before it.
    expect(shown(chat().historyShowMsgs.value)).toEqual([
      'C',
      'T',
      'm0',
      'm1',
      'T',
      'm2',
      'm3',
      'm4',
      'm5',
      'm6',
    ])
    expect(chat().newShowMsgs.value.filter((r) => r.type !== 'time')).toEqual(
      newer.filter((r) => r.type !== 'time'),
    )

    const history = chat().historyShowMsgs.slice()
    // Minute 59 is 52 minutes after the anchor m7, in the bucket from 50 to 55, while m26 lies at
    // 19. The new message therefore gets a time row of its own.
    fromOther('新消息', 59)
    await imSettle()
    await rows()
    expect(chat().historyShowMsgs.slice()).toEqual(history)
    expect(shown(chat().newShowMsgs.value).slice(-2)).toEqual(['T', '新消息'])
  })

  // The 20 newer messages fill the first page, so the four old ones form the history list. Their
  // anchor is the newest, at minute 6: minute 2 lies 4 minutes before it and shares its bucket,
  // minutes 1 and 0 lie 5 and 6 before it and form the next one.
  it('takes a deleted and a revoked message out of the loaded history, time rows following', async () => {
    for (const minute of [0, 1, 2, 6]) fromOther(`旧${minute}`, minute)
    for (let k = 0; k < 20; k++) fromOther(`m${k}`, 30 + k)
    await imLogin(session)
    await open()
    await chat().getHistoryMessage()
    await rows()
    expect(shown(chat().historyShowMsgs.value)).toEqual(['C', 'T', '旧0', '旧1', 'T', '旧2', '旧6'])
    const newer = chat().newShowMsgs.slice()

    const held = (text: string) =>
      chat()
        .messages.slice()
        .find((m) => m.text === text) as ImMessage
    const revoked = held('旧2')
    // This message has a server id, so `deleteMessage` leaves the list alone; the row goes when
    // the service's deletion notice arrives, hence the settling below.
    chat().deleteMessage(held('旧1'))
    // The other user makes this call, so the conversation id is turned round to that side's view.
    other.call('revokeMessage', [{ ...revoked, conversationId: 'im_9|1|im_7' }, null])
    await imSettle()
    await rows()
    // The time row of 旧2 now carries 旧6, the next of its bucket.
    expect(shown(chat().historyShowMsgs.value)).toEqual(['C', 'T', '旧0', 'T', '旧6'])
    expect(chat().historyShowMsgs.value[3]?.imMessage.text).toBe('旧6')
    expect(chat().newShowMsgs.slice()).toEqual(newer)

    chat().deleteMessage(held('旧6'))
    await imSettle()
    await rows()
    expect(shown(chat().historyShowMsgs.value)).toEqual(['C', 'T', '旧0'])
  })

  // The bucket around the anchor reaches almost five minutes both ways: -4 and 4 share it, as do 0
  // and 4.99. Exactly 5 minutes on either side starts another bucket and with it another time row.
  it.each([
    [
      [-4, 4],
      ['T', 'a', 'b'],
    ],
    [
      [0, 4.99],
      ['T', 'a', 'b'],
    ],
    [
      [0, 5],
      ['T', 'a', 'T', 'b'],
    ],
    [
      [-5, 0],
      ['T', 'a', 'T', 'b'],
    ],
  ])('puts messages at %j minutes from the anchor into buckets %j', (minutes, expected) => {
    const [a, b] = minutes.map((m, i) =>
      imMessage({
        messageClientId: `c${i}`,
        text: i === 0 ? 'a' : 'b',
        createTime: T0 + m * MINUTE,
      }),
    )
    const anchor = imMessage({ createTime: T0 })
    expect(shown(messageRows([a as ImMessage, b as ImMessage], anchor, new RowIndex()))).toEqual(
      expected,
    )
  })

  it('shows a message delivered twice, and a sent one reported back with its server id, once', async () => {
    await imLogin(session)
    await open()
    const message = fromOther('你好', 58)
    await imSettle()
    // The listener drops messages whose conversation id is not the open chat's, so the repeated
    // copy has to carry `CHAT` to reach the merging at all.
    session.im.deliver({
      event: 'receiveMessages',
      data: [{ ...message, conversationId: CHAT, isSelf: false }],
    })
    // The chat adds its own copy at once, without a server id. The service's report has the same
    // client id and sender, so it replaces that copy instead of adding a second row.
    void MessageSender.share.sendTextMsg('我来了')
    await imSettle()
    await rows()
    expect(shown(chat().newShowMsgs.value)).toEqual(['C', 'T', '你好', '我来了'])
    expect(chat().newShowMsgs.value.at(-1)?.imMessage).toMatchObject({
      sendingState: 'succeeded',
      messageServerId: expect.any(String) as unknown,
    })
  })

  it("keeps the user's message when the other user reuses its client id, also after reopening", async () => {
    await imLogin(session)
    await open()
    void MessageSender.share.sendTextMsg('我的原话')
    await imSettle()
    const own = chat().messages.value.at(-1)
    // `im_9` sends under the client id that the user's message already has. A client id identifies
    // a message only together with its sender, so both texts must stay.
    const copied = other.call('sendMessage', [
      'im_9|1|im_7',
      { messageClientId: own?.messageClientId, messageType: 'text', text: '冒充的话' },
    ])
    expect(copied.code).toBe(200)
    await imSettle()
    await rows()
    expect(shown(chat().newShowMsgs.value)).toEqual(['C', 'T', '我的原话', '冒充的话'])
    // Both messages share a client id, so a row key made from that alone would occur twice in the
    // list.
    const keys = chat().newShowMsgs.value.map((r) => r.listKey)
    expect(new Set(keys).size).toBe(keys.length)

    // After reopening, the two messages come from a history page instead of events, so this checks
    // the other way into the list.
    chat().endChat()
    await open()
    expect(shown(chat().newShowMsgs.value)).toEqual(['C', 'T', '我的原话', '冒充的话'])
  })

  it('shows the first message of a client id when its sender delivers a new one under it', async () => {
    const first = fromOther('原话', 1)
    await imLogin(session)
    await open()
    // The same sender and client id come with another server id, so the delivery is a different
    // stored message and does not replace the held one. Deduplication, which runs before the rows
    // are built, then keeps the one from minute 1.
    session.im.deliver({
      event: 'receiveMessages',
      data: [
        {
          ...first,
          conversationId: CHAT,
          isSelf: false,
          messageServerId: '999',
          createTime: T0 + 30 * MINUTE,
          text: '改过',
        },
      ],
    })
    await imSettle()
    await rows()
    expect(shown(chat().newShowMsgs.value)).toEqual(['C', 'T', '原话'])
  })

  it('ignores a message of another conversation and leaves its unread count', async () => {
    await imLogin(session)
    await open()
    // The open chat marks its own conversation as read when a message for it arrives; this one is
    // filtered out before that step, so its count stays at 1.
    session.im.receiveText('im_3', '别的会话')
    await imSettle()
    await rows()
    expect(shown(chat().newShowMsgs.value)).toEqual(['C'])
    expect(
      ConversationManager.share.conversations.value.find((c) => c.conversationId === 'im_7|1|im_3')
        ?.unreadCount,
    ).toBe(1)
  })

  it('clears the unread count and sends a read receipt of the newest message when the chat shows it', async () => {
    fromOther('一', 1)
    fromOther('二', 2)
    await imLogin(session)
    await open()
    fromOther('三', 3)
    await imSettle()
    await rows()
    expect(ConversationManager.share.totalUnreadCount.value).toBe(0)
    // History pages send receipts as well, so just the last one is compared. It comes from the
    // rebuild of the rows, which acknowledges the newest message after sorting, here the one of
    // minute 3.
    const receipts = otherEvents.filter((e) => e.event === 'readReceipts').flatMap((e) => e.data)
    expect(receipts.at(-1)).toEqual({ conversationId: 'im_9|1|im_7', time: T0 + 3 * MINUTE })
  })

  // Two things follow a revoke: the message leaves the open list, and a custom message is inserted
  // into the local store. That notice is not added to `messages`, so the open chat falls back to
  // the card alone.
  it('drops a message the other user revokes and stores the revoke notice at its time', async () => {
    const revoked = fromOther('说错了', 1)
    await imLogin(session)
    await open()
    expect(shown(chat().newShowMsgs.value)).toEqual(['C', 'T', '说错了'])
    other.call('revokeMessage', [revoked, null])
    await imSettle()
    await rows()
    expect(shown(chat().newShowMsgs.value)).toEqual(['C'])

    const local = await session.im.messages.getMessageList({
      conversationId: CHAT,
      limit: 20,
      direction: 'newerToOlder',
      onlyLocal: false,
    })
    // The notice takes the creation time of the revoked message, minute 1, and so keeps its place
    // in the history.
    expect(local.data).toMatchObject([{ messageType: 'custom', createTime: T0 + MINUTE }])
    const raw = JSON.parse(local.data?.[0]?.attachment?.raw ?? '{}') as Record<string, unknown>
    // `toEqual` on the key array also fixes the order in which the two keys are written.
    expect(Object.keys(raw)).toEqual(['customMsgType', 'customMsgValue'])
    expect(raw).toMatchObject({
      customMsgType: 'revoke',
      customMsgValue: {
        revokeAccountId: 'im_9',
        messageRefer: { messageServerId: revoked.messageServerId },
      },
    })
    const last = ConversationManager.share.conversations.value[0]?.lastMessage
    expect(last && LastMsgInfo.showText(last)).toBe('对方撤回了一条消息')
  })

  it('marks own messages read up to the receipt, and all of them once the other user replies', async () => {
    await imLogin(session)
    await open()
    void MessageSender.share.sendTextMsg('第一条')
    await imSettle()
    // The clock moves on so that the two messages differ in time; a receipt covers whatever is not
    // newer than it, and equal times would mark both as read.
    vi.setSystemTime(T0 + 61 * MINUTE)
    void MessageSender.share.sendTextMsg('第二条')
    await imSettle()
    await rows()
    const [first] = otherEvents.filter((e) => e.event === 'receiveMessages').flatMap((e) => e.data)
    // The receipt for the first message sets the read time to about minute 60. The second, from
    // minute 61, is later than that and stays unread.
    other.call('sendP2PMessageReceipt', [first])
    await imSettle()
    const marks = () =>
      chat()
        .newShowMsgs.value.filter((r) => r.type === 'nimMessage')
        .map((r) => r.readStatus.value)
    expect(marks()).toEqual([MsgReadStatus.read, MsgReadStatus.unread])

    vi.setSystemTime(T0 + 62 * MINUTE)
    // No receipt follows this reply. Its time, minute 62, becomes the new read time by itself,
    // which covers both own messages and the reply's own row.
    other.call('sendMessage', [
      'im_9|1|im_7',
      { messageClientId: 'r1', messageType: 'text', text: '收到' },
    ])
    await imSettle()
    await rows()
    expect(marks()).toEqual([MsgReadStatus.read, MsgReadStatus.read, MsgReadStatus.read])
  })

  it('shows the download progress on the image row that follows a time row', async () => {
    setApiOrigin('https://api.test')
    session.im.receive(
      'im_9',
      { messageType: 'image', attachment: { url: '/p.jpg', width: 3, height: 4 } },
      { to: 'im_7', createTime: T0 },
    )
    await imLogin(session)
    await open()
    // Rows 0 and 1 are the card and the time row. A time row carries a message of its bucket, here
    // the picture, so the progress handler must also check the row type or it would update the
    // time row.
    const row = chat().newShowMsgs.value[2]
    expect(row?.imageAttach).toMatchObject({ url: '/p.jpg' })
    chat().downloadAttachment(row?.imageAttach ?? {}, row?.imMessage.messageClientId ?? '')
    await imSettle()
    expect(row?.downloadProgress.value).toBe(100)
    // The thumbnail size is the picture's own 3 by 4; without a width and height it would be 1 by
    // 1.
    expect(
      session.im.calls.filter((c) => c.method === 'downloadAttachment').at(-1)?.args,
    ).toMatchObject([{ thumbSize: { width: 3, height: 4 }, original: true }])
  })

  it('fetches no received picture by itself, and none from a host the sender names', async () => {
    setApiOrigin('https://api.test')
    await imLogin(session)
    await open()
    session.im.receive(
      'im_9',
      { messageType: 'image', attachment: { url: '/p.jpg', width: 3, height: 4 } },
      { to: 'im_7', createTime: T0 + 61 * MINUTE },
    )
    await imSettle()
    await rows()
    expect(chat().newShowMsgs.value.at(-1)?.imageAttach).toMatchObject({ url: '/p.jpg' })
    // `downloadAttachment` returns before it calls the SDK for these addresses. The last one
    // starts with a slash like a path of the app, but names a host of its own.
    for (const url of [
      'https://tracker.example/p.jpg',
      'data:image/png;base64,AAAA',
      '//x.example/p',
    ]) {
      chat().downloadAttachment({ url }, 'c1')
    }
    await imSettle()
    expect(session.im.calls.filter((c) => c.method === 'downloadAttachment')).toEqual([])
  })

  it('empties the chat only for a history-cleared notice that names it', async () => {
    fromOther('一', 1)
    session.im.receiveText('im_3', '别的', { to: 'im_7', createTime: T0 })
    await imLogin(session)
    await open()
    // Clearing does not empty the list directly; the chat waits for the service's notice and
    // compares its conversation id. The notice for `im_3` therefore leaves this chat as it is.
    chat().clearConversationMessages('im_7|1|im_3')
    await imSettle()
    await rows()
    expect(shown(chat().newShowMsgs.value)).toEqual(['C', 'T', '一'])
    chat().clearConversationMessages(CHAT)
    await imSettle()
    await rows()
    expect(shown(chat().newShowMsgs.value)).toEqual(['C'])
  })

  /** The chat is open and the user's text is refused by the IM service. */
  async function sendThatFails(text: string): Promise<void> {
    await imLogin(session)
    await open()
    // The failure applies to the next `sendMessage`, so it is set once the chat is open and just
    // before the text goes out.
    session.im.failNext('sendMessage')
    void MessageSender.share.sendTextMsg(text)
    await imSettle()
    await rows()
  }

  it("keeps a message that could not be sent on the user's row, marked failed", async () => {
    await sendThatFails('发不出去')
    // `_markFailed` replaces the copy added at sending with one in the failed state, so the text
    // keeps its single row.
    expect(chat().newShowMsgs.value.at(-1)?.imMessage).toMatchObject({
      text: '发不出去',
      sendingState: 'failed',
      isSelf: true,
    })
  })

  it('deletes a message that never reached the service from the chat itself', async () => {
    await sendThatFails('发不出去')
    const failed = chat().messages.slice().at(-1) as ImMessage
    expect(failed.sendingState).toBe('failed')
    // Without a server id there is no stored copy whose deletion the service could report, so
    // `deleteMessage` takes the message out itself, found by client id and sender.
    chat().deleteMessage(failed)
    await imSettle()
    await rows()
    expect(shown(chat().newShowMsgs.value)).toEqual(['C'])
  })

  it('drops a message whose creation fails: no row', async () => {
    await imLogin(session)
    await open()
    session.im.failNext('createTextMessage')
    void MessageSender.share.sendTextMsg('无')
    await imSettle()
    await rows()
    expect(shown(chat().newShowMsgs.value)).toEqual(['C'])
    // `sendMsg` is what adds the row and calls the service, so a message that was never created
    // leaves neither behind.
    expect(session.im.calls.some((c) => c.method === 'sendMessage')).toBe(false)
  })

  it('sends every message with the push payload of its conversation as the receiver sees it', async () => {
    await imLogin(session)
    await open()
    void MessageSender.share.sendTextMsg('推送')
    await imSettle()
    const [received] = otherEvents
      .filter((e) => e.event === 'receiveMessages')
      .flatMap((e) => e.data)
    // The doubled backslashes put real ones into the text, because this JSON is itself a string
    // value inside the payload's JSON. The payload is compared as text, so the order of its keys
    // counts too.
    const data = '{\\"sessionId\\":\\"im_9|1|im_7\\",\\"type\\":\\"0\\"}'
    expect(received?.pushConfig?.pushPayload).toBe(
      '{"sessionId":"im_9|1|im_7","type":"0","vivoField":{"pushMode":"1"},' +
        '"apsField":{"sessionId":"im_9|1|im_7","type":"0"},' +
        `"honorField":{"notification":{"importance":"NORMAL","clickAction":{"type":3}},"data":"${data}"},` +
        `"hwField":{"click_action":{"type":3},"androidConfig":{"data":"${data}","category":"IM"}},` +
        `"oppoField":{"action_parameters":"${data}","click_action_type":0}}`,
    )
  })
})

// Messages sent while the link is down produce no event here. The sync that follows the new
// sign-in starts `_catchUp`, which asks for what came after the newest message the chat holds with
// a server id.
describe('ChatManger after a reconnect', () => {
  /** The message rows' texts, without time rows and the card. */
  const texts = () =>
    chat()
      .newShowMsgs.value.filter((r) => r.type === 'nimMessage')
      .map((r) => r.imMessage.text)

  /** The link breaks, `whileDown` runs at the service, and the client signs in again. */
  async function reconnectAfter(whileDown: () => void): Promise<void> {
    // The link must break before `whileDown` runs, otherwise its messages would arrive as ordinary
    // live events and the catch-up would have nothing to fetch.
    session.im.dropLink()
    whileDown()
    await vi.advanceTimersByTimeAsync(500)
    await imSettle(30)
    await rows()
  }

  // A catch-up page holds 100 messages. Three fit in one short page, which ends the loop; 130 need
  // a full page and a second one of 30.
  it.each([
    { missed: 3, pages: 1 },
    { missed: 130, pages: 2 },
  ])(
    'shows the $missed messages sent while the link was down once each, in order',
    async ({ missed, pages }) => {
      fromOther('早先', 1)
      await imLogin(session)
      await open()
      const sent: string[] = []
      await reconnectAfter(() => {
        for (let k = 0; k < missed; k++) {
          const text = `断线时${k}`
          // Adding `k` milliseconds gives the messages distinct times, so their order after
          // sorting is fixed.
          session.im.receiveText('im_9', text, { to: 'im_7', createTime: T0 + 2 * MINUTE + k })
          sent.push(text)
        }
      })
      expect(texts()).toEqual(['早先', ...sent])
      const caughtUp = session.im.calls
        .filter((c) => c.method === 'getMessageList')
        .map((c) => c.args[0] as { direction: string; anchorMessage?: ImMessage })
        .filter((option) => option.direction === 'olderToNewer')
      // The first request starts after the message already held. The second starts after the last
      // of the full page, number 99 when counted from 0.
      expect(caughtUp.map((option) => option.anchorMessage?.text)).toEqual(
        ['早先', '断线时99'].slice(0, pages),
      )
      // The chat shows them, so they count as read.
      expect(ConversationManager.share.totalUnreadCount.value).toBe(0)
    },
  )

  it('shows a message that the service also delivers live during the catch-up once', async () => {
    await imLogin(session)
    await open()
    session.im.dropLink()
    const missed = fromOther('断线时', 30)
    await vi.advanceTimersByTimeAsync(500)
    // The same message can now arrive by two routes. Whichever comes second finds the held copy
    // and replaces it, so the order does not matter.
    session.im.deliver({
      event: 'receiveMessages',
      data: [{ ...missed, conversationId: CHAT, isSelf: false }],
    })
    await imSettle(30)
    await rows()
    expect(texts()).toEqual(['断线时'])
  })

  it('loads the history of a chat opened while the link was down', async () => {
    fromOther('旧消息', 1)
    await imLogin(session)
    session.im.dropLink()
    chat().beginChat(CHAT)
    await chat().getHistoryMessage()
    // The failed load leaves the chat without messages, so the catch-up has no anchor and loads
    // the newest page of history instead. That page also contains the message sent in the
    // meantime.
    expect(chat().dataStatus.value).toBe(ChaDataStatus.loadHistoryFailed)
    fromOther('断线时', 2)
    await vi.advanceTimersByTimeAsync(500)
    await imSettle(30)
    await rows()
    expect(texts()).toEqual(['旧消息', '断线时'])
  })

  it('writes nothing into a chat closed before the service answers', async () => {
    fromOther('早先', 1)
    await imLogin(session)
    await open()
    // Kept in a variable because `share` returns another object once this chat has ended, and
    // checking that one would prove nothing.
    const closed = chat()
    // Heard after the chat's own listener, whose call is then on its way.
    const closing = session.im.conversations.onSyncFinished.listen(() => closed.endChat())
    session.im.dropLink()
    fromOther('断线时', 2)
    await vi.advanceTimersByTimeAsync(500)
    await imSettle(30)
    closing.cancel()
    // `endChat` resets the conversation id while the request is under way; the answer no longer
    // matches the id noted at its start and is dropped.
    expect(closed.messages.isEmpty).toBe(true)
  })
})

describe('ChatManger.beginChatWith', () => {
  // Both routes are registered and the main page is opened first, so the tests can read from the
  // route stack what a new chat adds.
  beforeEach(() => {
    RouteNavigator.setRoutes([
      { name: '/mainPage', page: () => null, transition: 'none' },
      { name: '/chatPage', page: () => null, transition: 'none' },
    ])
    void RouteNavigator.push('/mainPage')
  })

  it('opens the chat with "own|1|other" and creates the conversation', async () => {
    await imLogin(session)
    ChatManger.beginChatWith('im_9')
    await imSettle()
    expect(RouteNavigator.routes.map((r) => [r.name, r.arguments])).toEqual([
      ['/mainPage', undefined],
      ['/chatPage', { conversationId: CHAT }],
    ])
    expect(ConversationManager.share.conversations.value.map((c) => c.conversationId)).toEqual([
      CHAT,
    ])

    // The stack still has two entries afterwards: the new chat page takes the place of the earlier
    // one instead of lying on top of it.
    ChatManger.beginChatWith('im_3')
    expect(RouteNavigator.routes.map((r) => r.arguments)).toEqual([
      undefined,
      { conversationId: 'im_7|1|im_3' },
    ])
  })

  it('shows "网络繁忙，请重试" and opens nothing without an IM id', async () => {
    await imLogin(session)
    // The user is signed in, so it is the other side's missing id that stops the call, before a
    // conversation is created or a page opened.
    ChatManger.beginChatWith('')
    expect(DialogOverlay.toast.value?.text).toBe('网络繁忙，请重试')
    expect(RouteNavigator.routes.map((r) => r.name)).toEqual(['/mainPage'])
  })
})
