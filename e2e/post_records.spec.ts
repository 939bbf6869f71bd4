/*
 * Checks that the app and the service end up agreeing when timing or a second user could drive
 * them apart: picks during a send, deleted threads, quick taps, late answers and pinning. The page
 * runs as one account, while calls with another token act for a second user straight at the
 * service. Delays set through fault hold a request open long enough for a test to act meanwhile,
 * so they must be in place before the request starts. Most checks read the screen first and then
 * the recorded requests or the stored record.
 */
import type { Page } from '@playwright/test'

import { expect, resetService, test } from './app_fixture'
import { person } from './chat_screen'
import { composeScreen } from './compose_screen'
import { messageCentreScreen } from './message_centre_screen'
import { postsScreen } from './posts_screen'
import { profileScreen } from './profile_screen'
import { pointIn, touchDrag, touchTap } from './touch'

type Post = { id: number; user_id: number; comment_count: number; is_top: boolean }
type Comment = { id: number }

/**
 * The second user, who never signs in on the page: her phone only fetches a token for direct
 * calls.
 */
const HER = person(10002)

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

async function tokenOfPhone(page: Page, phone: string): Promise<string> {
  // Signs in by a plain request, apart from the app's own screens, and hands back the token for
  // calls in that user's name.
  const answer = await page.request.post('/v1/account/login', { data: { phone, code: '1234' } })
  return ((await answer.json()) as { data: { token: string } }).data.token
}

async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  // A fault the service did not accept fails the test here, instead of letting it run on without
  // the delay or answer it relies on.
  expect((await page.request.post('/__dev/faults', { data })).ok()).toBe(true)
}

/** The post at this position of the feed the posts tab shows first. */
async function feedPost(page: Page, token: string, index: number): Promise<Post> {
  const feed = await postsScreen.call<Post[]>(page, token, 'GET', '/v1/dynamic/list?page=1')
  const post = feed[index]
  // Stops at once when the feed is too short, so no undefined id reaches a later request.
  if (!post) throw new Error(`no post at ${index}`)
  return post
}

/** Counts every file chooser the page opens from now on. */
function chooserCount(page: Page): () => number {
  let opened = 0
  page.on('filechooser', () => opened++)
  // Returns a function and not a number, so the caller gets the count as it stands when asked,
  // after the taps.
  return () => opened
}

