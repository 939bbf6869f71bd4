/*
 * Drives the exploration tab and the pages its cards lead to: web pages, the topic list and the AI
 * chat. A test signs in through `discovery.open`, switches to the tab, opens a card, and compares
 * the screen with the logged requests or the recorded navigations. Faults are queued before the
 * page or message that is to meet them. Recording starts after sign-in, because it wraps the
 * navigator of the loaded page and the reload during sign-in would drop the wrapper.
 */
import type { Page } from '@playwright/test'

import { currentRoute, expect, resetService, settled, test } from './app_fixture'
import { discovery, SEEDED_MAN, SEEDED_WOMAN } from './discovery_fixture'
import { pointIn, touchDrag } from './touch'

const AI = '/v1/recommend/ai_match'
const UPLOAD = '/v1/resource/upload'

/**
 * Leaves the tab in view, which `openCard` relies on to find its buttons.
 */
async function openExploration(page: Page, phone = SEEDED_MAN) {
  const me = await discovery.open(page, phone)
  await page.getByRole('tab', { name: '探索' }).click()
  await expect(page.getByTestId('exploration-page')).toBeVisible()
  return me
}

/**
 * A current route is not enough to go on: while the page still slides in, the blocker is up and
 * the next tap would be lost. Hence the second wait.
 */
async function openCard(page: Page, label: string, route: string): Promise<void> {
  await page.getByRole('button', { name: label }).click()
  await expect(page.locator(`[data-route="${route}"][data-current="true"]`)).toBeVisible()
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
}

/**
 * Draws a plain 600 by 800 JPEG in the browser, so the upload gets a real image without a file on
 * disk. The bytes come back as an array of numbers, from which the buffer is rebuilt.
 */
async function photo(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(600, 800)
    const context = canvas.getContext('2d')!
    context.fillStyle = '#d580fc'
    context.fillRect(0, 0, 600, 800)
    return [
      ...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer()),
    ]
  })
  return Buffer.from(bytes)
}

