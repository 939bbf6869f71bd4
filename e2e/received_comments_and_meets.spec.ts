/*
 * Drives the received comments list and the meets lists in a signed-in app, and compares what they
 * show with what the service answers. A test usually signs in, sets up any fault or data while the
 * list is not yet open, and only then pushes the route, because the list loads when it opens. The
 * token from signing in lets a test read or change the same account's data directly, and
 * tokenOfPerson does so for another account. The service is reset before each test, so likes and
 * replies sent in one do not carry over.
 */
import type { Page } from '@playwright/test'

import { currentRoute, expect, resetService, test } from './app_fixture'
import { messageCentreScreen as screen } from './message_centre_screen'
import { postsScreen } from './posts_screen'
import { pointIn, touchDrag, touchTap } from './touch'

/**
 * A parent_id of 0 marks a comment made on the post itself; otherwise it is a reply, and target_id
 * is then taken as the comment that heads the thread.
 */
type Comment = { id: number; parent_id: number; target_id: number; content: string }
type LoveRow = { user_info: { id: number; im_id: string }; status: number }

/**
 * Each part would set window.__pwned if it were parsed as markup, the image to 1 and the script to
 * 2. The image is needed because browsers do not run a script element inserted through innerHTML.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/** The token of a seeded person, who signs in with "138" and the id in 8 digits. */
async function tokenOfPerson(page: Page, userId: number): Promise<string> {
  // Id 31 is padded to 00000031 and put after 138, giving 11 digits. An id longer than 8 digits
  // would not be cut, so the number would grow.
  const phone = `138${String(userId).padStart(8, '0')}`
  const answer = await page.request.post('/v1/account/login', { data: { phone, code: '1234' } })
  return ((await answer.json()) as { data: { token: string } }).data.token
}

/**
 * Asks for the first 20 rows only. The tests search this page or take its first row, so what they
 * need has to be on it.
 */
async function receivedComments(page: Page, token: string): Promise<Comment[]> {
  return postsScreen.call<Comment[]>(
    page,
    token,
    'GET',
    '/v1/comment/my_received?page=1&page_size=20',
  )
}

