/*
 * Prints what the web view loads when its address is on the app's own origin: the iframe's `src`,
 * the app's routes and the first 300 characters of each frame, after a fixed wait of 1.5 seconds.
 */
import { expect, resetService, test } from './app_fixture'
import { pushRoute, startOn } from './dev_screen_fixture'

test('debug', async ({ page }) => {
  // Attached before the app opens, so its start-up messages are printed too.
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()))
  await resetService(page)
  await startOn(page, '/TestNavigationPage', { login: true })
  console.log('URL', page.url())
  await pushRoute(page, '/appWebView', { urlKey: `${new URL(page.url()).origin}/lumens_web/pages/package-personality-test/index/index` })
  await page.waitForTimeout(1500)
  console.log('SRC', await page.locator('[data-testid="embedded-web-view"]').getAttribute('src'))
  console.log('ROUTES', await page.evaluate(() => (window as any).__app.routes()))
  for (const f of page.frames()) console.log('FRAME', f.url(), (await f.content()).slice(0, 300))
  expect(1).toBe(1)
})