/** A seeded man who has not taken the personality test. */
async function manWithoutMbti(page: Page): Promise<string> {
  for (let id = 10031; id < 10061; id++) {
    // The phone is "138" and the id padded to eight digits: 10031 gives 00010031 and so
    // 13800010031, the same as `SEEDED_MAN`.
    const phone = `138${String(id).padStart(8, '0')}`
    const answer = await page.request.post('/v1/account/login', { data: { phone, code: '1234' } })
    const user = ((await answer.json()) as { data: { user_info: { mbti?: string | null } } }).data
      .user_info
    // Null, missing and empty all count as not having taken the test.
    if (!user.mbti) return phone
  }
  // Stops here rather than return an account for which the personality card would open the result
  // page.
  throw new Error('every seeded man has taken the test')
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('the tab shows its cards without a request; the web cards open their pages', async ({
  page,
  consoleErrors,
}) => {
  await discovery.open(page, await manWithoutMbti(page))
  // Counted after the sign-in, whose own requests are in the log too. No path filter is set, so a
  // request to any address would change the number.
  const before = ((await page.request.get('/__dev/requests').then((r) => r.json())) as unknown[])
    .length
  await page.getByRole('tab', { name: '探索' }).click()
  await expect(page.getByText('没有更多了')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/exploration.png' })
  expect(
    ((await page.request.get('/__dev/requests').then((r) => r.json())) as unknown[]).length,
  ).toBe(before)

  // Just pushes and replaces are recorded, so the `pop` calls in the loop leave no entries and the
  // list holds the three cards in order.
  await discovery.recordNavigations(page)
  for (const label of ['性格测试', '红娘服务', '缘分合盘']) {
    await openCard(page, label, '/appWebView')
    // The host's pages draw their own back button; the page under test is the card's push.
    await page.evaluate(() => {
      ;(window as unknown as { __app: { navigator: { pop(): void } } }).__app.navigator.pop()
    })
    await expect(page.locator('[data-route="/mainPage"][data-current="true"]')).toBeVisible()
    await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
  }
  const urls = (await discovery.navigations(page)).map(
    (n) => (n.arguments as { urlKey: string }).urlKey,
  )
  // The path alone is compared; host and query may differ between runs.
  expect(urls.map((url) => new URL(url).pathname)).toEqual([
    '/lumens_web/pages/package-personality-test/index/index',
    '/lumens_web/pages/package-matchmaker/index/index',
    '/lumens_web/pages/package-fate-matching/index/index',
  ])
  expect(consoleErrors).toEqual([])
})

test('the personality card opens the result for a user who has taken the test', async ({
  page,
  consoleErrors,
}) => {
  await openExploration(page, SEEDED_WOMAN)
  await discovery.recordNavigations(page)
  await openCard(page, '性格测试', '/appWebView')
  const [push] = await discovery.navigations(page)
  // The same card as in the test before, but the path now ends in result/index instead of
  // index/index.
  expect(new URL((push?.arguments as { urlKey: string }).urlKey).pathname).toBe(
    '/lumens_web/pages/package-personality-test/result/index',
  )
  expect(consoleErrors).toEqual([])
})

test('the topic list shows the hot topics four to a page and counts as "1.0千讨论"', async ({
  page,
  consoleErrors,
}) => {
  // The counts sit at the edges of the units: 999 stays plain, 1000 becomes 1.0千 and 10000 becomes
  // 1.0万. 9999 shows as 10.0千, not 1.0万, so the unit is chosen before rounding. 123456 is 12.3456万
  // and shows as 12.3万.
  const list = [1000, 123456, 999, 9999, 10000].map((interaction, i) => ({
    id: i + 1,
    type: 2,
    content: `话题${i + 1}`,
    description: `描述${i + 1}`,
    picture: '',
    interaction,
  }))
  // Queued before the card is opened, because the list is fetched as its page opens.
  await discovery.fault(page, { path: '/v1/topic/list', code: 200, data: { list, total: 5 } })
  await openExploration(page)
  await openCard(page, '兴趣话题', '/topicList')
  const rows = page.getByTestId('topic-row')
  await expect(rows).toHaveCount(5)
  expect(await rows.locator('.topic-row__count').allTextContents()).toEqual([
    '1.0千讨论',
    '12.3万讨论',
    '999讨论',
    '10.0千讨论',
    '1.0万讨论',
  ])
  const pages = page.getByTestId('hot-topic-page')
  // Five topics at four to a page: the second page holds the one left over.
  await expect(pages).toHaveCount(2)
  await expect(pages.nth(1).getByTestId('hot-topic-card')).toHaveCount(1)
  const bars = page.locator('.hot-topics .page-indicator-bar__bar')
  await expect(bars).toHaveCount(2)
  // The width tells which page is current: its bar is 16px wide, the other 6px.
  await expect(bars.nth(0)).toHaveCSS('width', '16px')

  // A finger swipe turns the page, and one back returns; the mouse drags it too.
  const viewport = page.locator('.hot-topics__viewport')
  // Takes fractions of the viewport's width at half its height. From 0.95 to 0.05 the finger moves
  // left and the next page comes; the reverse goes back.
  const swipe = async (from: number, to: number) => {
    await touchDrag(page, await pointIn(viewport, from, 0.5), await pointIn(viewport, to, 0.5), {
      perFrame: true,
    })
  }
  await swipe(0.95, 0.05)
  await expect(bars.nth(1)).toHaveCSS('width', '16px')
  await expect(bars.nth(0)).toHaveCSS('width', '6px')
  await swipe(0.05, 0.95)
  await expect(bars.nth(0)).toHaveCSS('width', '16px')
  const box = (await viewport.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  // Goes in ten steps, so the page sees a drag and not a single jump. Both ends stay 20px inside
  // the viewport.
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 10 })
  await page.mouse.up()
  await expect(bars.nth(1)).toHaveCSS('width', '16px')
  await expect(bars.nth(0)).toHaveCSS('width', '6px')
  expect(consoleErrors).toEqual([])
})

test('the topic list of the stand-in, its error view when its first page fails, and "暂无话题"', async ({
  page,
  consoleErrors,
}) => {
  await openExploration(page)
  await openCard(page, '兴趣话题', '/topicList')
  await expect(page.getByTestId('hot-topic-page')).toHaveCount(4)
  await expect(page.getByTestId('topic-row').first()).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/topic_list.png' })
  // A topic opens its own feed.
  const row = page.getByTestId('topic-row').first()
  // Read before the click, as the feed's header is compared with it once the list is covered.
  const title = (await row.locator('.topic-row__title').innerText()).trim()
  await row.click()
  // Later lookups are bound to the current route, so that they cannot match the list page below
  // it.
  const feed = page.locator('[data-route="/TopicDynamicPage"][data-current="true"]')
  await expect(feed.getByTestId('topic-header')).toContainText(`${title}#`)
  await feed.getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => currentRoute(page)).toBe('/topicList')
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
  await page.getByRole('button', { name: '返回' }).click()

  // Opening the page again fetches the list anew, so this fault meets the second visit and the
  // empty list below meets the third.
  await discovery.fault(page, { path: '/v1/topic/list', code: 4001, msg: '话题加载失败' })
  await openCard(page, '兴趣话题', '/topicList')
  await expect(page.getByTestId('list-error-retry')).toContainText('网络异常')
  // The toast carries the service's own message, while the view keeps its general wording.
  await expect(page.getByTestId('toast')).toHaveText('话题加载失败')
  await expect(page.locator('.hot-topics')).toHaveCount(0)
  await page.getByRole('button', { name: '返回' }).click()

  // An empty list with code 200 is a success, so it must lead to the empty view and not to the
  // retry.
  await discovery.fault(page, { path: '/v1/topic/list', code: 200, data: { list: [], total: 0 } })
  await openCard(page, '兴趣话题', '/topicList')
  await expect(page.getByText('暂无话题')).toBeVisible()
  await expect(page.locator('.hot-topics')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the assistant sends one trimmed text per message and shows the people as cards', async ({
  page,
  consoleErrors,
}) => {
  await openExploration(page)
  await openCard(page, 'AI速配', '/aiQuickMatch')
  await page.screenshot({ path: 'test-results/screens/ai_quick_match.png' })
  const input = page.getByRole('textbox', { name: '询问AI' })
  const send = page.getByRole('button', { name: '发送' })
  // Spaces alone count as no text: sending stays disabled and the picture button stays. With real
  // text that button goes away.
  await input.fill('   ')
  await expect(send).toBeDisabled()
  await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible()

  await input.fill('  短发 ')
  await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0)
  await send.click()
  await expect(page.getByTestId('ai-user-text')).toHaveText('短发')
  await expect(input).toHaveValue('')
  await expect(page.getByTestId('ai-user-card')).toHaveCount(5)
  // The exact body: the text without its outer spaces, the limit that gives the five cards above,
  // and no image key.
  expect((await discovery.requests(page, AI)).map((r) => r.body)).toStrictEqual([
    { limit: 5, text: '短发' },
  ])
  await input.fill('杭州的女生，喜欢摄影')
  await send.click()
  // Index 5 is the sixth card, the first of the second answer. The wait is needed because `all()`
  // below takes what is there at that moment; `slice(5)` then drops the cards of the first answer.
  await expect(page.getByTestId('ai-user-card').nth(5)).toBeVisible()
  // The stand-in answers only people who fit the city and the gender.
  for (const card of (await page.getByTestId('ai-user-card').all()).slice(5)) {
    await expect(card).toContainText('杭州市')
  }
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/ai_quick_match_cards.png' })
  // One request for each of the two messages; a repeat would show here.
  expect(await discovery.requests(page, AI)).toHaveLength(2)

  // Recording starts just before the tap, so the first entry is the chat.
  await discovery.recordNavigations(page)
  await page.getByTestId('ai-user-card').last().getByRole('button', { name: '打招呼' }).click()
  const [chat] = await discovery.navigations(page)
  expect(chat?.name).toBe('/chatPage')
  expect(consoleErrors).toEqual([])
})

