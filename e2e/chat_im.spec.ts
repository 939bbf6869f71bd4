import type { Page } from '@playwright/test'

import { expect, resetService, signedIn, test } from './app_fixture'

type ImMessage = {
  messageClientId: string
  messageServerId?: string
  messageType: string
  text?: string
  isSelf?: boolean
  sendingState: string
  attachment?: { raw?: string; url?: string; width?: number; height?: number } | null
}
type ImConversation = { conversationId: string; unreadCount: number; lastMessage?: unknown }
type ChatHooks = {
  store(): {
    conversationId: string
    messages: { value: ImMessage[] }
    lastReadTime: number | null
    beginChat(id: string): void
    endChat(): void
    getHistoryMessage(): Promise<void>
    revokeMessage(message: ImMessage): void
  }
  sender(): {
    sendTextMsg(text: string): void
    sendImgMsg(path: string, width: number, height: number): void
    sendCustomEmoticonsMsg(emoji: unknown): void
  }
  emojiSet(type: string): unknown[]
  lastMessageText(last: unknown): string
  files(): { write(blob: Blob, options: { ext: string }): Promise<string> }
}
/**
 * The part of window.__app used here. It is applied by a cast inside each callback, so a mismatch
 * with the app shows only when a test runs.
 */
type Hooks = {
  currentRoute(): string | undefined
  conversations(): {
    conversations: { value: ImConversation[] }
    totalUnreadCount: { value: number }
    loadStatus: { value: string }
  }
  chat: ChatHooks
}

const LIN = { phone: '13900139000', imId: 'im_10000' }
const OTHER = { phone: '13800010001', imId: 'im_10001' }
/**
 * A conversation id starts with the user's own id, so one chat has a different id on each side:
 * im_10000|1|im_10001 here and im_10001|1|im_10000 for the other user.
 */
const LIN_CHAT = `${LIN.imId}|1|${OTHER.imId}`
const OTHER_CHAT = `${OTHER.imId}|1|${LIN.imId}`

/**
 * Binds the hooks to one page. Each call runs in the browser and hands back serialised copies, so
 * changing a result does not touch the app's store.
 */
