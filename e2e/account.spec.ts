/*
 * Checks in a real browser that a stored login survives a reload and that the ban card stays above
 * a dialog opened later. Both tests take a login record from the service, write it to the app's
 * local storage and reload so that the app starts with it. They then read or drive the app through
 * the hooks on window.__app.
 */
import type { Page } from '@playwright/test'

import { currentRoute, expect, openApp, resetService, test } from './app_fixture'

type AccountHooks = {
  account(): {
    isLoggedIn: boolean
    loginToken: string
    refreshUserStatus(o: { showBanView: boolean }): Promise<unknown>
  }
  overlay: { show(content: string): unknown }
}

/** The login record of the seeded complete account, as the service gives it (a live token). */
async function serviceLogin(page: Page): Promise<{ text: string; token: string }> {
  const answer = await page.request.post('/v1/account/login', {
    data: { phone: '13900139000', code: '1234' },
  })
  const { data } = (await answer.json()) as { data: { token: string } }
  return { text: JSON.stringify(data), token: data.token }
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a stored login opens the app logged in after a reload', async ({ page, consoleErrors }) => {
  const storedLogin = await serviceLogin(page)
  // Local storage belongs to an origin, so the app has to be open before the record can be
  // written; the reload then starts it with the record in place.
  await openApp(page)
  await page.evaluate(
    (login) => localStorage.setItem('tingyou.secure.loginEntity', login),
    storedLogin.text,
  )
  await page.reload()
  await openApp(page)
  const token = await page.evaluate(
    () => (window as unknown as { __app: AccountHooks }).__app.account().loginToken,
  )
  expect(token).toBe(storedLogin.token)
  // The launch decision sends a user with a nickname to the main screen.
  await expect.poll(() => currentRoute(page)).toBe('/mainPage')
  expect(consoleErrors).toEqual([])
})

test('a banned account sees the card over the page and over a dialog opened after it', async ({
  page,
}) => {
  await page.request.post('/__dev/faults', {
    data: {
      path: '/v1/account',
      code: 200,
      data: { status: 4, ban: { content: '你的账号因违规被限制使用', reason: 1, countdown: 3725 } },
      times: 5,
    },
  })
  const storedLogin = await serviceLogin(page)
  await openApp(page)
  await page.evaluate(
    (login) => localStorage.setItem('tingyou.secure.loginEntity', login),
    storedLogin.text,
  )
  await page.reload()
  await openApp(page)
  // evaluate waits for the returned promise, so the card is looked for only after the refresh has
  // finished.
  await page.evaluate(() =>
    (window as unknown as { __app: AccountHooks }).__app
      .account()
      .refreshUserStatus({ showBanView: true }),
  )
  const card = page.getByTestId('ban-card')
  await expect(card).toBeVisible()
  await expect(card).toContainText('尊敬的用户，你好！')
  await expect(card).toContainText('你的账号因违规被限制使用')
  // 3725 seconds is 01:02:05. Accepting minute 01 as well leaves room for the countdown to run
  // while the page loads.
  await expect(page.getByTestId('ban-card-time')).toHaveText(/^01:0[12]:\d\d$/)
  await expect(card.getByRole('button', { name: '补充资料' })).toBeVisible()

  await page.evaluate(() =>
    (window as unknown as { __app: AccountHooks }).__app.overlay.show('一个对话框'),
  )
  await expect(page.getByText('一个对话框')).toBeAttached()
  // Playwright's visibility check does not notice an element covered by another, so this asks the
  // browser which element is topmost at the centre of the window and climbs from it to the card.
  const onTop = await page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
    return hit?.closest('[data-testid="ban-card"]') !== null
  })
  expect(onTop).toBe(true)
  await page.screenshot({ path: 'test-results/ban-card.png' })
})
