/*
 * Runs the message tab and its two lists, received likes and system notices, against seeded data
 * and the service's request log. Each test opens its own signed-in page from the browser through
 * the screen helper and closes that page's context at the end. Data is changed and failures are
 * set up through the service's development endpoints, and the effect is then read from the screen.
 * Several checks compare the number of logged requests before and after a step, so that number has
 * to be taken before the step.
 */
import { currentRoute, expect, resetService, test } from './app_fixture'
import { messageScreen as screen } from './message_screen'
import { pointIn, touchTap } from './touch'

test.beforeEach(async ({ page }) => {
  // The expected counts, such as four likes and two notices, hold only from the seeded state, and
  // tests in this file add likes and notices or open lists that mark likes as read.
  await resetService(page)
})

test('the message tab switches between 聊天 and 通知; 通知 reads the counts on every tap', async ({
  browser,
  page: control,
}) => {
  // The two messages are sent before the app page is opened, so the conversations exist when the
  // chat list first loads. The test's own page serves only to make these requests.
  for (const [from, text] of [
    ['im_10001', '周末一起去看展吗？'],
    ['im_10002', '你好呀，很高兴认识你'],
  ] as const) {
    const sent = await control.request.post('/__dev/im/send', {
      data: { from, to: 'im_10000', text },
    })
    expect(sent.ok()).toBe(true)
  }
  const page = await screen.open(browser)
  await expect(screen.subTab(page, '聊天')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('conversation-list')).toBeVisible()
  // Nothing is read before the first tap on "通知".
  expect(await screen.requests(page, '/v1/dynamic/user_count')).toHaveLength(0)
  await page.screenshot({ path: 'test-results/screens/message_chat.png' })

  // The helper notes how many count requests are logged, taps the tab and waits until there is one
  // more. The call therefore proves the read itself, also when the tab is already selected.
  await screen.showNotifications(page)
  await expect(screen.subTab(page, '通知')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('conversation-list')).toBeHidden()
  // The seeded account has four new likes, three new comments and two unread notices.
  await expect(screen.row(page, 'like').getByTestId('message-tag')).toHaveText('4')
  await expect(screen.row(page, 'comment').getByTestId('message-tag')).toHaveText('3')
  await expect(screen.row(page, 'system').getByTestId('message-tag')).toHaveText('2')
  await expect(screen.row(page, 'system')).toContainText('系统通知')
  await expect(screen.row(page, 'system')).toContainText('补充更多问答，让喜欢你的人更了解你。')
  await page.screenshot({ path: 'test-results/screens/message_notifications.png' })

  // A tap on the selected "通知" reads them again.
  await screen.showNotifications(page)
  await screen.subTab(page, '聊天').click()
  await expect(page.getByTestId('conversation-list')).toBeVisible()
  // This page was opened from the browser and not by the test's page fixture, so the test closes
  // its context itself.
  await page.context().close()
})

test('a row badge shows 99, then 99+ from 100', async ({ browser }) => {
  const page = await screen.open(browser)
  // The account starts with 4 new likes, so 95 more make 99, the highest number shown as it is.
  // The single like added below makes 100 and turns the badge into 99+.
  await screen.state(page, { op: 'addReceivedLikes', count: 95 })
  await screen.showNotifications(page)
  const badge = screen.row(page, 'like').getByTestId('message-tag')
  await expect(badge).toHaveText('99')
  await screen.state(page, { op: 'addReceivedLikes', count: 1 })
  // The badge follows the counts read on a tap, so the tab is tapped again after the state has
  // changed.
  await screen.showNotifications(page)
  await expect(badge).toHaveText('99+')
  await page.context().close()
})