test('a failure is a reply in markdown whose markup never becomes HTML', async ({
  page,
  consoleErrors,
}) => {
  await openExploration(page)
  await openCard(page, 'AI速配', '/aiQuickMatch')
  // One message mixes markup that should work, the bold text, with a tag and a link that must not
  // become elements.
  await discovery.fault(page, {
    path: AI,
    code: 4020,
    msg: '没读懂**你的描述**<img src=x onerror="window.hacked=1"> [详情](javascript:alert(1))',
  })
  await page.getByRole('textbox', { name: '询问AI' }).fill('嗯')
  await page.getByRole('button', { name: '发送' }).click()
  const reply = page.getByTestId('ai-error')
  await expect(reply.locator('strong')).toHaveText('你的描述')
  await expect(reply).toContainText('<img src=x')
  await expect(reply.locator('img, a, [href]')).toHaveCount(0)
  // The picture's error handler would have set this, had the tag become an element.
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()

  await page.getByRole('textbox', { name: '询问AI' }).fill('随便看看')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(reply).toHaveCount(2)
  // No fault is queued for this message: the service's own answer to it is an error reply, with a
  // list of three items.
  await expect(reply.nth(1).locator('li')).toHaveCount(3)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/ai_quick_match_error.png' })
  expect(consoleErrors).toEqual([])
})

