/*
 * Drives a post's detail screen in the browser, always reached from a card of the feed, and checks
 * likes, comments, replies, a ban, deletion and visibility. The service is reset before each test,
 * so a card's or comment's position can stand for a known seeded item. A test acts through the
 * page and then compares what the screen shows with the requests the service recorded; several
 * also go back to see that the feed card agrees. Faults and account states are posted to the
 * service before the action they are meant to affect.
 */
import { expect, resetService, test, toastGone } from './app_fixture'
import { postsScreen, SEEDED_PHONE } from './posts_screen'

/**
 * In a sent reply, parent_id is the comment being answered and target_id the top-level comment of
 * the thread; a comment on the post itself goes out with parent_id 0.
 */
type Comment = { id: number; parent_id: number; target_id: number }

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a like changes the count on the card and in the detail, and back', async ({
  page,
  consoleErrors,
}) => {
  await postsScreen.open(page)
  // The first card is the signed-in account's own post, so tests that need someone else's take the
  // second.
  const card = postsScreen.cards(page).nth(1)
  const like = card.getByRole('button', { name: '点赞' })
  // Read before the click, as every later number is relative to it: from 7, card and header must
  // both show 8, and both 7 again after the like is taken back.
  const before = Number(await like.textContent())
  await like.click()
  await expect(card.getByRole('button', { name: '取消点赞' })).toHaveText(String(before + 1))

  // The detail is opened after the like on the card, so the header's count shows that the new
  // state travels with the post.
  const detail = await postsScreen.openDetail(page, card)
  const header = detail.getByTestId('detail-header')
  await expect(header.getByRole('button', { name: '取消点赞' })).toHaveText(String(before + 1))
  await header.getByRole('button', { name: '取消点赞' }).click()
  await expect(header.getByRole('button', { name: '点赞' })).toHaveText(String(before))
  await page.screenshot({ path: 'test-results/post-detail.png' })
  await detail.getByRole('button', { name: '返回' }).click()
  // This like was taken back in the detail, so the card has to learn of it without a reload by the
  // test.
  await expect(card.getByRole('button', { name: '点赞' })).toHaveText(String(before))
  expect(consoleErrors).toEqual([])
})