test.describe('a pick while a send runs', () => {
  test('is refused in the composer with a clear text, and the post goes with what it held', async ({
    page,
    consoleErrors,
  }) => {
    await postsScreen.open(page)
    const composer = await composeScreen.open(page)
    await composeScreen.pickPictures(page, 1)
    await composer.getByRole('textbox', { name: '动态内容' }).fill('傍晚的海')
    // The upload runs as part of publishing here, so slowing it by 1500 ms keeps the send going
    // while the button is tapped.
    await fault(page, { path: '/v1/resource/upload', delayMs: 1500 })
    // Counting starts after the first picture was picked, since that pick opens a chooser of its
    // own.
    const choosers = chooserCount(page)
    await composer.getByRole('button', { name: '发布', exact: true }).click()
    // A visible progress bar means the upload has begun, so the tap that follows falls inside the
    // send.
    await expect(composer.getByRole('progressbar').first()).toBeVisible()
    // The tap goes to a point on the screen. A locator's click() would first wait for the button
    // to be enabled and uncovered, which may not happen during a send.
    await touchTap(page, await pointIn(composer.getByRole('button', { name: '添加图片' })))
    await expect(page.getByTestId('toast')).toHaveText('正在发布，请稍后')
    await expect(composer).toHaveCount(0)
    // Read only once the composer has closed, so a chooser opened late in the send would be
    // counted too.
    expect(choosers()).toBe(0)
    const [saved] = await postsScreen.requests(page, '/v1/dynamic/save')
    expect((saved?.body as { images: unknown[] }).images).toHaveLength(1)
    // Nothing was left behind, so no draft comes back.
    const again = await composeScreen.open(page)
    await expect(again.getByRole('textbox', { name: '动态内容' })).toHaveValue('')
    await expect(composeScreen.tiles(page)).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('is refused in the comment box, and the sent comment keeps its one picture', async ({
    page,
    consoleErrors,
  }) => {
    await postsScreen.open(page)
    const detail = await postsScreen.openDetail(page, postsScreen.cards(page).nth(1))
    await postsScreen.pickPhoto(page, detail)
    await expect(detail.getByTestId('picker-tile')).toHaveCount(1)
    // In the comment box the comment request itself is slowed, as the picture was picked and its
    // tile shown beforehand.
    await fault(page, { path: '/v1/comment', delayMs: 1500 })
    const choosers = chooserCount(page)
    await detail.getByRole('button', { name: '发送' }).click()
    await touchTap(page, await pointIn(detail.getByRole('button', { name: '添加图片' })))
    // The two toasts must come in this order: the refusal while the request is held back, then the
    // success once it is answered.
    await expect(page.getByTestId('toast')).toHaveText('评论发送中，请稍后')
    await expect(page.getByTestId('toast')).toHaveText('评论已发送')
    expect(choosers()).toBe(0)
    const [sent] = await postsScreen.requests(page, '/v1/comment')
    expect((sent?.body as { images: unknown[] }).images).toHaveLength(1)
    await expect(detail.getByTestId('picker-tile')).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })
})

test('deleting an own comment with replies lowers the count by its thread, as the service does', async ({
  page,
  consoleErrors,
}) => {
  const token = await postsScreen.open(page)
  const her = await tokenOfPhone(page, HER.phone)
  const card = postsScreen.cards(page).nth(1)
  // Position 1 is used for both the card and the service's feed, so the id belongs to the post
  // shown on that card.
  const id = (await feedPost(page, token, 1)).id
  const root = await postsScreen.call<Comment>(page, token, 'POST', '/v1/comment', {
    content: '这家店的咖啡很好喝',
    target_id: id,
    target_type: 'dynamic',
  })
  // Both replies come from the other user, so the deletion has to take away comments the deleting
  // account did not write.
  for (const content of ['下次一起去', '我也想去']) {
    await postsScreen.call(page, her, 'POST', '/v1/comment', {
      content,
      parent_id: root.id,
      target_id: root.id,
      target_type: 'comment',
    })
  }
  // Read after the comment and its two replies were added. The thread counts as 1 + 2 = 3, so a
  // count of 8 here must become 5.
  const before = (await postsScreen.call<Post>(page, token, 'GET', `/v1/dynamic?id=${id}`))
    .comment_count
  const detail = await postsScreen.openDetail(page, card)
  const mine = detail.getByTestId('comment-item').filter({ hasText: '这家店的咖啡很好喝' })
  await postsScreen.longPress(mine.locator('.comment-item__text'))
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click()
  // The screen must have dropped the comment before the service is asked, or the second count
  // could be read before the deletion.
  await expect(detail.getByText('这家店的咖啡很好喝')).toHaveCount(0)
  await expect(detail.getByText('下次一起去')).toHaveCount(0)
  const after = (await postsScreen.call<Post>(page, token, 'GET', `/v1/dynamic?id=${id}`))
    .comment_count
  expect(after).toBe(before - 3)
  await detail.getByRole('button', { name: '返回' }).click()
  // The card is compared with the service's number, not with the test's own sum, so the two cannot
  // drift apart.
  await expect(card.getByRole('button', { name: '评论' })).toHaveText(String(after))
  expect(consoleErrors).toEqual([])
})

test('two quick taps in the visibility dialog send the option left marked', async ({
  page,
  consoleErrors,
}) => {
  const token = await postsScreen.open(page)
  const own = postsScreen.cards(page).first()
  const { id } = await feedPost(page, token, 0)
  await own.getByRole('button', { name: '更多' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '权限' }).click()
  const dialog = page.getByTestId('privacy-dialog')
  await expect(dialog).toBeVisible()
  // The app's time stands still between the taps, so they land within the close delay.
  await page.clock.install()
  // pauseAt only moves forward, so the target is set 1000 ms ahead of the page's present time; the
  // clock jumps there and stops.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  await touchTap(page, await pointIn(dialog.getByRole('button', { name: /^仅好友可见/ })))
  await touchTap(page, await pointIn(dialog.getByRole('button', { name: /^私密/ })))
  // The second tap must have moved the mark while time stands still, before the delayed close can
  // run.
  await expect(dialog.getByRole('button', { name: /^私密/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  // Runs the timers due in the next second, among them the dialog's close; resume then lets time
  // flow normally for the toast.
  await page.clock.runFor(1000)
  await page.clock.resume()
  await expect(dialog).toHaveCount(0)
  await expect(page.getByTestId('toast')).toHaveText('私密')
  const sent = await postsScreen.requests(page, '/v1/dynamic/visible')
  // One entry with the last choice: had the first tap been sent as well, the list would hold two
  // values.
  expect(sent.map((r) => (r.body as { visibility: number }).visibility)).toEqual([2])
  const stored = await postsScreen.call<{ visibility: number }>(
    page,
    token,
    'GET',
    `/v1/dynamic?id=${id}`,
  )
  expect(stored.visibility).toBe(2)
  expect(consoleErrors).toEqual([])
})

test.describe('a comment opened from 收到的赞', () => {
  /** Her comment on a post, the seeded account's reply to it, and her like of that reply. */
  async function likedReply(page: Page, token: string): Promise<Comment> {
    // The order is fixed: the reply needs the id of her comment, and her like needs the id of the
    // reply. Only the like makes the entry that the test later opens.
    const her = await tokenOfPhone(page, HER.phone)
    const [post] = await postsScreen.call<Post[]>(page, her, 'GET', '/v1/dynamic/list?page=1')
    const root = await postsScreen.call<Comment>(page, her, 'POST', '/v1/comment', {
      content: '周末去爬山吗',
      target_id: post?.id,
      target_type: 'dynamic',
    })
    const reply = await postsScreen.call<Comment>(page, token, 'POST', '/v1/comment', {
      content: '好呀，带上相机',
      parent_id: root.id,
      target_id: root.id,
      target_type: 'comment',
    })
    await postsScreen.call(page, her, 'POST', '/v1/like', {
      target_id: reply.id,
      target_type: 'comment',
    })
    return reply
  }

  async function openNewestLike(page: Page) {
    const likes = await messageCentreScreen.push(page, '/messageLike')
    // The like made just before is expected at the top of the list.
    await likes.getByTestId('message-like-cell').first().click()
    const detail = postsScreen.detail(page)
    await expect(detail.getByTestId('comment-card').first()).toBeVisible()
    // While the blocker is there the page change is still running, so the gestures that follow
    // wait for it to go.
    await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
    return detail
  }

  test('a liked reply shows once, and its deletion takes it off the screen and the service', async ({
    page,
    consoleErrors,
  }) => {
    const token = await postsScreen.signIn(page)
    const reply = await likedReply(page, token)
    const detail = await openNewestLike(page)
    const shown = detail.getByTestId('comment-reply').filter({ hasText: '好呀，带上相机' })
    // Exactly one match: the reply that was opened must not be listed a second time beside its
    // place in the thread.
    await expect(shown).toHaveCount(1)
    await postsScreen.longPress(shown.locator('.comment-item__text'))
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click()
    await expect(detail.getByText('好呀，带上相机')).toHaveCount(0)
    const [deleted] = await postsScreen.requests(page, '/v1/comment/delete')
    // toEqual allows no further fields, so the request names the reply and nothing else, not its
    // top-level comment.
    expect(deleted?.body).toEqual({ comment_id: reply.id })
    await pullDown(page, detail)
    // Her comment has to be back first; an empty list would also pass the check that the reply is
    // gone.
    await expect(detail.getByText('周末去爬山吗')).toBeVisible()
    await expect(detail.getByText('好呀，带上相机')).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('a liked comment keeps its like after a pull to refresh', async ({
    page,
    consoleErrors,
  }) => {
    const token = await postsScreen.signIn(page)
    const her = await tokenOfPhone(page, HER.phone)
    const [post] = await postsScreen.call<Post[]>(page, her, 'GET', '/v1/dynamic/list?page=1')
    const comment = await postsScreen.call<Comment>(page, token, 'POST', '/v1/comment', {
      content: '山顶的日出太美了',
      target_id: post?.id,
      target_type: 'dynamic',
    })
    await postsScreen.call(page, her, 'POST', '/v1/like', {
      target_id: comment.id,
      target_type: 'comment',
    })
    const detail = await openNewestLike(page)
    const shown = detail.getByTestId('comment-item').filter({ hasText: '山顶的日出太美了' })
    await expect(shown).toHaveCount(1)
    await shown.getByRole('button', { name: '点赞' }).click()
    // Her like makes 1 and the account's own makes 2. The refresh must bring back both the number
    // and the liked state, and the service must hold the same.
    await expect(shown.getByRole('button', { name: '取消点赞' })).toHaveText('2')
    await pullDown(page, detail)
    await expect(shown.getByRole('button', { name: '取消点赞' })).toHaveText('2')
    const stored = await postsScreen.call<{ is_liked: boolean; like_count: number }>(
      page,
      token,
      'GET',
      `/v1/comment/detail?comment_id=${comment.id}`,
    )
    expect(stored).toMatchObject({ is_liked: true, like_count: 2 })
    expect(consoleErrors).toEqual([])
  })
})

/** A finger's pull down from the top of the detail's list, until the reload has come back. */
async function pullDown(page: Page, detail: ReturnType<typeof postsScreen.detail>) {
  // Taken before the gesture, so the reload can be told from list requests made earlier.
  const before = (await postsScreen.requests(page, '/v1/comment/list')).length
  const from = await pointIn(detail.getByTestId('detail-header'), 0.5, 0.3)
  // Drags straight down by 320 pixels in 12 steps, so the list sees a moving finger and not one
  // jump.
  await touchDrag(page, from, { x: from.x, y: from.y + 320 }, { steps: 12, perFrame: true })
  await expect
    .poll(async () => (await postsScreen.requests(page, '/v1/comment/list')).length)
    .toBe(before + 1)
  // A recorded request says only that the reload was asked for; the indicator's return to idle
  // shows that it has finished.
  await expect(detail.getByTestId('pull-to-refresh-indicator')).toHaveAttribute(
    'data-phase',
    'idle',
  )
}

test('counts asked for after an unfollow never take the answer of an older request', async ({
  page,
  consoleErrors,
}) => {
  const token = await postsScreen.open(page)
  await page.getByRole('tab', { name: '我的' }).click()
  const mine = profileScreen.mine(page)
  const countLine = mine.getByTestId('profile-counts')
  // Must be read before the fault is set, because it is both the late answer's content and the
  // number to compare with.
  const counts = await profileScreen.counts(page, token)
  await expect(countLine).toContainText(`${counts.following_count}关注`)
  // The next request for the counts is answered late, with the counts of before the unfollow.
  await fault(page, {
    path: '/v1/friend/count',
    code: 200,
    data: counts,
    delayMs: 4000,
  })
  const asked = (await postsScreen.requests(page, '/v1/friend/count')).length
  // Leaving the tab and coming back makes the app ask for the counts again; this is the request
  // that gets the late answer.
  await page.getByRole('tab', { name: '小宇宙' }).click()
  await page.getByRole('tab', { name: '我的' }).click()
  // The slow request must be on its way before the unfollow, or there would be no older answer to
  // arrive late.
  await expect
    .poll(async () => (await postsScreen.requests(page, '/v1/friend/count')).length)
    .toBeGreaterThan(asked)
  await profileScreen.settle(page)
  await countLine.getByRole('button', { name: /关注/ }).click()
  const list = profileScreen.followList(page)
  const rows = list.getByTestId('follow-cell')
  await rows.first().getByRole('button', { name: '已关注' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  // exact is needed, since 关注 is also part of 已关注 and would match before the unfollow took effect.
  await expect(rows.first().getByRole('button', { name: '关注', exact: true })).toBeVisible()
  await list.getByRole('button', { name: '返回' }).click()
  const now = await profileScreen.counts(page, token)
  expect(now.following_count).toBe(counts.following_count - 1)
  // More than asked + 1 means the slow request and at least one newer one. The limit of 15 s
  // leaves room for the 4 s delay.
  await expect
    .poll(async () => (await postsScreen.requests(page, '/v1/friend/count')).length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(asked + 1)
  // With 12 followed at first, the late answer still says 12 while the newer one says 11, and the
  // line has to show 11.
  await expect(countLine).toContainText(`${now.following_count}关注`, { timeout: 15_000 })
  expect(consoleErrors).toEqual([])
})

test('pinning a post after "确定" leaves it the only pinned one', async ({
  page,
  consoleErrors,
}) => {
  const token = await postsScreen.open(page)
  const own = postsScreen.cards(page).first()
  const { id } = await feedPost(page, token, 0)
  await own.getByRole('button', { name: '更多' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '置顶', exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // The tap returns before the service has handled the pin, so the posts are read only after the
  // request is recorded.
  await expect
    .poll(async () => (await postsScreen.requests(page, '/v1/dynamic/top')).length)
    .toBe(1)
  const posts = await postsScreen.call<Post[]>(
    page,
    token,
    'GET',
    '/v1/dynamic/my_dynamic?page=1&page_size=50',
  )
  // Comparing the whole list of pinned ids checks two things at once: this post is pinned, and an
  // earlier pin is gone.
  expect(posts.filter((p) => p.is_top).map((p) => p.id)).toEqual([id])
  await own.getByRole('button', { name: '更多' }).click()
  await expect(page.getByRole('dialog').getByRole('button', { name: '取消置顶' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})