test.describe('received comments', () => {
  test('a received reply opens the post with its thread first and the reply at its head', async ({
    page,
    consoleErrors,
  }) => {
    const token = await screen.signIn(page)
    // Any reply will do, so the test does not depend on a fixed id; without one it stops here with
    // a clear message instead of failing later on a missing cell.
    const reply = (await receivedComments(page, token)).find((c) => c.parent_id !== 0)
    if (!reply) throw new Error('no received reply')
    const list = await screen.push(page, '/messageComment')
    await list
      .getByTestId('message-comment-cell')
      .filter({ hasText: reply.content })
      .first()
      .click()
    const detail = postsScreen.detail(page)
    await expect(detail.getByTestId('detail-header')).toBeVisible()
    // First card, then first reply inside it: both positions matter, as the text further down the
    // page would not show that the thread was moved to the top.
    const first = detail.getByTestId('comment-card').first()
    await expect(first.getByTestId('comment-reply').first()).toContainText(reply.content)
    await page.screenshot({ path: 'test-results/message-comment-detail.png' })
    // Checked last so that it covers errors from the whole flow.
    expect(consoleErrors).toEqual([])
  })

  test('a comment on the post opens the post with that comment first', async ({ page }) => {
    const token = await screen.signIn(page)
    const comments = (await receivedComments(page, token)).filter((c) => c.parent_id === 0)
    const comment = comments[0]
    if (!comment) throw new Error('no received comment')
    const list = await screen.push(page, '/messageComment')
    // The text may occur in several cells, hence the first() on the click.
    const cell = list.getByTestId('message-comment-cell').filter({ hasText: comment.content })
    await cell.first().click()
    const first = postsScreen.detail(page).getByTestId('comment-card').first()
    await expect(first.getByTestId('comment-item').first()).toContainText(comment.content)
  })

  test('a reply with a picture is sent from the sheet and shows in the thread', async ({
    page,
    consoleErrors,
  }) => {
    const token = await screen.signIn(page)
    const list = await screen.push(page, '/messageComment')
    // This stays "the first cell" at each use, and the check of the sent request below relies on
    // it being the first row the service returns.
    const cell = list.getByTestId('message-comment-cell').first()
    await cell.getByRole('button', { name: '回复' }).click()
    const sheet = page.getByRole('dialog', { name: '回复评论' })
    await expect(sheet).toBeVisible()

    await postsScreen.pickPhoto(page, sheet, 'IMG_0003.jpg')
    await sheet.getByRole('textbox', { name: '回复' }).fill('周末一起去')
    await page.screenshot({ path: 'test-results/message-comment-sheet.png' })
    await sheet.getByRole('button', { name: '发送' }).click()
    await expect(page.getByTestId('toast')).toHaveText('评论已发送')
    await expect(sheet).toHaveCount(0)

    // The app's own request is inspected here, as the toast alone does not show what was sent.
    const [sent] = await postsScreen.requests(page, '/v1/comment')
    // The sheet was opened from the first cell, so the first received row is the comment being
    // answered.
    const answered = (await receivedComments(page, token))[0]
    expect(sent?.body).toMatchObject({
      content: '周末一起去',
      images: [{ id: 0, url: expect.stringMatching(/^\/__media\/upload\//) as unknown }],
      parent_id: answered?.id,
      target_type: 'comment',
    })
    // The service lists replies by the comment that heads the thread. A received comment 7 with
    // parent_id 0 gives 7; a reply 9 with parent_id 8 and target_id 7 also gives 7.
    const rootId = answered?.parent_id === 0 ? answered.id : answered?.target_id
    const thread = await postsScreen.call<{ replies: Comment[] }>(
      page,
      token,
      'GET',
      `/v1/comment/reply?comment_id=${rootId}&last_id=0&page=1`,
    )
    expect(thread.replies.map((r) => r.content)).toContain('周末一起去')

    // Opening the sheet again on the same row shows that a sent reply leaves no text or picture
    // behind, the opposite of what a failed one does in the next test.
    await cell.getByRole('button', { name: '回复' }).click()
    await expect(sheet.getByRole('textbox', { name: '回复' })).toHaveValue('')
    await expect(sheet.getByTestId('picker-tile')).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('a failed reply keeps what was typed and picked', async ({ page }) => {
    await screen.signIn(page)
    const list = await screen.push(page, '/messageComment')
    await list.getByRole('button', { name: '回复' }).first().click()
    const sheet = page.getByRole('dialog', { name: '回复评论' })
    await postsScreen.pickPhoto(page, sheet, 'IMG_0004.jpg')
    await sheet.getByRole('textbox', { name: '回复' }).fill('说得对')
    // Set once the sheet is filled, so that sending is the step that meets the error. Its message
    // is expected word for word in the toast.
    await screen.fault(page, {
      path: '/v1/comment',
      code: 4009,
      msg: '内容包含敏感信息，请修改后重试',
    })
    await sheet.getByRole('button', { name: '发送' }).click()
    await expect(page.getByTestId('toast')).toHaveText('内容包含敏感信息，请修改后重试')

    // The same row is chosen again, so the draft is looked for under the comment it was written
    // for.
    await list.getByRole('button', { name: '回复' }).first().click()
    await expect(sheet.getByRole('textbox', { name: '回复' })).toHaveValue('说得对')
    await expect(sheet.getByTestId('picker-tile')).toHaveCount(1)
  })

  test('a failed page shows its error with its retry, without a toast', async ({ page }) => {
    await screen.signIn(page)
    // Has to be set before the push, which triggers the first load. With times at 1 the failure is
    // used up by that load, and the retry gets real rows.
    await screen.fault(page, { path: '/v1/comment/my_received', httpStatus: 500, times: 1 })
    const list = await screen.push(page, '/messageComment')
    const retry = list.getByTestId('list-error-retry')
    await expect(retry).toContainText('点击重试')
    // A failed load must not pass for an empty list.
    await expect(list.getByTestId('message-empty')).toHaveCount(0)
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await touchTap(page, await pointIn(retry))
    await expect(list.getByTestId('message-comment-cell').first()).toBeVisible()
  })

  test('a hostile comment renders as text', async ({ page }) => {
    const token = await screen.signIn(page)
    // The signed-in user's own post is needed as the target, since only a comment on it arrives in
    // this user's received list.
    const mine = await postsScreen.call<{ id: number }[]>(
      page,
      token,
      'GET',
      '/v1/dynamic/my_dynamic?page=1&page_size=10&last_id=0',
    )
    // Posted as somebody else, directly to the service, so the text gets in without going through
    // the app's sheet. The new comment is then expected in the first cell.
    const other = await tokenOfPerson(page, 31)
    await postsScreen.call(page, other, 'POST', '/v1/comment', {
      content: HOSTILE,
      target_id: mine[0]?.id,
      target_type: 'dynamic',
    })
    const list = await screen.push(page, '/messageComment')
    await expect(list.getByTestId('message-comment-cell').first()).toContainText(HOSTILE)
    // Read after the text is visible, when the cell has been rendered and the markup would have
    // had its chance to act.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

/**
 * The type matches the number in the love-list test ids: 1 holds people the user likes, 2 those
 * who like the user. At most 20 rows come back, so comparing lengths before and after a change
 * works only while the list fits on one page.
 */
async function loveRows(page: Page, token: string, type: number): Promise<LoveRow[]> {
  const data = await postsScreen.call<{ list: LoveRow[] }>(
    page,
    token,
    'GET',
    `/v1/match/list?page=1&page_size=20&type=${type}`,
  )
  return data.list
}

/**
 * Makes the host answer "denied" when the app checks the notification permission. It has to be in
 * place before the like back that brings up the prompt.
 */
async function denyNotifications(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = (
      window as unknown as { __host: { answer(c: string, m: string, v: unknown): void } }
    ).__host
    host.answer('permissionChannel', 'check', 'denied')
  })
}

test.describe('meets', () => {
  test('the three tabs, the badge, and a like back that matches opens the chat', async ({
    page,
    consoleErrors,
  }) => {
    await screen.signIn(page)
    // A count of 120 is above what the badge spells out, so it shows 99+; the swipe test passes 5
    // and expects the plain number.
    const meets = await screen.push(page, '/messageLove', { likeCount: 120 })
    await expect(meets.getByTestId('like-badge')).toHaveText('99+')
    await expect(meets.getByTestId('love-list-1').getByTestId('love-cell').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/message-love-hi.png' })

    await meets.getByRole('tab', { name: /喜欢我/ }).click()
    await expect(meets.getByTestId('like-badge')).toHaveCount(0)
    const likes = meets.getByTestId('love-list-2')
    // Narrowed to rows that still offer a like back. Once the like is sent the row loses that
    // button, and this locator would move on to another person.
    const cell = likes
      .getByTestId('love-cell')
      .filter({ has: page.getByRole('button', { name: '喜欢' }) })
      .first()
    const pill = cell.getByRole('button', { name: '喜欢' })
    await expect(pill).toBeVisible()
    await page.screenshot({ path: 'test-results/message-love-like.png' })
    // Read before the tap, so that the same person can be followed by name while the button
    // changes from 喜欢 to 聊天.
    const name = await cell.locator('.love-cell__name').textContent()
    await pill.click()
    const liked = likes.getByTestId('love-cell').filter({ hasText: name ?? '' })
    await expect(liked.getByRole('button', { name: '聊天' })).toBeVisible()
    await expect(liked.getByRole('button', { name: '喜欢' })).toHaveCount(0)

    await meets.getByRole('tab', { name: '匹配记录' }).click()
    await meets.getByTestId('love-list-3').getByTestId('love-cell').first().waitFor()
    await page.screenshot({ path: 'test-results/message-love-match.png' })

    // Returns to the second tab because the liked locator lives in that list, and its chat button
    // is what the test taps.
    await meets.getByRole('tab', { name: /喜欢我/ }).click()
    await liked.getByRole('button', { name: '聊天' }).click()
    await expect.poll(() => screen.currentRoute(page)).toBe('/chatPage')
    expect(consoleErrors).toEqual([])
  })

  test('swiping the pages moves the tab bar and clears the badge on "喜欢我"', async ({ page }) => {
    await screen.signIn(page)
    const meets = await screen.push(page, '/messageLove', { likeCount: 5 })
    await expect(meets.getByTestId('like-badge')).toHaveText('5')
    const pager = meets.locator('.message-love-pager')
    // One page width of scroll is the second page: with a width of 400, scrollLeft 400 shows 喜欢我
    // and 800, set further down, shows 匹配记录. No tab is tapped, so the tab bar has to follow the
    // scroll position.
    await pager.evaluate((element) => (element.scrollLeft = element.clientWidth))
    await expect(meets.getByRole('tab', { name: /喜欢我/ })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(meets.getByTestId('like-badge')).toHaveCount(0)
    await expect(meets.getByTestId('love-list-2').getByTestId('love-cell').first()).toBeVisible()
    await pager.evaluate((element) => (element.scrollLeft = 2 * element.clientWidth))
    await expect(meets.getByRole('tab', { name: '匹配记录' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
  })

  test('the notification prompt shows after a like back while notifications are off', async ({
    page,
  }) => {
    await screen.signIn(page)
    await denyNotifications(page)
    const meets = await screen.push(page, '/messageLove')
    await meets.getByRole('tab', { name: /喜欢我/ }).click()
    // A liked row no longer has this button, so the same lookup further down reaches the next
    // person instead of the one just liked. The list therefore needs two people who can be liked
    // back.
    await meets.getByTestId('love-list-2').getByRole('button', { name: '喜欢' }).first().click()
    const prompt = page.getByTestId('notification-alert')
    await expect(prompt).toBeVisible()
    await prompt.getByText('稍后再说').click()
    await expect(prompt).toHaveCount(0)
    // Within three days, no second prompt.
    await meets.getByTestId('love-list-2').getByRole('button', { name: '喜欢' }).first().click()
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await expect(prompt).toHaveCount(0)
  })

  test('swiping a liked person left withdraws the like', async ({ page }) => {
    const token = await screen.signIn(page)
    const meets = await screen.push(page, '/messageLove')
    const cell = meets.getByTestId('love-list-1').getByTestId('swipe-action-cell').first()
    await expect(cell).toBeVisible()
    // Name and row count are taken before the swipe, because the row is gone afterwards.
    const name = (await cell.locator('.love-cell__name').textContent()) ?? ''
    const before = await loveRows(page, token, 1)
    const from = await pointIn(cell, 0.9)
    // 160 px to the left with 6 px of drift is a mostly sideways move, so it counts as a slide and
    // not as scrolling.
    await touchDrag(page, from, { x: from.x - 160, y: from.y + 6 }, { steps: 8 })
    await cell.getByRole('button', { name: '删除' }).click()
    await expect(meets.getByTestId('love-list-1').getByText(name, { exact: true })).toHaveCount(0)
    // Asks the service too, since a row that vanished from the screen would not prove that the
    // like was withdrawn.
    expect(await loveRows(page, token, 1)).toHaveLength(before.length - 1)
  })

  // The same steps run once with touch and once with the mouse, as the two reach the page as
  // different input events.
  for (const how of ['finger, slowly', 'mouse'] as const) {
    test(`a row slid left by the ${how} opens; not far enough, or tapped open, it closes`, async ({
      page,
      consoleErrors,
    }) => {
      await screen.signIn(page)
      const meets = await screen.push(page, '/messageLove')
      const cell = meets.getByTestId('love-list-1').getByTestId('swipe-action-cell').first()
      const content = cell.locator('.swipe-action-cell__content')
      await expect(cell).toBeVisible()
      // Moves by dx from a point measured anew on each call, because the content shifts when the
      // row opens. Negative values go left.
      const slide = async (dx: number) => {
        const from = await pointIn(content, 0.8)
        const to = { x: from.x + dx, y: from.y }
        if (how === 'mouse') {
          await page.mouse.move(from.x, from.y)
          await page.mouse.down()
          await page.mouse.move(to.x, to.y, { steps: 8 })
          await page.mouse.up()
        } else {
          await touchDrag(page, from, to, { steps: 8, perFrame: true })
        }
      }
      // 30 px is not far enough, so the row springs back and carries no translateX; the 160 px
      // slide after it leaves the row open.
      await slide(-30)
      await expect(content).not.toHaveAttribute('style', /translateX/)
      await slide(-160)
      // Expects a negative whole number of pixels, such as translateX(-80px).
      await expect(content).toHaveAttribute('style', /translateX\(-\d+px\)/)
      await expect(cell.getByRole('button', { name: '删除' })).toBeVisible()
      // A tap on the open row closes it and reaches nothing under it.
      const route = await currentRoute(page)
      // Measured after the slide, since the content is now further left.
      const at = await pointIn(content, 0.5, 0.3)
      if (how === 'mouse') await page.mouse.click(at.x, at.y)
      else await touchTap(page, at)
      await expect(content).not.toHaveAttribute('style', /translateX/)
      // An unchanged route shows that the tap only closed the row and did not open the screen a
      // tap on it may lead to.
      expect(await currentRoute(page)).toBe(route)
      expect(consoleErrors).toEqual([])
    })
  }

  test("a finger's drag up over the rows scrolls the list and opens none", async ({
    page,
    consoleErrors,
  }) => {
    await screen.signIn(page)
    const meets = await screen.push(page, '/messageLove')
    const list = meets.getByTestId('love-list-1')
    const cells = list.getByTestId('swipe-action-cell')
    await expect(cells.first()).toBeVisible()
    const scroller = list.getByTestId('virtuoso-scroller')
    const from = await pointIn(cells.first(), 0.8)
    // 200 px up against 12 px sideways: the small sideways part is there to show that it does not
    // start opening a row.
    await touchDrag(page, from, { x: from.x - 12, y: from.y - 200 }, { steps: 12, perFrame: true })
    // As far as the finger went, or to the end of a shorter list.
    const room = await scroller.evaluate((s) => s.scrollHeight - s.clientHeight)
    // With 500 px of room the list must reach at least 150 of the 200 px dragged; with 90 px of
    // room, 90 is enough. Polled, because scrolling can go on after the finger lifts.
    await expect
      .poll(() => scroller.evaluate((s) => s.scrollTop))
      .toBeGreaterThanOrEqual(Math.min(room, 150))
    // Looks at the inline style of all rendered rows, not just the one under the finger.
    await expect(list.locator('.swipe-action-cell__content[style*="translateX"]')).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('a failed list shows its error with its retry, without a toast', async ({ page }) => {
    await screen.signIn(page)
    // Fails one load only, so the retry tapped below can succeed.
    await screen.fault(page, { path: '/v1/match/list', httpStatus: 500, times: 1 })
    const meets = (await screen.push(page, '/messageLove')).getByTestId('love-list-1')
    const retry = meets.getByTestId('list-error-retry')
    await expect(retry).toContainText('读取数据失败')
    await expect(meets.getByTestId('message-empty')).toHaveCount(0)
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await touchTap(page, await pointIn(retry))
    await expect(meets.getByTestId('love-cell').first()).toBeVisible()
  })

  test('a hostile name and intro render as text', async ({ page }) => {
    const token = await screen.signIn(page)
    // Someone who already likes the user is picked, so that the changed profile appears in the
    // second list without a new like.
    const [liker] = await loveRows(page, token, 2)
    if (!liker) throw new Error('no one likes the seeded account')
    const other = await tokenOfPerson(page, liker.user_info.id)
    // Changed before the list is opened, so its first load already carries the new name and intro.
    // The cell checked below is the first, as this person was the first row.
    await postsScreen.call(page, other, 'POST', '/v1/user', {
      nickname: '<b>阿</b>',
      intro: HOSTILE,
    })
    const meets = await screen.push(page, '/messageLove')
    await meets.getByRole('tab', { name: /喜欢我/ }).click()
    const cell = meets.getByTestId('love-list-2').getByTestId('love-cell').first()
    await expect(cell).toContainText('<b>阿</b>')
    // The tags must appear letter for letter after the label, which shows that they were neither
    // stripped nor turned into elements.
    await expect(cell).toContainText(`关于Ta: ${HOSTILE}`)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})
