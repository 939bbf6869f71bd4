import type { Locator, Page } from '@playwright/test'

import { expect, openApp, storeLogin } from './app_fixture'
import { pointIn, touchDown, touchUp } from './touch'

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
  async open(page: Page, phone = SEEDED_PHONE): Promise<string> {
    const token = await postsScreen.signIn(page, phone)
    await page.getByRole('tab', { name: '小宇宙' }).click()
    await expect(postsScreen.cards(page).first()).toBeVisible()
    return token
  },

  /** Signs in with the phone and shows the main screen; gives the login token. */
  async signIn(page: Page, phone = SEEDED_PHONE): Promise<string> {
    const answer = await page.request.post('/v1/account/login', { data: { phone, code: '1234' } })
    const login = ((await answer.json()) as { data: { token: string } }).data
    await openApp(page)
    await storeLogin(page, login)
    await page.reload()
    await openApp(page)
    // The launch decision sends the signed-in user with a nickname to the main screen.
    await expect(page.locator('[data-route="/mainPage"][data-current="true"]')).toBeVisible()
    return login.token
  },

  /** Picks a drawn photo through the add-picture button inside `container`. */
  async pickPhoto(page: Page, container: Locator, name = 'IMG_0002.jpg'): Promise<void> {
    const chooser = page.waitForEvent('filechooser')
    await container.getByRole('button', { name: '添加图片' }).click()
    await (
      await chooser
    ).setFiles({
      name,
      mimeType: 'image/jpeg',
      buffer: await postsScreen.photo(page),
    })
    await expect(container.getByTestId('picker-tile')).toBeVisible()
  },

  /** The post detail on top. */
  detail(page: Page): Locator {
    return page.locator('[data-route="/DynamicDetailPage"][data-current="true"]')
  },

  /** Opens a card's detail by a tap on its text, as a person does. */
  async openDetail(page: Page, card: Locator): Promise<Locator> {
    await card.locator('.folding-text').click()
    const detail = postsScreen.detail(page)
    await expect(detail.getByTestId('detail-header')).toBeVisible()
    await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
    return detail
  },

  /** Holds a finger on the element past the long-press time. */
  async longPress(target: Locator): Promise<void> {
    await touchDown(target.page(), await pointIn(target))
    await target.page().waitForTimeout(700)
    await touchUp(target.page())
  },

  /** A call to the service as the signed-in user. */
  async call<T = unknown>(
    page: Page,
    token: string,
    method: 'GET' | 'POST',
    path: string,
    data?: unknown,
  ): Promise<T> {
    const answer = await page.request.fetch(path, {
      method,
      headers: { Authorization: token },
      data,
    })
    return ((await answer.json()) as { data: T }).data
  },

  /** A small JPEG drawn in the page. */
  async photo(page: Page): Promise<Buffer> {
    const bytes = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(640, 480)
      const context = canvas.getContext('2d')
      if (!context) return []
      context.fillStyle = '#d580fc'
      context.fillRect(0, 0, 640, 480)
      context.fillStyle = '#ffffff'
      context.fillRect(120, 120, 240, 160)
      return [
        ...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer()),
      ]
    })
    return Buffer.from(bytes)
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
