import type { Page } from '@playwright/test'

import { currentRoute, expect, openApp, test } from './app_fixture'

type NavigatorHook = { navigator: { push(name: string): unknown } }

/** The framework's list demo: rows, pull to refresh and the load-more footer. */
const listDemo = {
  async open(page: Page) {
    // Past the consent sheet and the launch decision, so the demo is the only thing on top.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.haveAgreeUseApp', 'true'))
    await openApp(page)
    await expect.poll(() => currentRoute(page)).toBe('/PhoneCodeLoginPage')
    await page.evaluate(() => {
      void (window as unknown as { __app: NavigatorHook }).__app.navigator.push('/__dev/listDemo')
    })
    await expect(page.locator('[data-route="/__dev/listDemo"][data-current="true"]')).toBeVisible()
  },
  route: (page: Page) => page.locator('[data-route="/__dev/listDemo"]'),
  row: (page: Page, title: string) =>
    listDemo.route(page).getByTestId('list-demo-row').filter({ hasText: title }),
  indicator: (page: Page) => listDemo.route(page).getByTestId('pull-to-refresh-indicator'),
  footer: (page: Page) => listDemo.route(page).getByTestId('load-more-footer'),
  async pullDown(page: Page) {
    const box = await listDemo.route(page).boundingBox()
    if (!box) throw new Error('list not laid out')
    const x = box.x + box.width / 2
    await page.mouse.move(x, box.y + 150)
    await page.mouse.down()
    await page.mouse.move(x, box.y + 450, { steps: 12 })
    await page.mouse.up()
  },
  async scrollToEnd(page: Page) {
    await listDemo
      .route(page)
      .getByTestId('virtuoso-scroller')
      .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
  },
}

test('the list demo refreshes and loads every page until the end', async ({
  page,
  consoleErrors,
}) => {
  await listDemo.open(page)
  await expect(listDemo.row(page, '第 1 条')).toBeVisible()
  await expect(page.getByRole('heading', { name: '列表演示' })).toBeVisible()

  await listDemo.pullDown(page)
  await expect(listDemo.indicator(page)).toHaveAttribute('data-phase', 'refreshing')
  await expect(listDemo.indicator(page)).toHaveAttribute('data-phase', 'idle')
  await expect(listDemo.row(page, '第 1 条')).toBeVisible()

  await expect(async () => {
    await listDemo.scrollToEnd(page)
    await expect(listDemo.footer(page)).toHaveText('— 没有更多 —', { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  await expect(listDemo.row(page, '第 45 条')).toBeVisible()
  await expect(listDemo.row(page, '第 46 条')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