test('received likes open what they point to, and the counts are read again on return', async ({
  browser,
  consoleErrors,
}) => {
  const page = await screen.open(browser)
  await screen.showNotifications(page)
  await screen.row(page, 'like').click()
  const likes = screen.top(page, '/messageLike')
  await expect(likes.getByText('收到的赞')).toBeVisible()
  const cells = likes.getByTestId('message-like-cell')
  await expect(cells.first()).toContainText(/点赞了你的(动态|评论) \d{4}-\d{2}-\d{2}/)
  // The first page is asked for with last_id 0. The values compare as strings because they are
  // logged from the query of the address.
  const [first] = await screen.requests(page, '/v1/like/list')
  expect(first?.query).toEqual({ last_id: '0', page: '1', page_size: '20' })
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/message_like.png' })

  // A liked post opens in the post detail.
  await cells.filter({ hasText: '点赞了你的动态' }).first().click()
  await expect(screen.top(page, '/DynamicDetailPage').getByTestId('detail-header')).toBeVisible()
  await screen.top(page, '/DynamicDetailPage').getByRole('button', { name: '返回' }).click()
  await expect(likes).toBeVisible()

  // A liked comment (or reply) opens its post with that comment's thread first.
  const commentLike = cells.filter({ hasText: '点赞了你的评论' }).first()
  // The comment's text is read before the tap, while its cell is still on the current screen, and
  // then has to appear in the first card of the post's thread.
  const content = (await commentLike.getByTestId('message-like-content').textContent()) ?? ''
  await commentLike.click()
  const detail = screen.top(page, '/DynamicDetailPage')
  await expect(detail.getByTestId('comment-card').first()).toContainText(content)
  await detail.getByRole('button', { name: '返回' }).click()

  // Counted just before going back, so the expected extra request can only come from the return to
  // the tab and not from the earlier tap.
  const before = (await screen.requests(page, '/v1/dynamic/user_count')).length
  await screen.back(page, '/messageLike')
  await expect
    .poll(async () => (await screen.requests(page, '/v1/dynamic/user_count')).length)
    .toBe(before + 1)
  // The service counts the likes as read once the list was shown.
  await expect(screen.row(page, 'like').getByTestId('message-tag')).toHaveCount(0)
  // Opening the likes clears the likes badge alone; the two unread notices keep theirs.
  await expect(screen.row(page, 'system').getByTestId('message-tag')).toHaveText('2')
  expect(consoleErrors).toEqual([])
  await page.context().close()
})

