import { expect, type Page, test as base } from '@playwright/test'

type AppHooks = {
  currentRoute(): string | undefined
  routes(): string[]
}

/** Console errors and page errors seen during a test; the app must produce none. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (msg) => {
      // The app's own logger frames its lines; error-level diagnostics it is asked to write
      // (e.g. "数据进行了本地存储并更新") are not failures. Anything else at error level is.
      if (msg.type() === 'error' && !msg.text().startsWith('┌')) errors.push(msg.text())
    })
    page.on('pageerror', (error) => errors.push(String(error)))
    await use(errors)
  },
})

export { expect }

/** A fresh stand-in service and a fresh browser store before each test. */
export async function resetService(page: Page): Promise<void> {
  const answer = await page.request.post('/__dev/reset')
  expect(answer.ok()).toBe(true)
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await page.waitForFunction(() => 'currentRoute' in ((window as { __app?: object }).__app ?? {}))
}

export function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as { __app: AppHooks }).__app.currentRoute())
}
