/*
 * Runs the profile cache and the presence tracking against an in-memory IM world, signed in as
 * im_7. The calls recorded by the session's SDK show what was asked, while the observable
 * collections show what came of it. Presence that follows from another user signing in or out
 * arrives asynchronously, so those tests settle before they read the online list.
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

import { ChatUserManager, PRESENCE_DURATION_S, PRESENCE_RENEW_MS } from './chat_user_manager'
import { ImManager } from './im_manager'

let session: ImSession
const users = () => ChatUserManager.share
const callsOf = (method: string) => session.im.calls.filter((c) => c.method === method)

/** Signs `imId` in to the world and out again later, as another device would. */
function online(imId: string) {
  const opened = session.world.open(imId, 'tok', () => {})
  return () => opened.data?.close()
}

beforeEach(async () => {
  // The fake timers must be in place before the login, which starts the renewal interval that a
  // later test advances by hand.
  useImFakeTimers()
  session = await imSession(
    'im_7',
    memoryWorld({ profiles: { im_9: { name: '阿青', avatar: 'q.jpg' }, im_8: { name: '' } } }),
  )
  await imLogin(session)
})

afterEach(() => {
  endImSession()
  vi.useRealTimers()
})

describe('ChatUserManager', () => {
  it('asks the SDK for a profile once and answers the second lookup from the cache', async () => {
    expect(await users().getUserInfo('im_9')).toEqual({
      accountId: 'im_9',
      name: '阿青',
      avatar: 'q.jpg',
    })
    expect(await users().getUserInfo('im_9')).toMatchObject({ name: '阿青' })
    expect(callsOf('getUserList')).toHaveLength(1)
    // A profile that was not found leaves no cache entry, so a later lookup asks the SDK again.
    expect(await users().getUserInfo('im_404')).toBeNull()
    expect(users().userInfos.has('im_404')).toBe(false)
  })

  it("gives the cached name, none for an empty one, and is the remark store's last fallback", async () => {
    await users().getUserInfo('im_9')
    await users().getUserInfo('im_8')
    expect(users().getShowNameFromImId('im_9')).toBe('阿青')
    expect(users().getShowNameFromImId('im_8')).toBeNull()
    expect(users().getShowNameFromImId('im_1')).toBeNull()
    expect(NoteNameManager.share.showNameFromImId('im_9')).toBe('阿青')
  })

  it('subscribes only ids not subscribed since login, for an hour with immediate sync', () => {
    users().subscribeOnlineStatus(new Set(['im_1', 'im_2']))
    users().subscribeOnlineStatus(new Set(['im_2', 'im_3']))
    users().subscribeOnlineStatus(new Set(['im_1', 'im_3']))
    // The second call passes on only im_3, as im_2 is already in subscribedIds; the third has
    // nothing new and makes no call.
    expect(callsOf('subscribeUserStatus').map((c) => c.args)).toEqual([
      [['im_1', 'im_2'], PRESENCE_DURATION_S, true],
      [['im_3'], PRESENCE_DURATION_S, true],
    ])
  })

  it('follows online and offline reports; repeated ones change nothing', async () => {
    const leave = online('im_1')
    users().subscribeOnlineStatus(['im_1', 'im_2'])
    await imSettle()
    expect(users().onlineUserIds.slice()).toEqual(['im_1'])
    // im_1 is already listed and im_2 is not, so these reports may neither add a duplicate nor
    // remove a row.
    session.im.deliver({
      event: 'userStatusChanged',
      data: [
        { accountId: 'im_1', statusType: 1 },
        { accountId: 'im_2', statusType: 2 },
      ],
    })
    expect(users().onlineUserIds.slice()).toEqual(['im_1'])
    leave()
    await imSettle()
    expect(users().onlineUserIds.slice()).toEqual([])
  })

  it('renews the subscriptions before the hour ends, so reports keep coming', async () => {
    users().subscribeOnlineStatus(['im_1'])
    await vi.advanceTimersByTimeAsync(PRESENCE_RENEW_MS)
    expect(callsOf('subscribeUserStatus')).toHaveLength(2)
    // Moves to one minute past the first hour: 3,000,000 ms have gone, and 3,600,000 - 3,000,000 +
    // 60,000 adds 660,000. By then only the renewal made at 50 minutes still covers im_1.
    await vi.advanceTimersByTimeAsync(PRESENCE_DURATION_S * 1000 - PRESENCE_RENEW_MS + 60_000)
    online('im_1')
    await imSettle()
    expect(users().onlineUserIds.slice()).toEqual(['im_1'])
  })

  it('forgets presence at logout and subscribes the partners again after the next login', async () => {
    // The text gives im_7 a conversation with im_1, the partner that the next login has to
    // subscribe.
    session.im.receiveText('im_1', '在吗')
    await imSettle()
    users().subscribeOnlineStatus(['im_1'])
    // One call in total, whether the message or the explicit request subscribed im_1 first.
    expect(callsOf('subscribeUserStatus')).toHaveLength(1)
    await ImManager.share.logout()
    expect(users().subscribedIds.size).toBe(0)
    expect(users().onlineUserIds.isEmpty).toBe(true)

    await imLogin(session)
    // Clearing subscribedIds at logout lets im_1 through again; an id left there would be filtered
    // out as already subscribed.
    expect(callsOf('subscribeUserStatus').at(-1)?.args[0]).toEqual(['im_1'])
  })
})
