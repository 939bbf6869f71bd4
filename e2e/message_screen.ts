import type { Locator, Page } from '@playwright/test'

import { expect, signedIn } from './app_fixture'
import { type LoggedRequest, postsScreen, SEEDED_PHONE } from './posts_screen'

/** The messages tab and the message centre's lists, as a person reaches them. */
export const messageScreen = {
  /** Signed in as the seeded account, on the "消息" tab. */
  async open(browser: Parameters<typeof signedIn>[0]): Promise<Page> {
    const page = await signedIn(browser, SEEDED_PHONE)
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '消息' }).click()
    await expect(page.getByTestId('message-page')).toBeVisible()
    return page
  },

  subTab(page: Page, name: '聊天' | '通知'): Locator {
    return page.getByTestId('message-page').getByRole('tab', { name })
  },

  /** Taps "通知" and waits for the counts it asks for. */
  async showNotifications(page: Page): Promise<void> {
    const before = (await messageScreen.requests(page, '/v1/dynamic/user_count')).length
    await messageScreen.subTab(page, '通知').click()
    await expect
      .poll(async () => (await messageScreen.requests(page, '/v1/dynamic/user_count')).length)
      .toBe(before + 1)
  },

  row(page: Page, type: 'like' | 'follow' | 'comment' | 'match' | 'system'): Locator {
    return page.getByTestId(`notification-${type}`)
  },

  top(page: Page, route: string): Locator {
    return page.locator(`[data-route="${route}"][data-current="true"]`)
  },

  /** Leaves the list on top through its back button. */
  async back(page: Page, route: string): Promise<void> {
    await messageScreen.top(page, route).getByRole('button', { name: '返回' }).click()
    await expect(page.locator('[data-route="/mainPage"][data-current="true"]')).toBeVisible()
  },

  async state(page: Page, op: Record<string, unknown>): Promise<void> {
    const answer = await page.request.post('/__dev/state', { data: { phone: SEEDED_PHONE, ...op } })
    expect(answer.ok()).toBe(true)
  },

  async fault(page: Page, fault: Record<string, unknown>): Promise<void> {
    expect((await page.request.post('/__dev/faults', { data: fault })).ok()).toBe(true)
  },

  requests(page: Page, path: string): Promise<LoggedRequest[]> {
    return postsScreen.requests(page, path)
  },
}
