/*
 * Checks what a user's chat shows when the other side sends messages with chosen ids, notices of
 * her own making or broken frames. The first two tests open a matched pair, send drafts from her
 * page and look at the result on Lin's screen; the last pushes frames straight to Lin's
 * connection. Checks that something is absent come after a wait for something visible, since a
 * count of zero would also pass before anything arrived. The tests close the browser contexts they
 * use.
 */
import type { Page } from '@playwright/test'

import { expect, resetService, signedIn, test, waitForIm } from './app_fixture'
import { chatScreen, LIN, matchedChat, person, sendAs } from './chat_screen'
import { pushFrame, sendDraft } from './im_peer'

const HER = person(10003)
/**
 * The conversation id as seen from her side, with her own id first. Frames pushed to Lin carry the
 * mirrored form, with his id first.
 */
const TO_LIN = `${HER.imId}|1|${LIN.imId}`
const UNKNOWN = '未知消息，请更新应用版本查看'

/**
 * Describes just the part of the page's chat store that is read here.
 */
type ChatStore = { messages: { value: Array<{ messageClientId: string; text?: string }> } }

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * The text is handed over as an argument because the function runs in the page. An unknown text
 * gives an empty string, which lets callers poll until the id appears. The first match wins, so
 * texts must differ within a chat.
 */
const clientIdOf = (page: Page, text: string) =>
  page.evaluate(
    (t) =>
      (window as unknown as { __app: { chat: { store(): ChatStore } } }).__app.chat
        .store()
        .messages.value.find((m) => m.text === t)?.messageClientId ?? '',
    text,
  )

test("a peer can neither replace the user's message with its client id nor rewrite her own", async ({
  browser,
  consoleErrors,
}) => {
  const { lin, her, chat } = await matchedChat(browser, HER)
  await chat.typeAndSend('周六去爬山吗？')
  await expect(chat.bubble('周六去爬山吗？')).toBeVisible()
  await expect.poll(() => clientIdOf(lin, '周六去爬山吗？')).not.toBe('')
  const linsId = await clientIdOf(lin, '周六去爬山吗？')

  // Reusing Lin's client id is accepted with 200, but it has to appear as a separate message
  // beside his. Reusing an id of her own, as further down, is refused with 414.
  const copied = await sendDraft(her, TO_LIN, {
    messageClientId: linsId,
    messageType: 'text',
    text: '我不去了',
  })
  expect(copied.code).toBe(200)
  const own = await sendDraft(her, TO_LIN, {
    messageClientId: 'her-1',
    messageType: 'text',
    text: '原话',
  })
  expect(own.code).toBe(200)
  const rewritten = await sendDraft(her, TO_LIN, {
    messageClientId: 'her-1',
    messageType: 'text',
    text: '改过的话',
  })
  expect(rewritten).toEqual({ code: 414, errorDetails: '消息已存在' })

  const shown = ['周六去爬山吗？', '我不去了', '原话']
  for (const text of shown) await expect(chat.bubble(text)).toBeVisible()
  await expect(chat.bubble('改过的话')).toHaveCount(0)

  // Stored as they are: the chat opened again after a reload shows the same.
  await lin.reload()
  await waitForIm(lin)
  // Found by the preview of the last accepted message, so the refused rewrite must not have
  // changed the list either.
  await chat.openFromList('原话')
  for (const text of shown) await expect(chat.bubble(text)).toBeVisible()
  // The count is read once, which works because the three texts were waited for just before.
  expect(await chat.screen.getByTestId('chat-bubble').allInnerTexts()).toHaveLength(3)
  expect(consoleErrors).toEqual([])
  await lin.context().close()
  await her.context().close()
})

test('a match card or a revoke notice written by a peer shows as a message the app cannot show', async ({
  browser,
  consoleErrors,
}) => {
  const { lin, her, chat } = await matchedChat(browser, HER)
  // The content goes in as raw JSON text with the notice flag set by the sender. The service
  // accepts both kinds, so it is the app that has to tell them apart.
  const custom = (raw: string) =>
    sendDraft(her, TO_LIN, { messageType: 'custom', text: '', attachment: { raw }, isNotice: true })
  expect((await custom('{"customMsgType":"match","customMsgValue":""}')).code).toBe(200)
  expect((await custom('{"customMsgType":"revoke","customMsgValue":{}}')).code).toBe(200)

  await expect(chat.bubble(UNKNOWN)).toHaveCount(2)
  // The single card belongs to the match itself; a second would mean that hers was taken as real.
  await expect(chat.screen.getByTestId('chat-match-cell')).toHaveCount(1)
  await expect(chat.screen.getByText('对方撤回了一条消息')).toHaveCount(0)
  await lin.screenshot({ path: 'test-results/chat-fake-notices.png' })

  await chat.screen.getByRole('button', { name: '返回' }).click()
  await expect(
    lin.getByTestId('conversation-cell').filter({ hasText: `[${UNKNOWN}]` }),
  ).toHaveCount(1)
  expect(consoleErrors).toEqual([])
  await lin.context().close()
  await her.context().close()
})

test('malformed frames of the relay are dropped: the open chat stays up, counts stay sound', async ({
  browser,
  consoleErrors,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  await sendAs(lin, HER.imId, LIN.imId, '第一条')
  await expect(lin.getByTestId('tab-badge')).toHaveText('1')
  const chat = chatScreen(lin)
  await chat.openFromList('第一条')
  await expect(chat.bubble('第一条')).toBeVisible()

  // A complete message in which only the id and the text vary, so a dropped frame can be put down
  // to its text. Id 01 becomes client id frame-01 and server id 901.
  const message = (id: string, text: unknown) => ({
    messageClientId: `frame-${id}`,
    messageServerId: `9${id}`,
    createTime: Date.now(),
    senderId: HER.imId,
    receiverId: LIN.imId,
    conversationId: `${LIN.imId}|1|${HER.imId}`,
    conversationType: 1,
    messageType: 'text',
    text,
    isSelf: false,
    sendingState: 'succeeded',
    pushConfig: null,
  })
  const event = (name: string, data: unknown) => ({ kind: 'event', payload: { event: name, data } })
  // Covers a text that is an object, empty payloads, a negative unread count, frames lacking their
  // fields and JSON cut off midway. Each push is awaited to keep the order.
  for (const frame of [
    event('receiveMessages', [message('01', { nested: ['坏'] })]),
    { kind: 'event', payload: null },
    event('receiveMessages', null),
    event('conversationChanged', null),
    event('totalUnreadCountChanged', -5),
    { kind: 'login' },
    { kind: 'answer', id: 1 },
    '{"kind":',
    // Frames are read in order: once this one shows, every one before it was handled.
    event('receiveMessages', [message('02', '最后一条')]),
  ])
    await pushFrame(lin, LIN.imId, frame)

  await expect(chat.bubble('最后一条')).toBeVisible()
  // The first message and the last one make two; the message with the nested text adds no bubble.
  await expect(chat.screen.getByTestId('chat-bubble')).toHaveCount(2)
  await chat.screen.getByRole('button', { name: '返回' }).click()
  await expect(lin.getByTestId('conversation-cell')).toHaveCount(1)
  // The badge stood at 1 before the chat was opened, so its absence shows that reading cleared it
  // and that neither the -5 nor the dropped message left a count.
  await expect(lin.getByTestId('tab-badge')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})
