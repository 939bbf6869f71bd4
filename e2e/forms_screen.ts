import type { Locator, Page } from '@playwright/test'

import { expect, passTime, TAP_THROTTLE_MS, transitionDone } from './app_fixture'
import { pictureFile } from './chat_screen'

/** The report and feedback forms and the mine tab's small editors, as a person uses them. */
export const formsScreen = {
  /** The screen of this route on top. */
  route(page: Page, name: string): Locator {
    return page.locator(`[data-route="${name}"][data-current="true"]`)
  },

  /** Pushes a route the way its opener does; the promise is the page's result. */
  async push(page: Page, name: string): Promise<void> {
    await page.evaluate((route) => {
      const app = (window as unknown as { __app: { navigator: { push(n: string): unknown } } })
        .__app
      const w = window as unknown as { __routeResult?: unknown }
      delete w.__routeResult
      void Promise.resolve(app.navigator.push(route)).then((result) => {
        w.__routeResult = result ?? null
      })
    }, name)
    await expect(formsScreen.route(page, name)).toBeVisible()
    await transitionDone(page)
  },

  /** The result the route pushed by `push` closed with (undefined while it is open). */
  routeResult(page: Page): Promise<unknown> {
    return page.evaluate(() => (window as unknown as { __routeResult?: unknown }).__routeResult)
  },

  pictures(form: Locator): Locator {
    return form.getByTestId('pic-upload-picture')
  },

  /** Picks one drawn picture through the grid's tile (the add tile, or a picture to replace). */
  async pickPicture(page: Page, tile: Locator, name = 'IMG_3001.jpg'): Promise<void> {
    const chooser = page.waitForEvent('filechooser')
    await tile.click()
    await (
      await chooser
    ).setFiles({ name, mimeType: 'image/jpeg', buffer: await pictureFile(page) })
  },

  addTile(form: Locator): Locator {
    return form.getByRole('button', { name: '添加图片' })
  },

  /** Adds `count` pictures one after another, as fast as the add tile's tap throttle lets. */
  async addPictures(page: Page, form: Locator, count: number): Promise<void> {
    const pictures = formsScreen.pictures(form)
    const held = await pictures.count()
    for (let i = 0; i < count; i++) {
      // The add tile stays one view: an earlier tap on it may still hold its throttle.
      await passTime(page, TAP_THROTTLE_MS)
      await formsScreen.pickPicture(page, formsScreen.addTile(form), `IMG_${4000 + held + i}.jpg`)
      await expect(pictures).toHaveCount(held + i + 1)
    }
  },

  /** Waits until every picture of the grid has uploaded. */
  async waitUploaded(form: Locator, count: number): Promise<void> {
    const pictures = formsScreen.pictures(form)
    await expect(pictures).toHaveCount(count)
    for (let i = 0; i < count; i++) {
      await expect(pictures.nth(i)).toHaveAttribute('data-status', 'uploadSuccess')
    }
  },

  async fault(page: Page, fault: Record<string, unknown>): Promise<void> {
    const answer = await page.request.post('/__dev/faults', { data: fault })
    expect(answer.ok()).toBe(true)
  },
}
