/*
 * Checks that a render failure in one screen stays inside that screen. The test makes the page of
 * the top route throw, expects the error fallback in its place, and leaves through the fallback's
 * own back button. It does this twice, first with a profile lying over the main screen and then
 * with the main screen alone, because going back has a screen to reveal only in the first case.
 * Console output is collected from before the first fault and judged at the end.
 */
import type { Page } from '@playwright/test'

import { expect, resetService, signedIn, test, transitionDone } from './app_fixture'
import { LIN } from './chat_screen'
import { pointIn, touchTap } from './touch'

type Route = { name: string; module: { value: object | null } }
type Hooks = {
  navigator: { current: Route | undefined; routes: readonly Route[] }
  open: { profile(userId: number): Promise<void> }
}

/** The current screen's page fails at its next render, as one fed a record it cannot draw. */
async function breakCurrentScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const route = (window as unknown as { __app: Hooks }).__app.navigator.current
    if (!route?.module.value) throw new Error('no screen')
    // Only the page function is replaced and the module's other fields are carried over, so
    // nothing but rendering changes. The returned route name is what the test later looks for in
    // the log line.
    route.module.value = {
      ...route.module.value,
      page: () => {
        throw new TypeError("Cannot read properties of undefined (reading 'nickname')")
      },
    }
    return route.name
  })
}

const routeNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __app: Hooks }).__app.navigator.routes.map((r) => r.name),
  )

/** The app's own error log lines, and any other console error (there must be none). */
function consoleOf(page: Page) {
  const logged: string[] = []
  const others: string[] = []
  // Listeners hear only what comes after they are attached, so this has to be called before the
  // screen is broken.
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    if (msg.text().startsWith('┌')) logged.push(msg.text())
    else others.push(msg.text())
  })
  page.on('pageerror', (error) => others.push(String(error)))
  return { logged, others }
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a screen that fails to render says so and leads back, while the rest of the app works', async ({
  browser,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  const console = consoleOf(lin)
  // A locator is looked up anew at each use, so this one follows whichever screen is on top.
  const current = lin.locator('.route[data-current="true"]')

  // A pushed screen: back to the main screen below it, which kept its state.
  await lin.getByRole('tab', { name: '消息' }).click()
  await lin.evaluate(() => (window as unknown as { __app: Hooks }).__app.open.profile(10001))
  await transitionDone(lin)
  const profileRoute = await breakCurrentScreen(lin)
  await expect(current.getByTestId('error-fallback')).toBeVisible()
  await expect(current.getByText('页面出错了')).toBeVisible()
  await expect(current.getByText('这个页面暂时无法显示，请返回后再试')).toBeVisible()
  await lin.screenshot({ path: 'test-results/screen-fault.png' })
  // Read once without polling, which works because the fallback has already been seen by then.
  expect(console.logged.some((line) => line.includes(`界面出错 ${profileRoute}`))).toBe(true)
  await touchTap(lin, await pointIn(current.getByRole('button', { name: '返回' })))
  await transitionDone(lin)
  await expect.poll(() => routeNames(lin)).toEqual(['/mainPage'])
  await expect(current.getByRole('tab', { name: '消息', selected: true })).toBeVisible()
  await touchTap(lin, await pointIn(current.getByRole('tab', { name: '我的' })))
  await expect(current.getByRole('tab', { name: '我的', selected: true })).toBeVisible()

  // The first screen: afresh, with its tab bar working.
  await breakCurrentScreen(lin)
  await expect(current.getByTestId('error-fallback')).toBeVisible()
  await touchTap(lin, await pointIn(current.getByRole('button', { name: '返回' })))
  await transitionDone(lin)
  await expect(current.getByTestId('main-tab-body')).toBeVisible()
  // The main screen has nothing below it, so the stack must still hold exactly one route after
  // going back.
  await expect.poll(() => routeNames(lin)).toEqual(['/mainPage'])
  await touchTap(lin, await pointIn(current.getByRole('tab', { name: '消息' })))
  await expect(current.getByRole('tab', { name: '消息', selected: true })).toBeVisible()
  expect(console.others).toEqual([])
})
