import { currentRoute, expect, openApp, resetService, test } from './app_fixture'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('the app starts at the launch route without console errors', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page)
  await expect(page.locator('[data-route="/launchPage"][data-current="true"]')).toBeVisible()
  expect(await currentRoute(page)).toBe('/launchPage')
  await expect(page.getByTestId('launch-page')).toBeVisible()
  expect(consoleErrors).toEqual([])
})
