import type { Browser, Page } from '@playwright/test'

import { expect, resetService, signedIn, test, transitionDone } from './app_fixture'
import { chatScreen, LIN, person, sendAs } from './chat_screen'

const HER = person(10001)
const OTHER = person(10002)
// The client waits longer after each failed sign-in (up to 10 s) before it tries again.
const BACK_ONLINE = { timeout: 20_000 }

async function post(page: Page, path: string, data: unknown): Promise<void> {
  const answer = await page.request.post(path, { data })
  expect(answer.ok(), `${path} ${answer.status()}`).toBe(true)
}

/** Lin has the chat with her open, on the message she sent first. */
async function chatOpenOn(page: Page, browser: Browser, first: string) {
  await sendAs(page, HER.imId, LIN.imId, first)
  const lin = await signedIn(browser, LIN.phone)
  const chat = chatScreen(lin)
  await chat.openFromList(first)
  await expect(chat.bubble(first)).toBeVisible()
  return { lin, chat }
}

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await resetService(page)
})

test('after the IM link drops and comes back, the open chat and the list show what came meanwhile', async ({
  page,
  browser,
}) => {
  const { lin, chat } = await chatOpenOn(page, browser, '断线前')

  // An offline page keeps its socket open in Chromium: the relay breaks it as a lost network
  // does, and refuses the sign-ins until the network is back.
  await post(page, '/__dev/faults', { method: 'IM', path: 'login', code: 503, times: 1000 })
  await post(page, '/__dev/im/drop', { to: LIN.imId })
  for (const text of ['一', '二', '三']) await sendAs(page, HER.imId, LIN.imId, text)
  for (const text of ['在吗', '还在吗']) await sendAs(page, OTHER.imId, LIN.imId, text)
  const answer = await page.request.delete('/__dev/faults')
  expect(answer.ok()).toBe(true)

  await expect(chat.bubbles('text')).toHaveText(['断线前', '一', '二', '三'], BACK_ONLINE)

  await chat.screen.getByRole('button', { name: '返回' }).click()
  const rowOf = (text: string) => lin.getByTestId('conversation-cell').filter({ hasText: text })
  await expect(rowOf('还在吗').getByTestId('conversation-badge')).toHaveText('2')
  await expect(rowOf('三')).toBeVisible()
  await expect(rowOf('三').getByTestId('conversation-badge')).toHaveCount(0)
  await expect(lin.getByTestId('tab-badge')).toHaveText('2')
  await transitionDone(lin)
  await lin.screenshot({ path: 'test-results/im-reconnect-list.png' })
  await lin.context().close()
})

test('a phone that goes offline with a chat open gets what was said meanwhile once it is back', async ({
  page,
  browser,
}) => {
  const { lin, chat } = await chatOpenOn(page, browser, '断网前')

  await lin.context().setOffline(true)
  for (const text of ['一', '二']) await sendAs(page, HER.imId, LIN.imId, text)
  await lin.context().setOffline(false)

  await expect(chat.bubbles('text')).toHaveText(['断网前', '一', '二'], BACK_ONLINE)
  await lin.context().close()
})
