import type { Page } from '@playwright/test'

import { expect, resetService, test, transitionDone } from './app_fixture'
import { discovery, SEEDED_MAN } from './discovery_fixture'
import { postsScreen } from './posts_screen'
import { pointIn, touchDrag, touchTap } from './touch'

const TOPICS = '/v1/topic/list'
const topicList = (page: Page) => page.locator('[data-route="/topicList"][data-current="true"]')

async function openTopics(page: Page): Promise<void> {
  await page.getByRole('button', { name: '兴趣话题' }).click()
  await expect(topicList(page)).toBeVisible()
  await transitionDone(page)
}

async function scrollToEnd(page: Page): Promise<void> {
  await topicList(page)
    .getByTestId('virtuoso-scroller')
    .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
}

/** What a phone without a network writes to the console for every request it could not send. */
const offlineNoise = (errors: string[]) =>
  errors.filter((text) => !text.includes('ERR_INTERNET_DISCONNECTED'))

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a later topic page that fails offers its retry and keeps the rows; the end comes from the service', async ({
  page,
  consoleErrors,
}) => {
  await discovery.open(page, SEEDED_MAN)
  await page.getByRole('tab', { name: '探索' }).click()
  await openTopics(page)
  const footer = topicList(page).getByTestId('load-more-footer')
  await expect(topicList(page).getByTestId('topic-row').first()).toBeVisible()

  await discovery.fault(page, { path: TOPICS, code: 4001, msg: '服务开小差了', times: 1 })
  await expect(async () => {
    await scrollToEnd(page)
    await expect(footer).toHaveText('加载失败，点击重试', { timeout: 1000 })
  }).toPass()
  await expect(topicList(page).getByTestId('topic-row').first()).toBeVisible()

  await touchTap(page, await pointIn(footer))
  await expect(footer).toHaveText('— 没有更多 —')
  // The stand-in holds 24 topics: the second page was asked again and, short, ended the list.
  const pages = (await discovery.requests(page, TOPICS)).map((r) => r.query.page)
  expect(pages).toEqual(['1', '2', '2'])
  expect(consoleErrors).toEqual([])
})

test('offline: a refreshed feed keeps its posts, and a list that cannot load shows its error with its picture until the network is back', async ({
  page,
  consoleErrors,
}) => {
  await postsScreen.open(page)
  const cards = postsScreen.cards(page)
  const shown = await cards.count()

  await page.context().setOffline(true)
  const from = await pointIn(cards.first(), 0.5, 0.3)
  await touchDrag(page, from, { x: from.x, y: from.y + 300 }, { steps: 12 })
  await expect(page.getByTestId('toast')).toBeVisible()
  await expect(page.getByText('网络异常')).toHaveCount(0)
  await expect(cards).toHaveCount(shown)

  // The topic list's code came with an earlier visit; its first page cannot come now.
  await page.context().setOffline(false)
  await page.getByRole('tab', { name: '探索' }).click()
  await openTopics(page)
  await page.getByRole('button', { name: '返回' }).click()
  await transitionDone(page)
  await page.context().setOffline(true)
  await openTopics(page)
  const retry = topicList(page).getByTestId('list-error-retry')
  await expect(retry).toContainText('网络异常')
  await expect(retry).toContainText('点击重试')
  await expect
    .poll(() => retry.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)

  await page.context().setOffline(false)
  await expect(topicList(page).getByTestId('topic-row').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
  expect(offlineNoise(consoleErrors)).toEqual([])
})

test('a failed first page is asked for again by a tap on its error view', async ({
  page,
  consoleErrors,
}) => {
  await discovery.open(page, SEEDED_MAN)
  await page.getByRole('tab', { name: '探索' }).click()
  await discovery.fault(page, { path: TOPICS, code: 4001, msg: '服务开小差了', times: 1 })
  await openTopics(page)
  const retry = topicList(page).getByTestId('list-error-retry')
  await expect(retry).toContainText('网络异常')
  await touchTap(page, await pointIn(retry))
  await expect(topicList(page).getByTestId('topic-row').first()).toBeVisible()
  expect(consoleErrors).toEqual([])
})
