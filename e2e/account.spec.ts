import { currentRoute, expect, openApp, resetService, test } from './app_fixture'

type AccountHooks = {
  account(): {
    isLoggedIn: boolean
    loginToken: string
    refreshUserStatus(o: { showBanView: boolean }): Promise<unknown>
  }
  overlay: { show(content: string): unknown }
}

const storedLogin = JSON.stringify({
  token: 'e2e-token',
  user_info: {
    id: 7,
    nickname: '小雨',
    im_id: 'im_7',
    name_verification: 0,
    avatar_verification: 0,
    edu_verification: 0,
    register_time: 0,
  },
})

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a stored login opens the app logged in after a reload', async ({ page, consoleErrors }) => {
  await openApp(page)
  await page.evaluate(
    (login) => localStorage.setItem('tingyou.secure.loginEntity', login),
    storedLogin,
  )
  await page.reload()
  await openApp(page)
  const token = await page.evaluate(
    () => (window as unknown as { __app: AccountHooks }).__app.account().loginToken,
  )
  expect(token).toBe('e2e-token')
  expect(await currentRoute(page)).toBe('/launchPage')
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
  await openApp(page)
  await page.evaluate(
    (login) => localStorage.setItem('tingyou.secure.loginEntity', login),
    storedLogin,
  )
  await page.reload()
  await openApp(page)
  await page.evaluate(() =>
    (window as unknown as { __app: AccountHooks }).__app
      .account()
      .refreshUserStatus({ showBanView: true }),
  )
  const card = page.getByTestId('ban-card')
  await expect(card).toBeVisible()
  await expect(card).toContainText('尊敬的用户，你好！')
  await expect(card).toContainText('你的账号因违规被限制使用')
  await expect(page.getByTestId('ban-card-time')).toHaveText(/^01:0[12]:\d\d$/)
  await expect(card.getByRole('button', { name: '补充资料' })).toBeVisible()

  await page.evaluate(() =>
    (window as unknown as { __app: AccountHooks }).__app.overlay.show('一个对话框'),
  )
  await expect(page.getByText('一个对话框')).toBeAttached()
  const onTop = await page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
    return hit?.closest('[data-testid="ban-card"]') !== null
  })
  expect(onTop).toBe(true)
  await page.screenshot({ path: 'test-results/ban-card.png' })
})
