import type { Page } from '@playwright/test'

import { expect, resetService, signedIn, test, transitionDone } from './app_fixture'
import { chatScreen, LIN, person, requestsTo, sendAs } from './chat_screen'
import { pointIn, touchTap } from './touch'

type Hooks = {
  conversations(): {
    conversations: { value: Array<{ conversationId: string; unreadCount: number }> }
    totalUnreadCount: { value: number }
  }
}

// Taking a flood in keeps the app busy (never frozen) for a while; a busy machine stretches it.
const DRAINED = { timeout: 30_000 * Math.max(1, Number(process.env.E2E_CPU_THROTTLE ?? 1)) }

const peers = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => person(first + i).imId)

/** `count` texts from each of `from` to `to`, back to back, as the relay delivers a flood. */
async function flood(page: Page, from: readonly string[], to: string, count: number) {
  const answer = await page.request.post('/__dev/im/burst', { data: { from, to, count } })
  expect(answer.ok()).toBe(true)
}

/** The store's total and each conversation's count, by the other side's IM id. */
const unreadOf = (page: Page) =>
  page.evaluate(() => {
    const store = (window as unknown as { __app: Hooks }).__app.conversations()
    const rows = store.conversations.value.map((c) => [
      c.conversationId.split('|1|')[1],
      c.unreadCount,
    ])
    return {
      total: store.totalUnreadCount.value,
      rows: Object.fromEntries(rows) as Record<string, number>,
    }
  })

/** How often each IM id was looked up in "/v1/user/items". */
async function lookupsOf(page: Page): Promise<Map<string, number>> {
  const asked = new Map<string, number>()
  for (const { body } of await requestsTo(page, '/v1/user/items')) {
    for (const id of (body as { im_ids?: string[] }).im_ids ?? [])
      asked.set(id, (asked.get(id) ?? 0) + 1)
  }
  return asked
}

const rowOf = (page: Page, text: string) =>
  page.getByTestId('conversation-cell').filter({ hasText: text })

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a flood from one peer, then from 50 at once, on the messages tab: the app stays up and counts right', async ({
  browser,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  await touchTap(lin, await pointIn(lin.getByRole('tab', { name: '消息' })))
  const before = await unreadOf(lin)
  const loud = person(10030).imId
  const crowd = peers(10001, 50).filter((id) => id !== loud)

  for (const id of [loud, ...crowd]) expect(before.rows[id], id).toBeUndefined()

  await flood(lin, [loud], LIN.imId, 2000)
  await expect(rowOf(lin, '在吗 2000').getByTestId('conversation-badge')).toHaveText('99+', DRAINED)
  await flood(lin, crowd, LIN.imId, 40)
  await expect(rowOf(lin, '在吗 40').first()).toBeVisible(DRAINED)

  const expected = before.total + 2000 + crowd.length * 40
  await expect.poll(async () => (await unreadOf(lin)).total, DRAINED).toBe(expected)
  const { rows } = await unreadOf(lin)
  expect(rows[loud]).toBe(2000)
  for (const id of crowd) expect(rows[id], id).toBe(40)
  await expect(lin.getByTestId('tab-badge')).toHaveText('99+')
  // Each row shows its own count.
  const crowdRows = rowOf(lin, '在吗 40')
  await expect(crowdRows.first()).toBeVisible()
  for (const badge of await crowdRows.getByTestId('conversation-badge').allInnerTexts()) {
    expect(badge).toBe('40')
  }

  // One look-up per person the flood brought, however many messages each sent.
  const asked = await lookupsOf(lin)
  for (const id of [loud, ...crowd]) expect(asked.get(id), id).toBe(1)

  // Still answering a tap.
  await touchTap(lin, await pointIn(lin.getByRole('tab', { name: '我的' })))
  await expect(lin.getByRole('tab', { name: '我的', selected: true })).toBeVisible()
})

test('a flood while a chat is open: the chat shows it read, the other conversations count theirs', async ({
  browser,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  const chat = chatScreen(lin)
  const partner = person(10040).imId
  const others = peers(10041, 10)
  await sendAs(lin, partner, LIN.imId, '你好呀')
  await touchTap(lin, await pointIn(lin.getByRole('tab', { name: '消息' })))
  await touchTap(lin, await pointIn(rowOf(lin, '你好呀')))
  await expect(chat.screen).toBeVisible()
  await transitionDone(lin)
  const before = await unreadOf(lin)

  await Promise.all([flood(lin, [partner], LIN.imId, 1000), flood(lin, others, LIN.imId, 30)])
  await expect(chat.bubble('在吗 1000')).toBeVisible(DRAINED)
  await expect.poll(async () => (await unreadOf(lin)).rows[partner], DRAINED).toBe(0)
  await expect
    .poll(async () => (await unreadOf(lin)).total, DRAINED)
    .toBe(before.total + others.length * 30)

  await touchTap(lin, await pointIn(chat.screen.getByRole('button', { name: '返回' })))
  await transitionDone(lin)
  await expect(rowOf(lin, '在吗 1000').getByTestId('conversation-badge')).toHaveCount(0)
  await expect(rowOf(lin, '在吗 30').first().getByTestId('conversation-badge')).toHaveText(
    String((before.rows[others.at(-1) ?? ''] ?? 0) + 30),
  )
  await expect(lin.getByTestId('tab-badge')).toHaveText('99+')
  const asked = await lookupsOf(lin)
  for (const id of others) expect(asked.get(id), id).toBe(1)
})