const chatOf = (page: Page) => ({
  conversations: () =>
    page.evaluate(() =>
      (window as unknown as { __app: Hooks }).__app
        .conversations()
        .conversations.value.map((c) => ({
          conversationId: c.conversationId,
          unreadCount: c.unreadCount,
        })),
    ),
  // Gives null both for an unknown conversation and for one without a last message, so a poll can
  // simply go on.
  lastText: (id: string) =>
    page.evaluate((conversationId) => {
      const app = (window as unknown as { __app: Hooks }).__app
      const found = app
        .conversations()
        .conversations.value.find((c) => c.conversationId === conversationId)
      return found?.lastMessage ? app.chat.lastMessageText(found.lastMessage) : null
    }, id),
  // beginChat comes first because getHistoryMessage takes no id and works on the conversation the
  // store has open.
  open: (id: string) =>
    page.evaluate(async (conversationId) => {
      const store = (window as unknown as { __app: Hooks }).__app.chat.store()
      store.beginChat(conversationId)
      await store.getHistoryMessage()
    }, id),
  messages: () =>
    page.evaluate(() =>
      (window as unknown as { __app: Hooks }).__app.chat.store().messages.value.slice(),
    ),
  sendText: (text: string) =>
    page.evaluate(
      (t) => (window as unknown as { __app: Hooks }).__app.chat.sender().sendTextMsg(t),
      text,
    ),
})

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('two users chat through the stand-in: banner, badge, read receipt, emoji, picture and revoke', async ({
  browser,
  consoleErrors,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  const other = await signedIn(browser, OTHER.phone)
  const linChat = chatOf(lin)
  const otherChat = chatOf(other)

  await linChat.open(LIN_CHAT)
  await linChat.sendText('周末一起去看展吗？')

  // The other user, on the match tab: the banner for 5 s, the conversation with its unread badge.
  const banner = other.getByTestId('chat-notify')
  // The banner is short-lived, so its texts are checked before the slower steps.
  await expect(banner).toContainText('林小满')
  await expect(banner).toContainText('周末一起去看展吗？')
  await expect(banner).toContainText('回复')
  await expect(other.getByTestId('tab-badge')).toHaveText('1')
  await expect
    .poll(() => otherChat.conversations())
    .toEqual([{ conversationId: OTHER_CHAT, unreadCount: 1 }])
  await other.screenshot({ path: 'test-results/chat-banner.png' })
  // 7 s leaves 2 s of slack over the banner's 5 s.
  await expect(banner).toBeHidden({ timeout: 7000 })

  // Opening the chat clears the count and tells the sender it was read.
  await otherChat.open(OTHER_CHAT)
  await expect
    .poll(() => otherChat.conversations())
    .toEqual([{ conversationId: OTHER_CHAT, unreadCount: 0 }])
  await expect(other.getByTestId('tab-badge')).toBeHidden()
  // lastReadTime can be null until the receipt comes back to the sender, hence the poll.
  await expect
    .poll(() =>
      lin.evaluate(() => (window as unknown as { __app: Hooks }).__app.chat.store().lastReadTime),
    )
    .toBeGreaterThan(0)

  // An emoji and a picture arrive as such.
  await lin.evaluate(() => {
    const chat = (window as unknown as { __app: Hooks }).__app.chat
    // Index 6 is the seventh emoji of the set, the vf7 expected below.
    chat.sender().sendCustomEmoticonsMsg(chat.emojiSet('vipEmojiFirst')[6])
  })
  await lin.evaluate(async () => {
    const chat = (window as unknown as { __app: Hooks }).__app.chat
    const canvas = document.createElement('canvas')
    canvas.width = 40
    canvas.height = 30
    const g = canvas.getContext('2d')
    if (g) {
      g.fillStyle = '#f2a'
      g.fillRect(0, 0, 40, 30)
    }
    // toBlob reports through a callback and gives null when it cannot encode, so it is wrapped in
    // a promise and checked.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!blob) throw new Error('no picture')
    // The size is passed separately from the file and must match the 40 by 30 canvas; the receiver
    // is expected to see these same numbers.
    chat.sender().sendImgMsg(await chat.files().write(blob, { ext: 'png' }), 40, 30)
  })
  await expect
    .poll(async () => (await otherChat.messages()).map((m) => m.messageType))
    .toEqual(['text', 'custom', 'image'])
  const [, emoji, picture] = await otherChat.messages()
  // The raw text is compared exactly, so key order and the form 100.0 count; JSON.stringify would
  // write 100. The value is JSON inside JSON, hence the doubled escapes.
  expect(emoji?.attachment?.raw).toBe(
    '{"customMsgType":"emoji","customMsgValue":"{\\"emojiType\\":\\"vipEmojiFirst\\",\\"emojiId\\":\\"vf7\\",' +
      '\\"emojiPath\\":\\"assets/images/vip_emoticons/vf/vf7.webp\\",\\"width\\":100.0,\\"height\\":100.0}"}',
  )
  expect(picture?.attachment).toMatchObject({ width: 40, height: 30 })
  const url = picture?.attachment?.url ?? ''
  expect(url).toMatch(/^\/__media\/upload\//)
  // Fetched from the receiver's page, which shows that the picture is open to the other side too.
  const file = await other.request.get(url)
  expect(file.headers()['content-type']).toBe('image/png')
  const emojiPicture = await other.request.get('/assets/images/vip_emoticons/vf/vf7.webp')
  expect(emojiPicture.ok()).toBe(true)

  // A revoke within 120 s leaves the notice on both sides.
  await lin.evaluate(() => {
    const store = (window as unknown as { __app: Hooks }).__app.chat.store()
    // Only a message that already has its server id is picked.
    const image = store.messages.value.find((m) => m.messageType === 'image' && m.messageServerId)
    if (!image) throw new Error('no sent picture')
    store.revokeMessage(image)
  })
  await expect.poll(() => linChat.lastText(LIN_CHAT)).toBe('你撤回了一条消息')
  await expect.poll(() => otherChat.lastText(OTHER_CHAT)).toBe('对方撤回了一条消息')
  // The picture leaves the receiver's list, which goes from three messages to two.
  await expect
    .poll(async () => (await otherChat.messages()).map((m) => m.messageType))
    .toEqual(['text', 'custom'])

  expect(consoleErrors).toEqual([])
  await lin.context().close()
  await other.context().close()
})

test('a message injected by the stand-in reaches the signed-in user', async ({ browser }) => {
  const lin = await signedIn(browser, LIN.phone)
  // A refused send is tried again, and the poll ends with the first accepted one, so the badge
  // below can expect exactly 1.
  await expect
    .poll(async () => {
      const answer = await lin.request.post('/__dev/im/send', {
        data: { from: OTHER.imId, to: LIN.imId, text: '来自测试' },
      })
      return answer.ok()
    })
    .toBe(true)
  await expect(lin.getByTestId('chat-notify')).toContainText('来自测试')
  await expect(lin.getByTestId('tab-badge')).toHaveText('1')
  await lin.context().close()
})
