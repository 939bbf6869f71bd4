/*
 * Runs the IM manager against an in-memory SDK under fake timers, from initialisation through
 * login, reconnect and logout to a second account. The cases read the SDK's recorded calls and the
 * shared conversation and chat stores, so both the order of the calls and what is left in the
 * stores are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { memoryWorld } from '@/platform/im_sdk/im_sdk_memory'
import { loginEntityFor } from '@/testing/account_fixture'
import {
  endImSession,
  imLogin,
  type ImSession,
  imSession,
  imSettle,
  useImFakeTimers,
} from '@/testing/im_session_fixture'

import { ChatManger } from './chat_manger'
import { ConversationManager } from './conversation_manager'
import { ImManager } from './im_manager'

let session: ImSession
/**
 * A function, because session is replaced before each case and its calls grow while the case runs.
 */
const methods = () => session.im.calls.map((c) => c.method)

beforeEach(async () => {
  useImFakeTimers()
  session = await imSession('im_7', memoryWorld({ tokens: { im_7: 'tok-im_7', im_8: 'tok-im_8' } }))
  // Arrives before im_7 signs in, so the login case finds one conversation with one unread
  // message.
  session.im.receiveText('im_9', '你好', { to: 'im_7' })
})

afterEach(() => {
  endImSession()
  vi.useRealTimers()
})

describe('ImManager', () => {
  it('starts the stores and writes the IM profile once the SDK reports the user logged in', async () => {
    await imLogin(session)
    expect(session.im.options).toMatchObject({
      appKey: expect.any(String) as unknown,
      cloudConversations: true,
      thumbnailSize: 350,
    })
    expect(ConversationManager.share.conversations.length).toBe(1)
    expect(ConversationManager.share.totalUnreadCount.value).toBe(1)
    expect(session.im.calls.find((c) => c.method === 'updateSelfUserProfile')?.args).toEqual([
      { name: '小雨', avatar: 'a.jpg' },
    ])
    expect(session.im.calls.find((c) => c.method === 'login')?.args).toEqual(['im_7', 8])
  })

  it('answers a failed initialisation and lets the caller stop', async () => {
    session.im.failNext('initialize', { code: 500, errorDetails: '初始化失败' })
    expect(await ImManager.share.initial()).toEqual({ code: 500, errorDetails: '初始化失败' })
    // A login after the failed start still resolves with an error code rather than rejecting.
    expect(await ImManager.share.login('im_7', 'tok-im_7')).toMatchObject({ code: 416 })
  })

  it('starts the stores again when the SDK reports a second login after a reconnect', async () => {
    await imLogin(session)
    session.im.dropLink()
    await vi.advanceTimersByTimeAsync(1000)
    // Each loggedIn event runs the start-up steps once, so the first login and the one after the
    // dropped link make two calls of each.
    expect(methods().filter((m) => m === 'updateSelfUserProfile')).toHaveLength(2)
    expect(methods().filter((m) => m === 'getTotalUnreadCount')).toHaveLength(2)
  })

  it('ends the open chat and the listeners before the SDK logout, and the next account starts empty', async () => {
    await imLogin(session)
    ChatManger.share.beginChat('im_7|1|im_9')
    await ChatManger.share.getHistoryMessage()
    expect(ChatManger.share.messages.length).toBe(1)

    // Only the account is told to log out; the listener that initial registered passes it on to
    // IM.
    session.account.logout()
    await imSettle()
    expect(ChatManger.share.conversationId).toBe('')
    expect(ChatManger.share.messages.isEmpty).toBe(true)
    expect(ConversationManager.share.conversations.isEmpty).toBe(true)
    expect(ConversationManager.share.totalUnreadCount.value).toBe(0)
    expect(methods().at(-1)).toBe('logout')

    session.im.receiveText('im_5', '给新账号', { to: 'im_8' })
    await session.account.saveLoginEntityAfterLogin(
      loginEntityFor('t2', { imId: 'im_8', imToken: 'tok-im_8' }),
    )
    await imLogin(session)
    // The row of im_9 belonged to im_7 and must not reappear here.
    expect(ConversationManager.share.conversations.value.map((c) => c.conversationId)).toEqual([
      'im_8|1|im_5',
    ])
  })
})
