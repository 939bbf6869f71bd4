/*
 * Checks by tapping that the notification rows, the settings rows and the mine tab lead to their
 * screens. Each test works in the page that messageScreen.open returns, taps an entry, lets
 * expectTop confirm the route on top, and goes back before the next tap, because the next entry
 * sits on the screen underneath.
 */
import type { Page } from '@playwright/test'

import { currentRoute, expect, resetService, test } from './app_fixture'
import { messageScreen } from './message_screen'
import { openSettings } from './settings_screen'

// The reset goes through the fixture's page, while the tests drive the page they get from the
// browser and close its context themselves.
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * The route is polled because a tap returns before the navigation is done. The blocker must be
 * gone too, or the next tap could hit it instead of the page.
 */
async function expectTop(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(route)
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
}

/**
 * Pops through the app's own navigator, so it works on screens whatever back button they have. The
 * result of pop is not read; a pop that did nothing shows up as a wrong route in expectTop.
 */
async function popTo(page: Page, route: string): Promise<void> {
  await page.evaluate(() => {
    ;(window as unknown as { __app: { navigator: { pop(): boolean } } }).__app.navigator.pop()
  })
  await expectTop(page, route)
}

test('the 通知 rows open their lists', async ({ browser }) => {
  const page = await messageScreen.open(browser)
  await messageScreen.showNotifications(page)
  for (const [row, route] of [
    ['follow', '/newFollow'],
    ['comment', '/messageComment'],
    ['match', '/messageLove'],
    ['like', '/messageLike'],
    ['system', '/messageNotice'],
  ] as const) {
    await messageScreen.row(page, row).click()
    await expectTop(page, route)
    await messageScreen.back(page, route)
  }
  await page.context().close()
})

test('the settings rows open their screens', async ({ browser }) => {
  const page = await messageScreen.open(browser)
  await openSettings(page)
  for (const [row, route] of [
    ['个人信息', '/modifyUserInfoPage'],
    ['账号与安全', '/accountSafe'],
    ['投诉与反馈', '/feedbackPage'],
    ['隐私设置', '/privacySettingPage'],
    ['关于汀柚', '/aboutPage'],
    ['联系客服', '/connectServer'],
    ['青少年模式', '/teenagerModeIntro'],
  ] as const) {
    // The exact match keeps a title from also matching a longer text that contains it.
    await page.getByTestId('setting-page').getByText(row, { exact: true }).click()
    await expectTop(page, route)
    await popTo(page, '/mineSetting')
  }
  await page.context().close()
})

test('the mine tab opens the profile editor and the intro editor; the editor, the certifications', async ({
  browser,
}) => {
  const page = await messageScreen.open(browser)
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).click()
  // Locators are looked up again at each use, so this one works once more after the editor has
  // been popped.
  const mine = page.locator('[data-route="/mainPage"][data-current="true"]')
  await mine.getByRole('button', { name: '头像' }).filter({ visible: true }).click()
  await expectTop(page, '/modifyUserInfoPage')
  await page.getByRole('button', { name: /我的认证/ }).click()
  await expectTop(page, '/myCertificationPage')
  // Two pops, since the certifications were opened on top of the editor; each one checks the
  // screen it uncovers.
  await popTo(page, '/modifyUserInfoPage')
  await popTo(page, '/mainPage')
  await mine.getByTestId('profile-intro').filter({ visible: true }).click()
  await expectTop(page, '/editIntroPage')
  await page.context().close()
})
