import type { Page } from '@playwright/test'

import { expect, resetService, signedIn, test } from './app_fixture'
import { LIN, person, requestsTo } from './chat_screen'

type Hooks = {
  conversations(): {
    conversations: { value: Array<{ conversationId: string; unreadCount: number }> }
    totalUnreadCount: { value: number }
  }
}

/** `count` texts from each of `from` to `to`, sent back to back by the stand-in's relay. */
async function flood(page: Page, from: readonly string[], to: string, count: number) {
  const answer = await page.request.post('/__dev/im/burst', { data: { from, to, count } })
  expect(answer.ok()).toBe(true)
}

const unreadOf = (page: Page) =>
  page.evaluate(() => {
    const store = (window as unknown as { __app: Hooks }).__app.conversations()
    return {
      total: store.totalUnreadCount.value,
      rows: store.conversations.value.map((c) => c.unreadCount),
    }
  })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a flood from one peer on the messages tab leaves the app up, counted right', async ({
  browser,
  consoleErrors,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  await lin.getByRole('tab', { name: '消息' }).click()
  const peer = person(10030)
  await flood(lin, [peer.imId], LIN.imId, 2000)
  await expect.poll(() => unreadOf(lin), { timeout: 20_000 }).toMatchObject({ total: 2000 })
  console.log(consoleErrors.slice(0, 3), await lin.locator('#root').innerHTML().then((h) => h.length))
  await expect(lin.getByTestId('tab-badge')).toHaveText('99+')
  await expect.poll(() => unreadOf(lin)).toMatchObject({ total: 2000 })
  await expect(lin.getByTestId('conversation-cell').first()).toContainText('在吗 2000')
  await expect(lin.getByTestId('conversation-badge').first()).toHaveText('99+')
  const lookups = await requestsTo(lin, '/v1/user/items')
  console.log('lookups', lookups.length)
  expect(consoleErrors).toEqual([])
})
