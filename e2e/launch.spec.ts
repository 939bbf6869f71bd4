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

test.describe('a browser that refuses storage', () => {
  for (const refusal of ['no storage at all', 'every write refused']) {
    test(`${refusal}: the consent shows and an SMS login goes on`, async ({
      page,
      consoleErrors,
    }) => {
      await page.addInitScript((kind) => {
        if (kind === 'no storage at all') {
          Object.defineProperty(window, 'localStorage', {
            configurable: true,
            get() {
              throw new DOMException('storage refused', 'SecurityError')
            },
          })
        } else {
          Storage.prototype.setItem = () => {
            throw new DOMException('storage full', 'QuotaExceededError')
          }
        }
      }, refusal)
      await openApp(page)
      await expect(page.getByText('欢迎使用汀柚')).toBeVisible()

      await page.getByRole('button', { name: '同意', exact: true }).click()
      await page.getByTestId('phone-input').pressSequentially('13800138000')
      await page.getByRole('checkbox').click()
      await page.getByRole('button', { name: '继续', exact: true }).click()
      await expect.poll(() => currentRoute(page)).toBe('/verificationCode')
      await page.getByTestId('code-input').click()
      await page.keyboard.type('1234')
      await expect.poll(() => currentRoute(page)).toBe('/gatherInfoBegin')
      await expect(page.getByTestId('toast')).toHaveCount(0)
      expect(consoleErrors).toEqual([])
    })
  }
})
