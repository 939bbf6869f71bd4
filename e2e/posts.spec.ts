import { expect, resetService, test } from './app_fixture'
import { postsScreen } from './posts_screen'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('both feeds load with the main screen, and each sub-tab keeps its own list', async ({
  page,
  consoleErrors,
}) => {
  await postsScreen.open(page)
  const following = await postsScreen.requests(page, '/v1/dynamic/following')
  expect(following.map((r) => r.query)).toEqual([{ page: '1', page_size: '10', last_id: '0' }])
  const first = await postsScreen.cards(page).first().textContent()

  await page.getByRole('tab', { name: '关注' }).click()
  await expect(page.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true')
  await expect(postsScreen.cards(page).first()).toBeVisible()
  expect(await postsScreen.cards(page).first().textContent()).not.toBe(first)

  await page.getByRole('tab', { name: '动态' }).click()
  await expect(postsScreen.cards(page).first()).toHaveText(first ?? '')
  expect(await postsScreen.requests(page, '/v1/dynamic/list')).toHaveLength(1)
  await page.screenshot({ path: 'test-results/posts-feed.png' })
  expect(consoleErrors).toEqual([])
})
