/*
 * Checks the main screen for a user who is already signed in: its tab bar, the requests made once
 * it is ready, and the unread badge. Instead of walking through the login screens, the test
 * fetches a login record from the service, writes it to local storage and reloads, so that the app
 * starts with a session. After that it works through the visible tabs and the `__app` hooks.
 */
import { currentRoute, expect, openApp, resetService, test } from './app_fixture'

type Hooks = {
  navigator: { clearAndPush(name: string): unknown }
  conversations(): { totalUnreadCount: { value: number } }
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a signed-in user gets the five tabs, the ready requests carry the raw token, the badge caps at 99+', async ({
  page,
  consoleErrors,
}) => {
  const answer = await page.request.post('/v1/account/login', {
    data: { phone: '13900139000', code: '1234' },
  })
  const login = ((await answer.json()) as { data: { token: string } }).data
  await openApp(page)
  await page.evaluate(
    (record) => localStorage.setItem('tingyou.secure.loginEntity', record),
    JSON.stringify(login),
  )
  // The record was written while the app was already running, so a fresh start is needed to read
  // it.
  await page.reload()
  await openApp(page)
  // Startup may have settled on another route; clearing the stack makes the main page the only one
  // in either case.
  if ((await currentRoute(page)) !== '/mainPage') {
    await page.evaluate(() => {
      void (window as unknown as { __app: Hooks }).__app.navigator.clearAndPush('/mainPage')
    })
  }
  await expect(page.locator('[data-route="/mainPage"][data-current="true"]')).toBeVisible()
  // A first visit shows the swipe guide over the tabs.
  await page.getByRole('button', { name: '我知道了' }).click()

  // The bar's own tabs: the tab pages carry tab headers of their own.
  const titles = page.getByRole('tablist', { name: '主导航' }).getByRole('tab')
  await expect(titles).toHaveText(['寻觅', '探索', '小宇宙', '消息', '我的'])
  await expect(titles.nth(0)).toHaveAttribute('aria-selected', 'true')

  await expect
    .poll(async () => {
      const logged = (await (await page.request.get('/__dev/requests')).json()) as Array<{
        path: string
        headers: Record<string, string>
      }>
      // The header must equal the token itself, with no scheme such as "Bearer" in front. Requests
      // without it are dropped before the paths are compared.
      return logged
        .filter((r) => r.headers.authorization === login.token)
        .map((r) => r.path)
        .sort()
    })
    .toEqual(
      expect.arrayContaining([
        '/v1/account',
        '/v1/app_version',
        '/v1/privacy',
        '/v1/teen_mode',
        '/v1/user/me',
      ]),
    )

  // Every tab page stays mounted while another one shows.
  await titles.nth(3).click()
  await expect(titles.nth(3)).toHaveAttribute('aria-selected', 'true')
  await titles.nth(0).click()
  // Only direct children are counted, one for each tab page, so nested elements do not distort the
  // five.
  await expect(page.getByTestId('main-tab-body').locator(':scope > div')).toHaveCount(5)

  await page.evaluate(() => {
    ;(window as unknown as { __app: Hooks }).__app.conversations().totalUnreadCount.value = 120
  })
  // The count was set to 120 directly on the app's state, above the 99 at which the badge stops
  // counting.
  await expect(page.getByTestId('tab-badge')).toHaveText('99+')
  await page.screenshot({ path: 'test-results/main-screen.png' })
  expect(consoleErrors).toEqual([])
})
