import { vi } from 'vitest'

import { NotifyChannel } from '@/component/channels/notify_channel'
import { ChatManger } from '@/component/chat/chat_manger'
import { ChatNotifyManager } from '@/component/chat/chat_notify_manager'
import { ChatUserManager } from '@/component/chat/chat_user_manager'
import { ConversationManager } from '@/component/chat/conversation_manager'
import { EmojiManager } from '@/component/chat/emoji_manager'
import { ImManager } from '@/component/chat/im_manager'
import { AccountManager } from '@/component/data_manager/account_manager'
import { NoteNameManager } from '@/component/data_manager/note_name_manager'
import { setChannelTransport } from '@/framework/method_channel'
import { setPlatform } from '@/platform'
import { ImSdkMemory, memoryWorld } from '@/platform/im_sdk/im_sdk_memory'
import type { ImWorld } from '@/platform/im_sdk/im_world'

import { loginEntityFor, openMemoryStores } from './account_fixture'
import { setUpFramework, tearDownFramework } from './framework_fixture'
import { testPlatform } from './platform_fixture'

/** Fake timers and clock; the SDK's microtasks stay real, so its answers still arrive. */
export function useImFakeTimers(now?: number): void {
  vi.useFakeTimers({
    now,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
}

/** Lets answers and events of the in-memory SDK arrive (they come in later microtasks). */
export async function imSettle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

export function resetImStores(): void {
  ImManager.resetForTests()
  ChatManger.resetForTests()
  ConversationManager.resetForTests()
  ChatUserManager.resetForTests()
  ChatNotifyManager.resetForTests()
  EmojiManager.resetForTests()
  NoteNameManager.resetForTests()
  NotifyChannel.resetForTests()
}

export type ImSession = { im: ImSdkMemory; world: ImWorld; account: AccountManager }

/**
 * A clean framework, memory stores and a fresh account signed in as `imId`, with an in-memory
 * SDK over `world` installed as the platform's; the IM stores start empty.
 */
export async function imSession(imId = 'im_7', world: ImWorld = memoryWorld()): Promise<ImSession> {
  setUpFramework()
  resetImStores()
  await openMemoryStores()
  const im = new ImSdkMemory(world)
  const base = testPlatform()
  setPlatform({ ...base, imSdk: im })
  setChannelTransport(base.channels)
  AccountManager.resetForTests()
  const account = AccountManager.instance
  account.init()
  await account.saveLoginEntityAfterLogin(
    loginEntityFor('token-1', { imId, imToken: `tok-${imId}`, nickname: '小雨', avatar: 'a.jpg' }),
  )
  return { im, world, account }
}

/** Starts the SDK and signs in as the main screen does, then lets the login settle. */
export async function imLogin({ account }: ImSession): Promise<void> {
  await ImManager.share.initial()
  const user = account.currentUser.peek()
  await ImManager.share.login(user.imId ?? '', user.imToken ?? '')
  await imSettle()
}

export function endImSession(): void {
  resetImStores()
  setPlatform(null)
  setChannelTransport(null)
  tearDownFramework()
}
