import type { Locator, Page } from '@playwright/test'

import { expect } from './app_fixture'
import { type LoggedRequest, postsScreen } from './posts_screen'

export const EDITOR_ROUTE = '/modifyUserInfoPage'

/** The profile editor "个人信息", its rows, grids and sheets, as a person uses them. */
export const editorScreen = {
  page(page: Page): Locator {
    return page.locator(`[data-route="${EDITOR_ROUTE}"][data-current="true"]`)
  },

  /** Opened as the "我的" tab and a notice would open it: pushed by name. */
  async open(page: Page): Promise<Locator> {
    await page.evaluate((route) => {
      const app = (window as unknown as { __app: { navigator: { push(name: string): unknown } } })
        .__app
      void app.navigator.push(route)
    }, EDITOR_ROUTE)
    return editorScreen.ready(page)
  },

  async ready(page: Page): Promise<Locator> {
    const editor = editorScreen.page(page)
    await expect(editor.getByTestId('modify-progress')).toBeVisible()
    await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
    return editor
  },

  row(page: Page, title: string): Locator {
    return editorScreen.page(page).locator(`[data-testid="basic-row"][data-title="${title}"]`)
  },

  /** Opens the row's text sheet, types the text and confirms. */
  async editText(page: Page, title: string, text: string): Promise<void> {
    await editorScreen.row(page, title).click()
    const sheet = page.getByTestId('text-sheet')
    await sheet.getByRole('textbox').fill(text)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toHaveCount(0)
  },

  grid(page: Page, label: '人像照片' | '生活照'): Locator {
    return editorScreen.page(page).getByRole('group', { name: label })
  },

  /** Answers the gallery with a drawn picture after `tap`, and waits for its upload. */
  async pickPhoto(page: Page, label: '人像照片' | '生活照', tap: () => Promise<void>) {
    const chooser = page.waitForEvent('filechooser')
    await tap()
    const photo = await postsScreen.photo(page)
    await (await chooser).setFiles({ name: 'IMG_2001.jpg', mimeType: 'image/jpeg', buffer: photo })
    await expect(
      editorScreen
        .grid(page, label)
        .locator('[data-testid="photo-tile"]:not([data-status="uploadSuccess"])'),
    ).toHaveCount(0)
  },

  async save(page: Page): Promise<void> {
    await editorScreen.page(page).getByRole('button', { name: '保存' }).click()
  },

  async userPosts(page: Page): Promise<LoggedRequest[]> {
    return postsScreen.requests(page, '/v1/user')
  },
}
