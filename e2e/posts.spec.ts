/*
 * Checks the posts tab in the browser: loading and keeping its two feeds, the action sheets of own
 * and other posts, and the display of user-written text. Each test begins with a reset service,
 * opens the tab through postsScreen and then compares the cards with the recorded requests. Card
 * locators go by position and are looked up again at each use, so texts are read into strings
 * before an action that may change the order.
 */
import { expect, resetService, test } from './app_fixture'
import { postsScreen } from './posts_screen'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('both feeds load with the main screen, and each sub-tab keeps its own list', async ({
  page,
  consoleErrors,
}) => {
  await postsScreen.open(page)
  const following = await postsScreen.requests(page, '/v1/dynamic/following')
  // The following feed is fetched once with the first screen, before its sub-tab was ever opened.
  // Query values are recorded as strings, hence '1' and not 1.
  expect(following.map((r) => r.query)).toEqual([{ page: '1', page_size: '10', last_id: '0' }])
  const first = await postsScreen.cards(page).first().textContent()

  await page.getByRole('tab', { name: '关注' }).click()
  await expect(page.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true')
  await expect(postsScreen.cards(page).first()).toBeVisible()
  expect(await postsScreen.cards(page).first().textContent()).not.toBe(first)

  await page.getByRole('tab', { name: '动态' }).click()
  await expect(postsScreen.cards(page).first()).toHaveText(first ?? '')
  // Still the one request from the start: coming back shows the kept list and does not load it
  // again.
  expect(await postsScreen.requests(page, '/v1/dynamic/list')).toHaveLength(1)
  await page.screenshot({ path: 'test-results/posts-feed.png' })
  expect(consoleErrors).toEqual([])
})

test('the own post’s sheet offers 曝光/权限/置顶/删除, another’s 关注/举报; delete removes the card', async ({
  page,
  consoleErrors,
}) => {
  await postsScreen.open(page)
  // The seeded account's newest post is the first of the feed.
  const own = postsScreen.cards(page).first()
  const ownText = (await own.textContent()) ?? ''
  await own.getByRole('button', { name: '更多' }).click()
  const sheet = page.getByRole('dialog')
  await expect(sheet.getByRole('button')).toHaveText(['曝光', '权限', '置顶', '删除', '取消'])
  // The sheet's transition has to end before the picture is taken and the next button is pressed.
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/posts-own-sheet.png' })
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toHaveCount(0)

  const other = postsScreen.cards(page).nth(1)
  await other.getByRole('button', { name: '更多' }).click()
  await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['关注', '举报', '取消'])
  await page.getByRole('dialog').getByRole('button', { name: '关注' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // The follow is sent in the background after the sheet closes, so the test polls for it before
  // it reopens the sheet to look for 取消关注.
  await expect.poll(async () => (await postsScreen.requests(page, '/v1/friend')).length).toBe(1)
  await other.getByRole('button', { name: '更多' }).click()
  await expect(page.getByRole('dialog').getByRole('button').first()).toHaveText('取消关注')
  // Without exact, 取消 would match 取消关注 as well, and the click would fail on two buttons.
  await page.getByRole('dialog').getByRole('button', { name: '取消', exact: true }).click()

  await own.getByRole('button', { name: '更多' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click()
  await expect(page.getByTestId('toast')).toHaveText('动态已删除')
  // After the deletion first() is the next post, so its text must differ from the one read
  // earlier.
  await expect(postsScreen.cards(page).first()).not.toHaveText(ownText)
  const deleted = await postsScreen.requests(page, '/v1/dynamic/delete')
  expect(deleted).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

/**
 * Markup that leaves a trace if it is ever parsed: an img element with src x, and a value in
 * window.__pwned, 1 from the error handler or 2 from the script.
 */
const PAYLOAD = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>'

test('texts of posts, nicknames and comments render as text; a long text folds', async ({
  page,
  consoleErrors,
}) => {
  // Eight times the 21-character sentence gives 168 characters after the markup, enough for the
  // card to fold the text.
  const long = `${PAYLOAD}${'今天的晚霞特别好看，想和你一起去海边散步。'.repeat(8)}`
  // Set before the tab opens, so the app's first feed request gets this single made-up post, with
  // the markup in its text, nickname and comment.
  await page.request.post('/__dev/faults', {
    data: {
      path: '/v1/dynamic/list',
      code: 200,
      data: [
        {
          id: 9001,
          user_id: 424242,
          content: long,
          user: { id: 424242, nickname: PAYLOAD, gender: 1 },
          comments: [{ id: 1, content: PAYLOAD, images: [] }],
        },
      ],
    },
  })
  const token = await postsScreen.open(page)
  const card = postsScreen.cards(page).first()
  await expect(card.getByText(PAYLOAD, { exact: true }).first()).toBeVisible()
  await expect(card.getByTestId('comment-preview')).toHaveText(PAYLOAD)
  await expect(card.getByRole('button', { name: '… 展开' })).toBeVisible()
  await card.getByRole('button', { name: '… 展开' }).click()
  await expect(card.getByRole('button', { name: '收起' })).toBeVisible()
  // Unfolded, the card must hold the whole string, so folding loses nothing.
  await expect(card.locator('.folding-text')).toContainText(long)
  await card.getByRole('button', { name: '收起' }).click()
  await expect(card.getByRole('button', { name: '… 展开' })).toBeVisible()

  // A comment in a real post's detail.
  const feed = await postsScreen.call<Array<{ id: number; user_id: number }>>(
    page,
    token,
    'GET',
    '/v1/dynamic/list?page=1&page_size=10&last_id=0',
  )
  // The seeded feed is back at this point, and index 1 is the post whose card is opened after the
  // reload.
  const target = feed[1]?.id ?? 0
  await postsScreen.call(page, token, 'POST', '/v1/comment', {
    content: PAYLOAD,
    target_id: target,
    target_type: 'dynamic',
  })
  // The comment was added behind the app's back, so a reload makes it fetch fresh data; the app
  // then needs its main page in front before the tab can be chosen again.
  await page.reload()
  await expect(page.locator('[data-route="/mainPage"][data-current="true"]')).toBeVisible()
  await page.getByRole('tab', { name: '小宇宙' }).click()
  const detail = await postsScreen.openDetail(page, postsScreen.cards(page).nth(1))
  await expect(detail.getByTestId('comment-item').first()).toContainText(PAYLOAD)
  // Such an element could exist only if the text had been taken as markup.
  expect(await page.locator('img[src="x"]').count()).toBe(0)
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(consoleErrors).toEqual([])
})
