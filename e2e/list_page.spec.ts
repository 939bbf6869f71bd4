/*
 * Drives a list demo page in the browser through its pull to refresh, load-more footer and native
 * scrolling. Each test opens the page with `listDemo.open`, moves it with `drag` or a scripted
 * scroll, and then reads the indicator's `data-phase`, the scroll offset or the row texts. The
 * locators are scoped to the demo's route element, so rows or indicators of other pages cannot
 * match. The app's state changes asynchronously, so the tests wait for one step to show before
 * starting the next.
 */
import type { Page } from '@playwright/test'

import { currentRoute, expect, openApp, test } from './app_fixture'
import { pointIn, touchDrag } from './touch'

type NavigatorHook = { navigator: { push(name: string): unknown } }

/** The framework's list demo: rows, pull to refresh and the load-more footer. */
const listDemo = {
  async open(page: Page) {
    // Past the consent sheet and the launch decision, so the demo is the only thing on top.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.haveAgreeUseApp', 'true'))
    await openApp(page)
    // `currentRoute` reads the route once, so it is polled here. Pushing the demo before startup
    // has reached the phone page could let a later startup navigation cover it.
    await expect.poll(() => currentRoute(page)).toBe('/PhoneCodeLoginPage')
    await page.evaluate(() => {
      // `void` drops what `push` returns, so `evaluate` neither waits for it nor tries to
      // serialise it.
      void (window as unknown as { __app: NavigatorHook }).__app.navigator.push('/__dev/listDemo')
    })
    await expect(page.locator('[data-route="/__dev/listDemo"][data-current="true"]')).toBeVisible()
  },
  route: (page: Page) => page.locator('[data-route="/__dev/listDemo"]'),
  // The text filter matches substrings. The spaces around the number keep "第 1 条" from also
  // matching "第 10 条" or "第 11 条".
  row: (page: Page, title: string) =>
    listDemo.route(page).getByTestId('list-demo-row').filter({ hasText: title }),
  indicator: (page: Page) => listDemo.route(page).getByTestId('pull-to-refresh-indicator'),
  footer: (page: Page) => listDemo.route(page).getByTestId('load-more-footer'),
  /** A drag from near the top of the list: a finger's (slow: one move a frame) or the mouse's. */
  async drag(page: Page, dy: number, { slow = false, mouse = false } = {}) {
    const from = await pointIn(listDemo.route(page), 0.5, 0.4)
    const to = { x: from.x, y: from.y + dy }
    // `slow` affects touch input only; the mouse path below takes its 12 steps without pacing them
    // by frame.
    if (!mouse) return touchDrag(page, from, to, { steps: 12, perFrame: slow })
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    await page.mouse.move(to.x, to.y, { steps: 12 })
    await page.mouse.up()
  },
  scrollTop: (page: Page) =>
    listDemo
      .route(page)
      .getByTestId('virtuoso-scroller')
      .evaluate((scroller) => scroller.scrollTop),
  async scrollToEnd(page: Page) {
    await listDemo
      .route(page)
      .getByTestId('virtuoso-scroller')
      .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
  },
}

test('the list demo refreshes and loads every page until the end', async ({
  page,
  consoleErrors,
}) => {
  await listDemo.open(page)
  await expect(listDemo.row(page, '第 1 条')).toBeVisible()
  await expect(page.getByRole('heading', { name: '列表演示' })).toBeVisible()

  await listDemo.drag(page, 300)
  await expect(listDemo.indicator(page)).toHaveAttribute('data-phase', 'refreshing')
  // Idle proves a finished refresh only because refreshing was seen first; a pull that started
  // nothing would be idle as well.
  await expect(listDemo.indicator(page)).toHaveAttribute('data-phase', 'idle')
  await expect(listDemo.row(page, '第 1 条')).toBeVisible()

  // One scroll reaches only the end of the rows loaded so far, and the next page moves that end
  // down. Each retry scrolls again, and the short inner timeout keeps a footer that is still
  // loading from using up the 15 s.
  await expect(async () => {
    await listDemo.scrollToEnd(page)
    await expect(listDemo.footer(page)).toHaveText('— 没有更多 —', { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  await expect(listDemo.row(page, '第 45 条')).toBeVisible()
  await expect(listDemo.row(page, '第 46 条')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

for (const input of [{ slow: true }, { slow: false }, { mouse: true }]) {
  const how = input.mouse ? 'the mouse' : `a finger, ${input.slow ? 'slowly' : 'fast'},`
  test(`a pull down by ${how} at the top refreshes; away from the top it does not`, async ({
    page,
    consoleErrors,
  }) => {
    await listDemo.open(page)
    await expect(listDemo.row(page, '第 1 条')).toBeVisible()
    await listDemo.drag(page, 300, input)
    await expect(listDemo.indicator(page)).toHaveAttribute('data-phase', 'refreshing')
    await expect(listDemo.indicator(page)).toHaveAttribute('data-phase', 'idle')

    await listDemo
      .route(page)
      .getByTestId('virtuoso-scroller')
      .evaluate((s) => s.scrollTo(0, 200))
    // The offset must have arrived before the drag starts. A drag that began at the top would
    // count as a pull and refresh.
    await expect.poll(() => listDemo.scrollTop(page)).toBe(200)
    // The 300 px drag is longer than the 200 px offset, so a finger reaches the top with distance
    // to spare, and even then no refresh may follow.
    await listDemo.drag(page, 300, input)
    // A finger scrolls the list back up instead; the mouse does not scroll it.
    await expect.poll(() => listDemo.scrollTop(page)).toBe(input.mouse ? 200 : 0)
    await expect(listDemo.indicator(page)).toHaveAttribute('data-phase', 'idle')
    expect(consoleErrors).toEqual([])
  })
}

test("a finger's drag up scrolls the list natively, and a short pull springs back without a refresh", async ({
  page,
  consoleErrors,
}) => {
  await listDemo.open(page)
  await expect(listDemo.row(page, '第 1 条')).toBeVisible()
  await listDemo.drag(page, -250, { slow: true })
  // Asking for more than 150 of the 250 px dragged keeps the check independent of the exact
  // distance scrolled.
  await expect.poll(() => listDemo.scrollTop(page)).toBeGreaterThan(150)

  await listDemo
    .route(page)
    .getByTestId('virtuoso-scroller')
    .evaluate((s) => s.scrollTo(0, 0))
  await expect.poll(() => listDemo.scrollTop(page)).toBe(0)
  // 60 px is a fifth of the pull that refreshes in the other tests.
  await listDemo.drag(page, 60, { slow: true })
  await expect(listDemo.indicator(page)).toHaveAttribute('data-phase', 'idle')
  expect(consoleErrors).toEqual([])
})
