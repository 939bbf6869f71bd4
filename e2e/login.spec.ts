/*
 * Walks the login flow from the consent sheet through phone number and SMS code to onboarding or
 * the main screen, and the one-click login that a host app provides. `loginScreens` bundles the
 * locators and actions for one page, while `requestsTo` reads the service's request log, so a test
 * can compare what the user sees with what was sent. The service is reset before each test because
 * the expectations compare whole logs. The one-click tests also script the host's answers through
 * `window.__host` before giving consent.
 */
import type { Page } from '@playwright/test'

import { currentRoute, expect, openApp, resetService, test } from './app_fixture'

type LoggedRequest = { method: string; path: string; body: unknown }
/**
 * Globals on the page that stand in for the native host. `answer` sets what the app gets back when
 * it calls the host, `call` plays the host calling the app, and `calls` records the app's own
 * calls.
 */
type HostHooks = {
  __host: {
    call(channel: string, method: string, args?: unknown): Promise<unknown>
    answer(channel: string, method: string, value: unknown): void
    calls: Array<{ channel: string; method: string; args: unknown }>
  }
  __app: { currentRoute(): string | undefined }
  /**
   * Written by the test's `loginComplete` answer and read back once the login is over.
   */
  __routeAtLoginComplete?: string
}

/**
 * Returns the logged requests for one path, oldest first, which the tests rely on when they
 * compare a whole list. The path is encoded because it travels as a query value.
 */
async function requestsTo(page: Page, path: string): Promise<LoggedRequest[]> {
  const answer = await page.request.get(`/__dev/requests?path=${encodeURIComponent(path)}`)
  return (await answer.json()) as LoggedRequest[]
}

