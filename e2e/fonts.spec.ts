/*
 * Checks that emoji come out in colour, in the app and on the web host's pages. Each test reads
 * the font stack an element really has, draws a flower with it on a canvas and counts the coloured
 * pixels, so a stack that names a font without getting its glyphs still fails.
 */
import type { Page } from '@playwright/test'

import { expect, resetService, test } from './app_fixture'
import { startOn } from './dev_screen_fixture'
import { webHostOf } from './web_host'

const AGREEMENT = '/lumens_web/pages/package-agreement/index/index?type=user-service-agreement'

/**
 * The font stack of the first element that `selector` finds, and how many pixels of "🌸" drawn
 * in that stack are coloured: a box or an outline glyph has none.
 */
function emojiIn(page: Page, selector: string): Promise<{ family: string; coloured: number }> {
  return page.evaluate((found) => {
    const element = document.querySelector(found)
    if (!element) throw new Error(`nothing matches ${found}`)
    const family = getComputedStyle(element).fontFamily
    const context = new OffscreenCanvas(64, 64).getContext('2d')
    if (!context) throw new Error('no canvas')
    context.font = `48px ${family}`
    context.textBaseline = 'top'
    // Black ink gives a plain glyph equal red, green and blue, also at its smoothed edges.
    context.fillStyle = '#000'
    context.fillText('🌸', 4, 4)
    const pixels = context.getImageData(0, 0, 64, 64).data
    let coloured = 0
    for (let i = 0; i < pixels.length; i += 4) {
      const [r = 0, g = 0, b = 0, a = 0] = pixels.subarray(i, i + 4)
      // The spread between the channels tells colour from grey: black gives 0 and is left out,
      // while a pink of 240, 120, 160 gives 120 and counts.
      if (a > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 48) coloured++
    }
    return { family, coloured }
  }, selector)
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test.describe('emoji show in colour', () => {
  test('in the app: its page font and its text views', async ({ page }) => {
    await startOn(page, '/TestNavigationPage')
    await expect(page.getByRole('heading', { name: '测试页面导航' })).toBeVisible()
    for (const selector of ['body', '[role="heading"] [style*="font-family"]']) {
      const { family, coloured } = await emojiIn(page, selector)
      // Anchored at the end: the emoji fonts must come last, after the text fonts.
      expect(family).toMatch(/sans-serif, "Apple Color Emoji", "Noto Color Emoji"$/)
      expect(coloured).toBeGreaterThan(100)
    }
  })

  test("on the web host's pages", async ({ page }) => {
    await page.goto(`${await webHostOf(page)}${AGREEMENT}`)
    const { family, coloured } = await emojiIn(page, 'body')
    expect(family).toMatch(/sans-serif, "Apple Color Emoji", "Noto Color Emoji"$/)
    expect(coloured).toBeGreaterThan(100)
  })
})
