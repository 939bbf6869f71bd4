import type { Locator, Page } from '@playwright/test'

import { expect, openApp } from './app_fixture'

export type LoggedRequest = {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

export const SEEDED_PHONE = '13900139000'

/** The posts tab and the post detail, as a person reaches them. */
export const postsScreen = {
  /** Signs in as the seeded account, opens the main screen and its "小宇宙" tab. */
  async open(page: Page, phone = SEEDED_PHONE): Promise<void> {
    const answer = await page.request.post('/v1/account/login', { data: { phone, code: '1234' } })
    const login = ((await answer.json()) as { data: unknown }).data
    await openApp(page)
    await page.evaluate(
      (record) => localStorage.setItem('tingyou.secure.loginEntity', record),
      JSON.stringify(login),
    )
    await page.reload()
    await openApp(page)
    // The launch decision sends the signed-in user with a nickname to the main screen.
    await expect(page.locator('[data-route="/mainPage"][data-current="true"]')).toBeVisible()
    await page.getByRole('tab', { name: '小宇宙' }).click()
    await expect(postsScreen.cards(page).first()).toBeVisible()
  },

  /** The cards of the visible feed. */
  cards(page: Page): Locator {
    return page
      .locator('.microcosm-page__feeds > div:not([aria-hidden="true"])')
      .getByTestId('dynamic-card')
  },

  async requests(page: Page, path: string): Promise<LoggedRequest[]> {
    const answer = await page.request.get(`/__dev/requests?path=${encodeURIComponent(path)}`)
    return (await answer.json()) as LoggedRequest[]
  },
}