/** The login screens as a user meets them. */
const loginScreens = (page: Page) => ({
  sheet: page.getByTestId('agree-use-view'),
  phoneInput: page.getByTestId('phone-input'),
  codeInput: page.getByTestId('code-input'),
  toast: page.getByTestId('toast'),
  agree: () => page.getByRole('button', { name: '同意', exact: true }).click(),
  continue: () => page.getByRole('button', { name: '继续', exact: true }).click(),
  // The click gives the field focus, since `keyboard.type` sends its keys to whatever element
  // holds it.
  async typeCode(code: string) {
    await page.getByTestId('code-input').click()
    await page.keyboard.type(code)
  },
  async waitForRoute(route: string) {
    await expect.poll(() => currentRoute(page)).toBe(route)
  },
  /** A screenshot once the page has finished sliding in. */
  async shot(name: string) {
    // The blocker is in the page while a transition runs, so its absence marks the end of the
    // slide.
    await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
    await page.screenshot({ path: `test-results/login-${name}.png` })
  },
})

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a new user consents, signs in with an SMS code and lands on the opening screen', async ({
  page,
  consoleErrors,
}) => {
  const screens = loginScreens(page)
  await openApp(page)
  await expect(page.getByText('欢迎使用汀柚')).toBeVisible()
  await screens.shot('consent')

  // Neither the back key nor a tap on the mask closes the sheet.
  await page.goBack()
  await page.getByTestId('overlay-mask').click({ position: { x: 60, y: 60 } })
  await expect(screens.sheet).toBeVisible()
  // A single read is enough here: the visible sheet has already been awaited, and the route must
  // not have moved.
  expect(await currentRoute(page)).toBe('/launchPage')

  await screens.agree()
  await expect(screens.phoneInput).toBeVisible()
  await screens.waitForRoute('/PhoneCodeLoginPage')
  await screens.shot('phone')

  // A reload keeps the consent: the phone page comes back without the sheet.
  await page.reload()
  await openApp(page)
  await expect(screens.phoneInput).toBeVisible()
  await expect(screens.sheet).toHaveCount(0)

  await screens.phoneInput.click()
  await screens.phoneInput.pressSequentially('1380')
  // Digits are grouped 3-4-4 while typing: 1380 shows as "138 0", and seven more digits complete
  // "138 0013 8000".
  await expect(screens.phoneInput).toHaveValue('138 0')
  await screens.phoneInput.pressSequentially('0138000')
  await expect(screens.phoneInput).toHaveValue('138 0013 8000')

  await screens.continue()
  await expect(page.getByText('用户协议与服务条款')).toBeVisible()
  await screens.shot('agreement')
  // With the box unticked, continue opens the agreement and sends nothing. Accepting it ticks the
  // box but stays on the page, so the test has to tap continue a second time to send the code.
  expect(await requestsTo(page, '/v1/sms/send_code')).toEqual([])
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expect(page.getByText('用户协议与服务条款')).toHaveCount(0)
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  await screens.continue()
  await screens.waitForRoute('/verificationCode')
  const sent = await requestsTo(page, '/v1/sms/send_code')
  // The spaces exist only in the field; the request carries the bare 11 digits. Comparing the
  // whole list also proves that a single code was sent.
  expect(sent.map((r) => r.body)).toEqual([{ phone: '13800138000', scene: 1 }])
  await expect(page.getByText('+86 13800138000')).toBeVisible()
  // The pattern accepts any number of seconds because the countdown keeps running during the test.
  const resend = page.getByRole('button', { name: /^重新发送 \d+s$/ })
  await expect(resend).toHaveAttribute('aria-disabled', 'true')
  await screens.shot('code')

  // The code field has the focus on opening and again after a wrong code: typing goes in at once.
  await expect(screens.codeInput).toBeFocused()
  await page.keyboard.type('0000')
  await expect(screens.toast).toHaveText('验证码错误')
  // The field has to be emptied after a wrong code, otherwise the next four digits would be added
  // to the old ones.
  await expect(screens.codeInput).toHaveValue('')
  await expect(screens.codeInput).toBeFocused()
  await screens.shot('wrong-code')
  expect(await currentRoute(page)).toBe('/verificationCode')

  // No button is pressed: the fourth digit submits the code.
  await page.keyboard.type('1234')
  await expect(page.getByRole('button', { name: /创建个人资料/ })).toBeVisible()
  await screens.waitForRoute('/gatherInfoBegin')
  await screens.shot('begin')

  // A reload resumes onboarding at the opening screen.
  await page.reload()
  await openApp(page)
  await screens.waitForRoute('/gatherInfoBegin')
  await expect(page.getByText('· 我们帮你找到最合拍的人')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a paste keeps its digits; the browser back stays on the phone page', async ({ page }) => {
  const screens = loginScreens(page)
  await openApp(page)
  await screens.agree()
  await screens.waitForRoute('/PhoneCodeLoginPage')
  for (const pasted of [' 139 0013 9001 ', 'abc13900139001']) {
    await screens.phoneInput.clear()
    await screens.phoneInput.focus()
    // `insertText` delivers the whole text as one input event without key presses, which is how it
    // stands in for a paste. Both samples reduce to 13900139001, and the field then groups it.
    await page.keyboard.insertText(pasted)
    await expect(screens.phoneInput).toHaveValue('139 0013 9001')
  }
  await expect(page.getByRole('button', { name: '继续', exact: true })).toBeEnabled()

  await page.goBack()
  await expect(screens.phoneInput).toBeVisible()
  expect(await currentRoute(page)).toBe('/PhoneCodeLoginPage')
})

test('within 60 s another number gets its own code; the same number keeps its countdown', async ({
  page,
}) => {
  const screens = loginScreens(page)
  // Lists the numbers that were sent a code, in order, so a repeated send would show up as a
  // repeated entry.
  const sentTo = async () =>
    (await requestsTo(page, '/v1/sms/send_code')).map((r) => (r.body as { phone: string }).phone)
  // Expects the phone page to be current and the agreement box to be ticked already; otherwise
  // continue would open the agreement and the wait for the code page would fail.
  const sendTo = async (phone: string) => {
    await screens.phoneInput.clear()
    await screens.phoneInput.pressSequentially(phone)
    await screens.continue()
    await screens.waitForRoute('/verificationCode')
  }
  const back = async () => {
    await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
    // Limiting the search to the current page keeps a back button of another mounted page from
    // matching.
    await page.locator('[data-current="true"]').getByRole('button', { name: '返回' }).click()
    await screens.waitForRoute('/PhoneCodeLoginPage')
  }
  await openApp(page)
  await screens.agree()
  await page.getByRole('checkbox').click()

  await sendTo('13800138000')
  await back()
  await sendTo('13700137000')
  expect(await sentTo()).toEqual(['13800138000', '13700137000'])
  await expect(page.getByText('+86 13700137000')).toBeVisible()
  // Only a countdown that has just begun passes. 59 is allowed for a tick that falls between the
  // send and the check.
  await expect(page.getByRole('button', { name: /^重新发送 (60|59)s$/ })).toBeVisible()

  await back()
  await sendTo('13700137000')
  // The second visit for 13700137000 opens the code page again, yet the log still holds two
  // entries: the running countdown is reused instead of a new code being sent.
  expect(await sentTo()).toEqual(['13800138000', '13700137000'])
  await expect(page.getByRole('button', { name: /^重新发送 \d+s$/ })).toHaveAttribute(
    'aria-disabled',
    'true',
  )
})