// Openings that are not closed, long enough to overwhelm a parser that recurses or rescans at each
// one: 5,000 nested quotes make 10,000 characters, and the links and pictures make 100,000 each
// (25,000 times 4 and 20,000 times 5).
for (const [name, reply] of [
  ['deep quotes', '> '.repeat(5_000)],
  ['unclosed links', '[a]('.repeat(25_000)],
  ['unclosed pictures', '![a]('.repeat(20_000)],
]) {
  test(`a reply of ${name} shows as plain text and the app goes on`, async ({
    page,
    consoleErrors,
  }) => {
    await openExploration(page)
    await openCard(page, 'AI速配', '/aiQuickMatch')
    await discovery.fault(page, { path: AI, code: 4020, msg: reply })
    const input = page.getByRole('textbox', { name: '询问AI' })
    await input.fill('嗯')
    await page.getByRole('button', { name: '发送' }).click()
    const shown = page.getByTestId('ai-error')
    await expect(shown).toHaveCount(1)
    // Compared as raw text content. `toHaveText` would trim and collapse white space, and the
    // quotes end in a space.
    expect(await shown.evaluate((node) => node.textContent)).toBe(reply)
    expect(await shown.locator('blockquote, span, li').count()).toBe(0)

    // An ordinary message afterwards proves that the page still responds.
    await input.fill('短发')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.getByTestId('ai-user-card').first()).toBeVisible()
    expect(consoleErrors).toEqual([])
  })
}

test('a photo is uploaded with scene 3 first, then sent alone', async ({ page, consoleErrors }) => {
  await openExploration(page)
  await openCard(page, 'AI速配', '/aiQuickMatch')
  await page.getByRole('button', { name: '添加图片' }).click()
  await expect(page.getByRole('button', { name: '相机' })).toBeVisible()
  // The wait is set up before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '相册' }).click()
  await (
    await chooser
  ).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await photo(page) })
  await expect(page.getByTestId('ai-user-image')).toBeVisible()
  await expect(page.getByTestId('ai-user-card')).toHaveCount(5)
  // The unfiltered log keeps both paths in one order, which the comparison of positions below
  // needs.
  const all = (await page.request.get('/__dev/requests').then((r) => r.json())) as {
    path: string
    body: Record<string, unknown>
  }[]
  const upload = all.findIndex((r) => r.path === UPLOAD)
  const ask = all.findIndex((r) => r.path === AI)
  // `findIndex` gives -1 for a missing upload, and -1 would pass the "less than" check below. A
  // missing question fails that check by itself.
  expect(upload).toBeGreaterThanOrEqual(0)
  expect(upload).toBeLessThan(ask)
  expect(all[upload]?.body.scene).toBe('3')
  const body = all[ask]?.body
  // No text key goes with a photo.
  expect(Object.keys(body ?? {})).toEqual(['limit', 'image'])
  expect(body?.limit).toBe(5)
  expect(consoleErrors).toEqual([])
})
