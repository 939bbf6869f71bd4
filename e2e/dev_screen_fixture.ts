import type { Page } from '@playwright/test'

import { expect, openApp, storeLogin } from './app_fixture'

type Hooks = {
  navigator: {
    clearAndPush(name: string, options?: unknown): unknown
    push(name: string, options?: unknown): unknown
  }
  overlay: { hasDialog: boolean; dismiss(): void }
  currentRoute(): string | undefined
}

/** The login record of the seeded complete account, as the service gives it. */
async function seededLogin(page: Page): Promise<{ token: string }> {
  const answer = await page.request.post('/v1/account/login', {
    data: { phone: '13900139000', code: '1234' },
  })
  return ((await answer.json()) as { data: { token: string } }).data
}

/**
 * Opens the app (signed in as the seeded account when asked; answers its token) and, once its
 * launch step has run, replaces every route by `route` and closes any dialog the launch left,
 * so the screen under test starts alone.
 */
export async function startOn(
  page: Page,
  route: string,
  { login = false }: { login?: boolean } = {},
): Promise<string> {
  await openApp(page)
  let token = ''
  if (login) {
    const record = await seededLogin(page)
    token = record.token
    await storeLogin(page, record)
    await page.reload()
    await openApp(page)
  }
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const app = (window as unknown as { __app: Hooks }).__app
          return app.overlay.hasDialog || app.currentRoute() !== '/launchPage'
        }),
      { timeout: 5_000 },
    )
    .toBe(true)
    .catch(() => undefined)
  await page.evaluate((name) => {
    const app = (window as unknown as { __app: Hooks }).__app
    void app.navigator.clearAndPush(name)
    while (app.overlay.hasDialog) app.overlay.dismiss()
  }, route)
  await expect(page.locator(`[data-route="${route}"][data-current="true"]`)).toBeVisible()
  return token
}

/** Pushes a named route with arguments and waits until it shows. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([route, routeArgs]) => {
      const app = (window as unknown as { __app: Hooks }).__app
      void app.navigator.push(route, { arguments: routeArgs })
    },
    [name, args] as const,
  )
  await expect(page.locator(`[data-route="${name}"][data-current="true"]`)).toBeVisible()
}

export { settled } from './app_fixture'