test('notices show a time above each one ten minutes or more from the one before, page by page', async ({
  browser,
}) => {
  const page = await screen.open(browser)
  await screen.showNotifications(page)
  await screen.row(page, 'system').click()
  const notices = screen.top(page, '/messageNotice')
  await expect(notices.getByText('系统通知').first()).toBeVisible()
  const cells = notices.getByTestId('message-notice-cell')
  await expect(cells.first()).toContainText('资料完善提醒')
  await expect(cells.nth(1)).toContainText('头像审核通过')
  // Six minutes apart: the newest two share the first time.
  const first = notices.locator('.message-notice-page__item').first()
  // A count of one or zero tells whether the time element exists at all. Six minutes is under the
  // ten-minute limit, so the second item carries no time of its own.
  await expect(first.getByTestId('notice-time')).toHaveCount(1)
  await expect(
    notices.locator('.message-notice-page__item').nth(1).getByTestId('notice-time'),
  ).toHaveCount(0)
  await expect(cells.first().getByRole('button', { name: '去查看' })).toBeVisible()
  await expect(notices.getByText('会员限时优惠')).toBeVisible()
  // A notice does not need an action: this one has no button, whereas the first offers one.
  await expect(cells.filter({ hasText: '会员限时优惠' }).getByRole('button')).toHaveCount(0)
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/message_notice.png' })

  // The end of the list asks for the five after the last held.
  await cells.last().scrollIntoViewIfNeeded()
  // Moves the scrolling element itself to its very end, past anything below the last cell, because
  // reaching the end is what loads the next page.
  await notices.locator('.virtual-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
  await expect(cells.filter({ hasText: '账号限制通知' })).toBeVisible()
  const queries = (await screen.requests(page, '/v1/user_notice/list')).map((r) => r.query)
  expect(queries[0]).toEqual({ last_id: '0', page_size: '5' })
  expect(queries[1]?.page_size).toBe('5')
  // The id depends on the seeded data, so only its form is checked. The pattern would also accept
  // 0, which stands for the first page, so the next line rules that out.
  expect(queries[1]?.last_id).toMatch(/^\d+$/)
  expect(queries[1]?.last_id).not.toBe('0')
  await expect(
    cells.filter({ hasText: '账号限制通知' }).getByRole('button', { name: '联系客服' }),
  ).toBeVisible()
  await page.context().close()
})

test('a notice’s 去查看 opens the profile editor', async ({ browser }) => {
  const page = await screen.open(browser)
  await screen.showNotifications(page)
  await screen.row(page, 'system').click()
  const notices = screen.top(page, '/messageNotice')
  await notices
    .getByTestId('message-notice-cell')
    .filter({ hasText: '资料完善提醒' })
    .getByRole('button', { name: '去查看' })
    .click()
  // The route changes some time after the click, so it is polled instead of read once.
  await expect.poll(() => currentRoute(page)).toBe('/modifyUserInfoPage')
  await page.context().close()
})

test('failed pages show their error with its retry, without a toast', async ({ browser }) => {
  const page = await screen.open(browser)
  await screen.fault(page, { path: '/v1/dynamic/user_count', httpStatus: 500 })
  // This returns although the read fails, because the helper counts logged requests and not
  // successful answers. The badge is then absent instead of showing a zero.
  await screen.showNotifications(page)
  await expect(screen.row(page, 'like').getByTestId('message-tag')).toHaveCount(0)

  // The fault applies once, so the first load fails and the tap on retry gets a normal answer.
  await screen.fault(page, { path: '/v1/like/list', httpStatus: 500, times: 1 })
  await screen.row(page, 'like').click()
  const likes = screen.top(page, '/messageLike')
  const retry = likes.getByTestId('list-error-retry')
  await expect(retry).toContainText('点击重试')
  // A failed load must not look like an empty list: the retry element stands in place of the empty
  // text.
  await expect(likes.getByTestId('message-like-empty')).toHaveCount(0)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/message_like_error.png' })
  await touchTap(page, await pointIn(retry))
  await expect(retry).toHaveCount(0)
  await screen.back(page, '/messageLike')

  // This failure is given by a code and a message instead of an HTTP status, so the notice list is
  // tried with the other form of error. The message must not come up as a toast either.
  await screen.fault(page, { path: '/v1/user_notice/list', code: 500, msg: '服务异常', times: 1 })
  await screen.row(page, 'system').click()
  const notices = screen.top(page, '/messageNotice')
  await expect(notices.getByTestId('list-error-retry')).toBeVisible()
  await expect(notices.locator('.message-notice-page__empty')).toHaveCount(0)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  // Taps are ignored while a route slides.
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
  await touchTap(page, await pointIn(notices.getByTestId('list-error-retry')))
  await expect(notices.getByTestId('list-error-retry')).toHaveCount(0)
  await expect(notices.getByTestId('message-notice-cell').first()).toBeVisible()
  await page.context().close()
})

test('texts from the service render as text', async ({ browser }) => {
  const page = await screen.open(browser)
  // If this were parsed as HTML, the image would fail to load and its error handler would set the
  // flag on window that is read at the end.
  const hostile = '<img src=x onerror="window.__pwned=1">'
  await screen.state(page, { op: 'addNotice', scene: 2, title: '<b>粗体</b>', content: hostile })
  await screen.showNotifications(page)
  await expect(screen.row(page, 'system')).toContainText(hostile)
  await screen.row(page, 'system').click()
  const cell = screen.top(page, '/messageNotice').getByTestId('message-notice-cell').first()
  await expect(cell).toContainText(hostile)
  await expect(cell).toContainText('<b>粗体</b>')
  // The visible text alone would not show how it got there, so the cell is also searched for
  // elements the markup would have created. The flag on window covers the row on the message tab
  // as well.
  await expect(cell.locator('b, img[src="x"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  await page.context().close()
})
