/*
 * Drives the conversation list through an in-memory IM world and checks its order, paging, unread
 * counts, and recovery from refused calls and lost links. Tests put messages into the world, sign
 * in or act on the store, settle the pending work, then read the observable state. The recorded
 * SDK calls are checked as well, since much of the contract is about how few requests are made.
 * Messages seeded before the login come in through the first page; later ones arrive as events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { NoteNameManager } from '@/component/data_manager/note_name_manager'
import { memoryWorld } from '@/platform/im_sdk/im_sdk_memory'
import {
  endImSession,
  imLogin,
  type ImSession,
  imSession,
  imSettle,
  useImFakeTimers,
} from '@/testing/im_session_fixture'

import { ConversationManager } from './conversation_manager'
import { ConversationListDataLoadStatus as Status } from './models/chat_status'

const T0 = 1_750_000_000_000
let session: ImSession

const store = () => ConversationManager.share
/**
 * Cuts the "own|1|" prefix, so the expected orders read as bare partner ids.
 */
const ids = () => store().conversations.value.map((c) => c.conversationId.replace('im_7|1|', ''))
const listCalls = () =>
  session.im.calls.filter((c) => c.method === 'getConversationList').map((c) => c.args)

/** A text from each of `from`, the first oldest, one second apart. */
function seed(from: string[], start = T0) {
  // Distinct times make the expected order certain: the last id given is the newest and heads the
  // list.
  from.forEach((id, i) =>
    session.im.receiveText(id, `来自${id}`, { to: 'im_7', createTime: start + i * 1000 }),
  )
}

beforeEach(async () => {
  // The clock starts an hour after T0, so seeded messages lie in the past and one received later
  // without a given time counts as newer.
  useImFakeTimers(T0 + 3_600_000)
  session = await imSession('im_7', memoryWorld())
})

afterEach(() => {
  endImSession()
  vi.useRealTimers()
})

