import type { Locator, Page } from '@playwright/test'

import { expect } from './app_fixture'
import { postsScreen } from './posts_screen'

/** Profile pages and follow lists, as a person reaches them. */
export const profileScreen = {
  /** The profile page on top (any user's, pushed). */
  top(page: Page): Locator {
    return page.locator('[data-route="/ProfilePage"][data-current="true"]')
  },

  /** The "我的" tab's page. */
  mine(page: Page): Locator {
    return page.locator('[data-route="/mainPage"] [data-testid="profile-page"]')
  },

  followList(page: Page): Locator {
    return page.locator('[data-route="/followList"][data-current="true"]')
  },

  /** Signs in, opens "小宇宙" and taps the avatar of the first post by someone else. */
  async openOthersFromFeed(page: Page): Promise<{ token: string; card: Locator; name: string }> {
    const token = await postsScreen.open(page)
    const card = postsScreen
      .cards(page)
      .filter({ hasNot: page.getByText('林小满', { exact: true }) })
      .first()
    const name = (await card.locator('.dynamic-author__nickname').textContent()) ?? ''
    await card.getByRole('button', { name: '头像' }).click()
    await expect(profileScreen.top(page).getByTestId('profile-name')).toHaveText(name)
    await profileScreen.settle(page)
    return { token, card, name }
  },

  /** Waits until no page transition runs, so taps land. */
  async settle(page: Page): Promise<void> {
    await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
  },

  /** The signed-in user's counts as the service has them. */
  async counts(page: Page, token: string) {
    return postsScreen.call<{
      following_count: number
      follower_count: number
      friend_count: number
    }>(page, token, 'GET', '/v1/friend/count')
  },
}
