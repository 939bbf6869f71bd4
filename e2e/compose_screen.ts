import type { Locator, Page } from '@playwright/test'

import { expect } from './app_fixture'
import { postsScreen } from './posts_screen'

/** The composer, its place search and topic selector, as a person reaches them. */
export const composeScreen = {
  /** The composer on top. */
  page(page: Page): Locator {
    return page.locator('[data-route="/createDynamic"][data-current="true"]')
  },

  /**
   * Before the app loads: the phone stands at the profile's place, so the discovery tab's upload
   * of the phone's place leaves the profile's place (where the first search starts) as it was.
   */
  async phoneAtProfilePlace(page: Page): Promise<void> {
    await page.addInitScript(() => {
      let host: { answer(channel: string, method: string, value: unknown): void } | undefined
      Object.defineProperty(window, '__host', {
        configurable: true,
        get: () => host,
        set(value: typeof host) {
          host = value
          host?.answer('amapLocationChannel', 'getLocation', {
            latitude: 31.1955,
            longitude: 121.4365,
            province: '上海市',
            city: '上海市',
            district: '徐汇区',
            poiName: '徐家汇',
          })
        },
      })
    })
  },

  /** From the posts tab's create button. */
  async open(page: Page): Promise<Locator> {
    await page.locator('.microcosm-page').getByRole('button', { name: '发布动态' }).click()
    const composer = composeScreen.page(page)
    await expect(composer.getByRole('textbox', { name: '动态内容' })).toBeVisible()
    await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
    return composer
  },

  /** Picks `count` drawn pictures through the gallery and waits for them to be compressed. */
  async pickPictures(page: Page, count: number, { wait = true } = {}): Promise<void> {
    const chooser = page.waitForEvent('filechooser')
    await composeScreen.page(page).getByRole('button', { name: '添加图片' }).click()
    const photo = await postsScreen.photo(page)
    await (
      await chooser
    ).setFiles(
      Array.from({ length: count }, (_, i) => ({
        name: `IMG_${1000 + i}.jpg`,
        mimeType: 'image/jpeg',
        buffer: photo,
      })),
    )
    if (wait) await composeScreen.waitCompressed(page)
  },

  async waitCompressed(page: Page): Promise<void> {
    await expect(composeScreen.page(page).getByRole('progressbar')).toHaveCount(0)
  },

  tiles(page: Page): Locator {
    return composeScreen.page(page).getByTestId('picker-tile')
  },

  /** Opens the selector and takes the topic with this name. */
  async chooseTopic(page: Page, name: string): Promise<void> {
    await composeScreen.page(page).getByRole('button', { name: '添加话题' }).click()
    const sheet = page.getByTestId('topic-selector')
    await sheet.getByRole('button', { name: new RegExp(`^#${name}`) }).click()
    await expect(sheet).toHaveCount(0)
  },

  /** The place search on top. */
  mapSearch(page: Page): Locator {
    return page.locator('[data-route="/mapSearch"][data-current="true"]')
  },

  /** Opens the place search and picks the place with this name. */
  async choosePlace(page: Page, name: string): Promise<void> {
    await composeScreen.page(page).getByRole('button', { name: '添加位置' }).click()
    const search = composeScreen.mapSearch(page)
    await search.getByRole('button', { name: new RegExp(`^${name}`) }).click()
    await expect(composeScreen.page(page)).toBeVisible()
  },

  /** Holds every picture decode until `releaseDecodes`; installed before the page loads. */
  async holdDecodes(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as {
        __decodeGate: Promise<void>
        __releaseDecodes: () => void
      }
      w.__decodeGate = new Promise((resolve) => (w.__releaseDecodes = resolve))
      const decode = window.createImageBitmap.bind(window) as (
        ...args: unknown[]
      ) => Promise<ImageBitmap>
      window.createImageBitmap = async (...args: unknown[]) => {
        await w.__decodeGate
        return decode(...args)
      }
    })
  },

  async releaseDecodes(page: Page): Promise<void> {
    await page.evaluate(() =>
      (window as unknown as { __releaseDecodes: () => void }).__releaseDecodes(),
    )
  },
}