describe('ConversationManager', () => {
  it('keeps pinned conversations first, then the newest first, as messages and pins change', async () => {
    seed(['im_1', 'im_2', 'im_3', 'im_4'])
    await imLogin(session)
    expect(ids()).toEqual(['im_4', 'im_3', 'im_2', 'im_1'])

    void store().stickTopConversation('im_7|1|im_2', true)
    await imSettle()
    expect(ids()).toEqual(['im_2', 'im_4', 'im_3', 'im_1'])

    // im_1 rises from last place, but only to the second row, because the pinned im_2 stays above
    // newer conversations.
    session.im.receiveText('im_1', '又来了')
    await imSettle()
    expect(ids()).toEqual(['im_2', 'im_1', 'im_4', 'im_3'])

    void store().stickTopConversation('im_7|1|im_2', false)
    await imSettle()
    // Without its pin im_2 falls back to the place its message time gives it, now behind im_4 and
    // im_3.
    expect(ids()).toEqual(['im_1', 'im_4', 'im_3', 'im_2'])
  })

  it('pages 250 conversations by 100 at the offsets the SDK gives, until it says finished', async () => {
    seed(Array.from({ length: 250 }, (_, i) => `im_${1000 + i}`))
    await imLogin(session)
    expect(store().conversations.length).toBe(100)
    expect(store().loadStatus.value).toBe(Status.success)

    store().getConversationNextPageData()
    await imSettle()
    store().getConversationNextPageData()
    await imSettle()
    expect(store().loadStatus.value).toBe(Status.noMore)
    // After noMore this request must not reach the SDK: 250 conversations take pages of 100, 100
    // and 50, so three calls are the full count.
    store().getConversationNextPageData()
    await imSettle()

    expect(listCalls()).toEqual([
      [0, 100],
      [100, 100],
      [200, 100],
    ])
    expect(store().conversations.length).toBe(250)
    // The newest of the 250 is the last seeded, 1000 + 249.
    expect(ids().slice(0, 2)).toEqual(['im_1249', 'im_1248'])
  })

  it('asks no page when the sync finishes while the list holds conversations', async () => {
    seed(['im_1'])
    await imLogin(session)
    // Counted after the login, so the page it loaded is left out and only extra requests would
    // show.
    const before = listCalls().length
    session.im.receiveText('im_2', 'hi')
    await imSettle()
    // A reconnect reports the login and the sync again.
    store().initial()
    await imSettle()
    expect(listCalls().length).toBe(before)
  })

  it('catches up after a reconnect with the conversations and unread counts of what came meanwhile', async () => {
    seed(['im_1', 'im_2'])
    await imLogin(session)
    session.im.dropLink()
    // These arrive while the link is down, so no event announces them; only the page read after
    // the reconnect can bring them in.
    session.im.receiveText('im_1', '断线时一', { to: 'im_7', createTime: T0 + 10_000 })
    session.im.receiveText('im_3', '断线时二', { to: 'im_7', createTime: T0 + 11_000 })
    session.im.receiveText('im_3', '断线时三', { to: 'im_7', createTime: T0 + 12_000 })
    // The reconnect waits on a timer, so fake time has to move before settling can do its work.
    await vi.advanceTimersByTimeAsync(500)
    await imSettle(30)

    expect(
      store().conversations.value.map((c) => [
        c.conversationId.replace('im_7|1|', ''),
        c.unreadCount,
        c.lastMessage?.text,
      ]),
    ).toEqual([
      ['im_3', 2, '断线时三'],
      ['im_1', 2, '断线时一'],
      ['im_2', 1, '来自im_2'],
    ])
    // The total is 2 for im_3, 2 for im_1 (one seeded, one missed) and 1 for im_2.
    expect(store().totalUnreadCount.value).toBe(5)
    expect(store().loadStatus.value).toBe(Status.noMore)
    // The second call starts at offset 0 again: the reconnect rereads the list from the top
    // instead of going on from the last offset.
    expect(listCalls()).toEqual([
      [0, 100],
      [0, 100],
    ])
  })

  it('follows the total unread count of the SDK, 0 until it answers', async () => {
    seed(['im_1', 'im_2'])
    expect(store().totalUnreadCount.value).toBe(0)
    await imLogin(session)
    expect(store().totalUnreadCount.value).toBe(2)
    session.im.receiveText('im_1', '再一条')
    await imSettle()
    expect(store().totalUnreadCount.value).toBe(3)
    store().markConversationMsgAsRead('im_7|1|im_1')
    await imSettle()
    // Three unread less the two of im_1 leaves the one of im_2.
    expect(store().totalUnreadCount.value).toBe(1)
    expect(await store().getConversationUnreadMessageCount('im_7|1|im_2')).toEqual({
      'im_7|1|im_2': 1,
    })
  })

  it('removes a deleted row at once and puts it back when the SDK refuses', async () => {
    seed(['im_1', 'im_2'])
    await imLogin(session)
    session.im.failNext('deleteConversation')
    const refused = store().deleteConversation('im_7|1|im_1')
    // Read before the promise is awaited, which proves that the row goes without waiting for the
    // SDK.
    expect(ids()).toEqual(['im_2'])
    await refused
    // The restored row returns to its sorted place, below the newer im_2.
    expect(ids()).toEqual(['im_2', 'im_1'])

    await store().deleteConversation('im_7|1|im_1')
    await imSettle()
    expect(ids()).toEqual(['im_2'])
  })

  it('leaves a pin that the SDK refuses and an unread count it cannot give as they were', async () => {
    seed(['im_1', 'im_2'])
    await imLogin(session)
    session.im.failNext('stickTopConversation')
    expect(await store().stickTopConversation('im_7|1|im_1', true)).toBe(false)
    await imSettle()
    expect(store().conversations.value.map((c) => c.stickTop)).toEqual([false, false])
    expect(await store().getCurrentConversationStickStatus('im_7|1|im_1')).toBe(false)

    // With the read refused, the answer is still 1, the unread count from the one seeded message,
    // rather than an error or a zero.
    session.im.failNext('getUnreadCountByIds')
    expect(await store().getConversationUnreadMessageCount('im_7|1|im_1')).toEqual({
      'im_7|1|im_1': 1,
    })
  })

  it('creates a conversation with "own|1|other" and lists it once', async () => {
    await imLogin(session)
    // The id is returned synchronously, built from the signed-in account, so a caller can use it
    // before the SDK has answered.
    expect(store().createConversation('im_5')).toBe('im_7|1|im_5')
    await imSettle()
    store().createConversation('im_5')
    await imSettle()
    expect(ids()).toEqual(['im_5'])
  })

  it('marks a failed page and lets the next row ask again', async () => {
    seed(['im_1'])
    // Must be set before the login, because the login itself asks for the first page.
    session.im.failNext('getConversationList')
    await imLogin(session)
    expect(store().loadStatus.value).toBe(Status.failed)
    expect(store().conversations.isEmpty).toBe(true)
    // A failed status must not block paging the way noMore does, or the list would stay empty.
    store().getConversationNextPageData()
    await imSettle()
    expect(ids()).toEqual(['im_1'])
  })

  describe('under a flood of messages', () => {
    /** The remark-name look-ups asked, each a list of IM ids; `answers` says how each ends. */
    function lookUps(answers: boolean[] = []) {
      const asked: string[][] = []
      // Replaces the real look-up, so the test decides its outcome; once the given answers are
      // used up, a look-up succeeds.
      vi.spyOn(NoteNameManager.share, 'fetchNoteNames').mockImplementation((imIds) => {
        asked.push([...imIds])
        return Promise.resolve(answers.shift() ?? true)
      })
      return asked
    }
    const presence = () =>
      session.im.calls.filter((c) => c.method === 'subscribeUserStatus').map((c) => c.args[0])

    it('looks each person up once, the people of one turn together, however many messages come', async () => {
      await imLogin(session)
      // Spied only after the login, so look-ups made while signing in are not recorded.
      const asked = lookUps()
      for (let i = 0; i < 300; i++) session.im.receiveText('im_1', `在吗 ${i}`)
      await imSettle()
      for (const from of ['im_2', 'im_3', 'im_1']) session.im.receiveText(from, '你好')
      await imSettle()
      // The 300 texts of im_1 cause one look-up. In the second turn im_1 is already known, so only
      // im_2 and im_3 are asked, together in one call.
      expect(asked).toEqual([['im_1'], ['im_2', 'im_3']])
      expect(presence()).toEqual([['im_1'], ['im_2', 'im_3']])
      // im_1 has 300 + 1 unread and comes first because its last text is the newest.
      expect(store().conversations.value.map((c) => c.unreadCount)).toEqual([301, 1, 1])
    })

    it('asks again after a failed look-up, and afresh for the next account', async () => {
      await imLogin(session)
      // Only the first look-up fails. The second message therefore asks again and succeeds, the
      // third asks nothing, and the fourth asks because clean() forgot who was known.
      const asked = lookUps([false])
      session.im.receiveText('im_1', '在吗')
      await imSettle()
      session.im.receiveText('im_1', '在吗')
      await imSettle()
      session.im.receiveText('im_1', '在吗')
      await imSettle()
      store().clean()
      store().initial()
      session.im.receiveText('im_1', '在吗')
      await imSettle()
      expect(asked).toEqual([['im_1'], ['im_1'], ['im_1']])
    })

    it('reads a count once in flight and once after it, each caller getting a count read after its call', async () => {
      seed(['im_1'])
      await imLogin(session)
      const reads = () => session.im.calls.filter((c) => c.method === 'getUnreadCountByIds').length
      const before = reads()
      // This read starts while the count is 1, and it is left unawaited so that the later calls
      // find it in flight.
      const first = store().getConversationUnreadMessageCount('im_7|1|im_1')
      session.im.receiveText('im_1', '二')
      await imSettle(1)
      // These callers may not share the read in flight, which could predate the second message;
      // the 50 of them wait for one common read after it.
      const later = Array.from({ length: 50 }, () =>
        store().getConversationUnreadMessageCount('im_7|1|im_1'),
      )
      expect(await first).toEqual({ 'im_7|1|im_1': 1 })
      for (const answer of await Promise.all(later)) expect(answer).toEqual({ 'im_7|1|im_1': 2 })
      // One read for the first caller and one for the 50 later ones.
      expect(reads() - before).toBe(2)
      expect(await store().getConversationUnreadMessageCount('im_7|1|im_1')).toEqual({
        'im_7|1|im_1': 2,
      })
      // With nothing in flight a call reads anew, so a finished count is not reused as a cache.
      expect(reads() - before).toBe(3)
    })
  })
})
