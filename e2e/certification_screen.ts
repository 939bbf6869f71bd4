import type { Locator, Page } from '@playwright/test'

import { expect } from './app_fixture'
import { requestsTo } from './chat_screen'
import { settled, startOn } from './dev_screen_fixture'

export const SEEDED_PHONE = '13900139000'
const SHOTS = 'test-results/screens'

type Codes = { name?: number; avatar?: number; education?: number }

/** The certification overview and the pages it opens, for the seeded account. */
export const certification = {
  /** Sets the account's certification codes on the stand-in. */
  async setCodes(page: Page, codes: Codes): Promise<void> {
    // Codes left out are not sent: { avatar: 1 } posts only op, phone and avatar. The answer is
    // checked so that a failed setup stops the test here.
    const answer = await page.request.post('/__dev/state', {
      data: { op: 'setVerification', phone: SEEDED_PHONE, ...codes },
    })
    expect(answer.ok()).toBe(true)
  },

  /** Signed in, from the developer menu's "认证页面测试". */
  async open(page: Page): Promise<void> {
    await startOn(page, '/TestNavigationPage', { login: true })
    await page.getByText('认证页面测试').click()
    await certification.expectOn(page, '/myCertificationPage')
  },

  async expectOn(page: Page, route: string): Promise<void> {
    // Both attributes must be on one element, so a route that is open but covered does not count.
    await expect(page.locator(`[data-route="${route}"][data-current="true"]`)).toBeVisible()
  },

  card(page: Page, type: 'realName' | 'avatar' | 'education'): Locator {
    return page.getByTestId(`auth-card-${type}`)
  },

  current(page: Page): Locator {
    return page.locator('[data-current="true"]')
  },

  async tick(page: Page): Promise<void> {
    await certification.current(page).getByRole('checkbox').click()
  },

  async submit(page: Page): Promise<void> {
    await certification.current(page).getByRole('button', { name: '提交' }).click()
  },

  toast(page: Page): Locator {
    return page.getByTestId('toast')
  },

  requestsTo,

  async fail(page: Page, path: string, fault: Record<string, unknown>): Promise<void> {
    // The fault's fields are spread after path, so a path among them would win.
    const answer = await page.request.post('/__dev/faults', { data: { path, ...fault } })
    expect(answer.ok()).toBe(true)
  },

  async screenshot(page: Page, name: string): Promise<void> {
    // Waits before the capture. The name becomes the file name, so using one twice overwrites the
    // first picture.
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/${name}.png` })
  },
}
