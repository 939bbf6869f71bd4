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
      if (msg.type() === 'error') errors.push(msg.text())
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