test('a comment with a picture posts with image ids from 0 and shows at the top', async ({
  page,
  consoleErrors,
}) => {
  await postsScreen.open(page)
  const card = postsScreen.cards(page).nth(1)
  const count = Number(await card.getByRole('button', { name: '评论' }).textContent())
  const detail = await postsScreen.openDetail(page, card)

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await detail.getByRole('button', { name: '添加图片' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'IMG_0002.jpg',
    mimeType: 'image/jpeg',
    buffer: await postsScreen.photo(page),
  })
  await expect(detail.getByTestId('picker-tile')).toBeVisible()
  await detail.getByRole('textbox', { name: '评论' }).fill('周末去看海')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(page.getByTestId('toast')).toHaveText('评论已发送')

  const [sent] = await postsScreen.requests(page, '/v1/comment')
  // The image id is the picture's position in the comment, counted from 0. toMatchObject ignores
  // fields not named here, so target_id is not checked.
  expect(sent?.body).toMatchObject({
    content: '周末去看海',
    images: [{ id: 0, url: expect.stringMatching(/^\/__media\/upload\//) as unknown }],
    parent_id: 0,
    target_type: 'dynamic',
  })
  const first = detail.getByTestId('comment-card').first()
  await expect(first.getByTestId('comment-item')).toContainText('周末去看海')
  await expect(first.getByRole('button', { name: '查看图片' })).toHaveCount(1)
  // A successful send empties the box, both tiles and text; the next test covers the failing send,
  // which must keep them.
  await expect(detail.getByTestId('picker-tile')).toHaveCount(0)
  await expect(detail.getByRole('textbox', { name: '评论' })).toHaveValue('')
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(card.getByRole('button', { name: '评论' })).toHaveText(String(count + 1))
  expect(consoleErrors).toEqual([])
})

test('a failed comment keeps what was typed and picked', async ({ page }) => {
  await postsScreen.open(page)
  const detail = await postsScreen.openDetail(page, postsScreen.cards(page).nth(1))
  // Only the comment request is made to fail, and the msg given here is the text the toast must
  // show.
  await page.request.post('/__dev/faults', {
    data: { path: '/v1/comment', code: 4009, msg: '内容包含敏感信息，请修改后重试' },
  })
  const chooser = page.waitForEvent('filechooser')
  await detail.getByRole('button', { name: '添加图片' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'IMG_0003.jpg',
    mimeType: 'image/jpeg',
    buffer: await postsScreen.photo(page),
  })
  await detail.getByRole('textbox', { name: '评论' }).fill('再试一次')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(page.getByTestId('toast')).toHaveText('内容包含敏感信息，请修改后重试')
  await expect(detail.getByRole('textbox', { name: '评论' })).toHaveValue('再试一次')
  // The tile still reads as uploaded, so the same picture can go with a second try.
  await expect(detail.getByTestId('picker-tile')).toHaveText('上传成功')
})

test('a reply to a reply targets the top-level comment and shows first in its thread', async ({
  page,
  consoleErrors,
}) => {
  // The token lets the test ask the service directly later on, as the same account the page uses.
  const token = await postsScreen.open(page)
  // The seeded account's own post, whose comments it has answered.
  const detail = await postsScreen.openDetail(page, postsScreen.cards(page).first())
  const thread = detail.getByTestId('comment-card').first()
  const reply = thread.getByTestId('comment-reply').first()
  const nickname = (await reply.locator('.comment-item__user').textContent())?.replace('楼主', '')
  await reply.locator('.comment-item__text').click()
  // Waiting for the hint makes sure the box is in reply mode before anything is typed; otherwise
  // the text could go out as a comment on the post.
  await expect(detail.locator('.comment-input__hint')).toHaveText(`@${nickname ?? ''}`)
  await detail.getByRole('textbox', { name: '评论' }).fill('一起去呀')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(page.getByTestId('toast')).toHaveText('评论已发送')

  const [sent] = await postsScreen.requests(page, '/v1/comment')
  // The page's own list request supplies the post's id, so the test needs no fixed id for it.
  const [listed] = await postsScreen.requests(page, '/v1/comment/list')
  const page1 = await postsScreen.call<{ comments: Array<Comment & { replies: Comment[] }> }>(
    page,
    token,
    'GET',
    `/v1/comment/list?dynamic_id=${listed?.query.dynamic_id}&last_id=0&page=1&page_size=20`,
  )
  // This list is fetched after the send, yet replies[0] must still be the answered reply. The
  // service keeps the older reply in front, while the screen puts the new one at the head of the
  // thread.
  const top = page1.comments[0]
  expect(sent?.body).toMatchObject({
    content: '一起去呀',
    parent_id: top?.replies[0]?.id,
    target_id: top?.id,
    target_type: 'comment',
  })
  await expect(thread.getByTestId('comment-reply').first()).toContainText('一起去呀')
  expect(consoleErrors).toEqual([])
})

test('"展开k条回复" loads 5 more replies at a time', async ({ page, consoleErrors }) => {
  const token = await postsScreen.open(page)
  const card = postsScreen.cards(page).nth(1)
  const feed = await postsScreen.call<Array<{ id: number }>>(
    page,
    token,
    'GET',
    '/v1/dynamic/list?page=1&page_size=10&last_id=0',
  )
  // Index 1 of the service's feed is taken to be the same post as the card at nth(1), so both must
  // use the same order.
  const postId = feed[1]?.id ?? 0
  const root = await postsScreen.call<Comment>(page, token, 'POST', '/v1/comment', {
    content: '大家来接龙',
    target_id: postId,
    target_type: 'dynamic',
  })
  // The thread is built through the service before the detail opens, so the screen loads it as
  // existing data. The calls are awaited one by one to keep the replies in order from 1 to 12.
  for (let i = 1; i <= 12; i++) {
    await postsScreen.call(page, token, 'POST', '/v1/comment', {
      content: `第${i}棒`,
      parent_id: root.id,
      target_id: root.id,
      target_type: 'comment',
    })
  }
  const detail = await postsScreen.openDetail(page, card)
  const thread = detail.getByTestId('comment-card').filter({ hasText: '大家来接龙' })
  // One reply is shown at first, which leaves 11. Each button names the size of its next step, at
  // most 5: 5 more make 6, another 5 make 11, and the last 1 makes 12.
  await expect(thread.getByTestId('comment-reply')).toHaveCount(1)
  await thread.getByRole('button', { name: '展开5条回复' }).click()
  await expect(thread.getByTestId('comment-reply')).toHaveCount(6)
  await thread.getByRole('button', { name: '展开5条回复' }).click()
  await expect(thread.getByTestId('comment-reply')).toHaveCount(11)
  await thread.getByRole('button', { name: '展开1条回复' }).click()
  await expect(thread.getByTestId('comment-reply')).toHaveCount(12)
  await expect(thread.getByRole('button', { name: /^展开/ })).toHaveCount(0)
  // Loaded replies are appended in the order they were posted, so the newest ends up last.
  await expect(thread.getByTestId('comment-reply').last()).toContainText('第12棒')
  expect(consoleErrors).toEqual([])
})

test('a banned user’s tap on a comment shows the ban card and sends nothing', async ({ page }) => {
  // The ban is set at the service before the app opens.
  await page.request.post('/__dev/state', {
    data: {
      op: 'setStatus',
      phone: SEEDED_PHONE,
      status: 6,
      ban: { content: '你已被禁言', reason: 2, countdown: 3600, title: '禁言' },
    },
  })
  await postsScreen.open(page)
  const detail = await postsScreen.openDetail(page, postsScreen.cards(page).first())
  // Opening the detail alone must not raise the card; this makes its later appearance the result
  // of the tap.
  await expect(page.getByTestId('ban-card')).toHaveCount(0)
  await detail.getByTestId('comment-item').first().click()
  await expect(page.getByTestId('ban-card')).toBeVisible()
  await expect(detail.locator('.comment-input__hint')).toHaveText('写评论')
  expect(await postsScreen.requests(page, '/v1/comment')).toEqual([])
})

test('a comment’s sheet offers 复制 and 举报 on another’s comment, 复制 and 删除 on one’s own', async ({
  page,
  context,
  consoleErrors,
}) => {
  // The page reads the clipboard back further down, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await postsScreen.open(page)
  // The seeded account's own post, which other users have commented on.
  const card = postsScreen.cards(page).first()
  const count = Number(await card.getByRole('button', { name: '评论' }).textContent())
  const detail = await postsScreen.openDetail(page, card)
  // The locator is looked up anew at each use, so it serves for both sheets opened in this test.
  const sheet = page.getByRole('dialog')
  const others = detail.getByTestId('comment-item').first().locator('.comment-item__text')
  const text = (await others.textContent()) ?? ''
  await postsScreen.longPress(others)
  // Given a list, toHaveText checks the number and order of the buttons as well as their texts.
  await expect(sheet.getByRole('button')).toHaveText(['复制', '举报', '取消'])
  await sheet.getByRole('button', { name: '复制' }).click()
  await expect(page.getByTestId('toast')).toHaveText('内容已复制')
  await expect(sheet).toHaveCount(0)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)
  // A long press is no tap: it starts no reply.
  await expect(detail.locator('.comment-input__hint')).toHaveText('写评论')

  // The copy toast has to be gone first, so that the next toast read belongs to the send.
  await toastGone(page)
  await detail.getByRole('textbox', { name: '评论' }).fill('我也来说两句')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(page.getByTestId('toast')).toHaveText('评论已发送')
  // This must pass before the long press: until the new comment is in front, first() is still
  // another user's comment and would open the other sheet.
  await expect(detail.getByTestId('comment-item').first()).toContainText('我也来说两句')
  await postsScreen.longPress(
    detail.getByTestId('comment-item').first().locator('.comment-item__text'),
  )
  await expect(sheet.getByRole('button')).toHaveText(['复制', '删除', '取消'])
  await page.screenshot({ path: 'test-results/post-detail-comment-sheet.png' })
  await sheet.getByRole('button', { name: '删除' }).click()
  await expect(detail.getByText('我也来说两句')).toHaveCount(0)
  const deleted = await postsScreen.requests(page, '/v1/comment/delete')
  expect(deleted).toHaveLength(1)
  await detail.getByRole('button', { name: '返回' }).click()
  // One comment added and one deleted leave the card at the count read at the start.
  await expect(card.getByRole('button', { name: '评论' })).toHaveText(String(count))
  expect(consoleErrors).toEqual([])
})

test('deleting the post from its detail closes the page and drops its card from the feed', async ({
  page,
  consoleErrors,
}) => {
  await postsScreen.open(page)
  const own = postsScreen.cards(page).first()
  // Kept as a string because the locator follows the position: after the deletion, first() is the
  // next post, whose text must differ from this one.
  const text = (await own.locator('.folding-text').textContent()) ?? ''
  const detail = await postsScreen.openDetail(page, own)
  await detail.getByRole('button', { name: '更多' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click()
  await expect(page.getByTestId('toast')).toHaveText('动态已删除')
  await expect(postsScreen.detail(page)).toHaveCount(0)
  await expect(postsScreen.cards(page).first().locator('.folding-text')).not.toHaveText(text)
  expect(consoleErrors).toEqual([])
})

test('the visibility chosen on the detail is sent once and shows on its bar', async ({ page }) => {
  await postsScreen.open(page)
  const detail = await postsScreen.openDetail(page, postsScreen.cards(page).first())
  await detail.getByRole('button', { name: '谁可以看' }).click()
  await expect(page.getByTestId('privacy-dialog')).toBeVisible()
  await page.screenshot({ path: 'test-results/privacy-dialog.png' })
  // Matched from the start only, so the button's name may go on after the label.
  await page.getByTestId('privacy-dialog').getByRole('button', { name: /^私密/ }).click()
  await expect(page.getByTestId('toast')).toHaveText('私密')
  await expect(detail.getByRole('button', { name: '谁可以看' })).toHaveText('私密')
  // A private post has no share button.
  await expect(
    detail.getByTestId('detail-header').getByRole('button', { name: '分享' }),
  ).toHaveCount(0)
  const sent = await postsScreen.requests(page, '/v1/dynamic/visible')
  // The single entry proves that one request was sent, and its value 2 is the one that goes with
  // 私密.
  expect(sent.map((r) => (r.body as { visibility: number }).visibility)).toEqual([2])
  await page.screenshot({ path: 'test-results/post-detail-own.png' })
})
