import type { Locator, Page } from '@playwright/test'

import { expect } from './app_fixture'
import { postsScreen } from './posts_screen'

/** The received-comments and meets screens, opened over the main screen. */
export const messageCentreScreen = {
  /** Signs in as the seeded account and shows the main screen; gives the login token. */
  signIn: (page: Page, phone?: string) => postsScreen.signIn(page, phone),

  /** Pushes a route as the notification list does, and gives the route's page. */
  async push(page: Page, route: string, args?: Record<string, unknown>): Promise<Locator> {
    await page.evaluate(
      ([name, argumentsMap]) => {
        const app = (
          window as unknown as { __app: { navigator: { push(n: string, o: object): void } } }
        ).__app
        app.navigator.push(name, { arguments: argumentsMap })
      },
      [route, args] as const,
    )
    const screen = messageCentreScreen.top(page, route)
    await expect(screen).toBeVisible()
    await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
    return screen
  },

  top(page: Page, route: string): Locator {
    return page.locator(`[data-route="${route}"][data-current="true"]`)
  },

  currentRoute(page: Page): Promise<string | undefined> {
    return page.evaluate(() =>
      (window as unknown as { __app: { currentRoute(): string } }).__app.currentRoute(),
    )
  },

  async fault(page: Page, fault: Record<string, unknown>): Promise<void> {
    const answer = await page.request.post('/__dev/faults', { data: fault })
    expect(answer.ok()).toBe(true)
  },
}