test('the complete account 13900139000 lands on the main screen, with a pasted code', async ({
  page,
}) => {
  const screens = loginScreens(page)
  await openApp(page)
  await screens.agree()
  await screens.phoneInput.pressSequentially('13900139000')
  await page.getByRole('checkbox').click()
  await screens.continue()
  // A pasted code keeps its four digits whatever surrounds them.
  await screens.codeInput.focus()
  await page.keyboard.insertText(' 12 34 ')
  // " 12 34 " becomes 1234 and submits itself. This account skips /gatherInfoBegin, where a new
  // user lands.
  await screens.waitForRoute('/mainPage')

  await page.reload()
  await openApp(page)
  await screens.waitForRoute('/mainPage')
})

test('"不同意" ends the app; the next start asks again', async ({ page }) => {
  const screens = loginScreens(page)
  await openApp(page)
  await page.getByRole('button', { name: '不同意' }).click()
  await expect(page).toHaveURL('about:blank')
  await openApp(page)
  await expect(screens.sheet).toBeVisible()
})

test.describe('the one-click login of the host app', () => {
  // Runs after the reset in the outer hook. The answers are set before consent opens the phone
  // page, so that page's calls to the host already find them.
  test.beforeEach(async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => {
      const w = window as unknown as HostHooks
      w.__host.answer('loginChannel', 'prepareLogin', true)
      w.__host.answer('loginChannel', 'loginComplete', () => {
        // The route is captured at the moment the app reports the login. Reading it after the
        // test's next wait would show the page that follows.
        w.__routeAtLoginComplete = w.__app.currentRoute()
        return null
      })
    })
    await loginScreens(page).agree()
    await loginScreens(page).waitForRoute('/PhoneCodeLoginPage')
  })

  test('exchanges the tokens and tells the host before the next page opens', async ({
    page,
    consoleErrors,
  }) => {
    await expect(page.getByTestId('phone-login-back')).toHaveCSS('opacity', '1')
    await loginScreens(page).shot('one-click-phone')
    // The back key brings the host's page back and keeps this one.
    await page.goBack()
    // The first `prepareLogin` comes from opening the phone page and the second from the back key.
    // The count is polled because the call may arrive after `goBack` returns.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as HostHooks).__host.calls.filter((c) => c.method === 'prepareLogin')
              .length,
        ),
      )
      .toBe(2)
    expect(await currentRoute(page)).toBe('/PhoneCodeLoginPage')

    await page.evaluate(() =>
      (window as unknown as HostHooks).__host.call('loginChannel', 'getTokenSuccess', {
        yidunToken: 'y',
        operatorToken: 'o',
      }),
    )
    await loginScreens(page).waitForRoute('/gatherInfoBegin')
    const logins = await requestsTo(page, '/v1/account/login')
    // The names change on the way to the service: `operatorToken` is sent as `access_token` and
    // `yidunToken` as `token`.
    expect(logins.map((r) => r.body)).toEqual([{ access_token: 'o', token: 'y' }])
    const hooks = await page.evaluate(() => {
      const w = window as unknown as HostHooks
      return {
        route: w.__routeAtLoginComplete,
        results: w.__host.calls.filter((c) => c.method === 'loginComplete').map((c) => c.args),
      }
    })
    // The phone page was still current when the host was told, and it was told once, with `true`.
    expect(hooks).toEqual({ route: '/PhoneCodeLoginPage', results: [true] })
    expect(consoleErrors).toEqual([])
  })

  test('a failure of the host page shows the SMS fallback', async ({ page }) => {
    // Here the host reports a failure without tokens. The app must stay on the phone page, where
    // the SMS login remains available.
    await page.evaluate(() =>
      (window as unknown as HostHooks).__host.call('loginChannel', 'loginFailed'),
    )
    await expect(loginScreens(page).toast).toHaveText('一键登录失败，请使用验证码登录')
    expect(await currentRoute(page)).toBe('/PhoneCodeLoginPage')
  })
})
