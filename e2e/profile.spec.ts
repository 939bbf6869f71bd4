/*
 * Drives the profile page in a browser, both another person's, reached from a feed card, a
 * discovery card or a post detail, and the signed-in user's own under the 我的 tab. Each test acts
 * through the screen helpers, then compares what the page shows with the requests the service
 * logged, their query or body included. Many of those counts are absolute, so they rest on the
 * reset before each test. Faults are planted through `/__dev/faults` ahead of the step that meets
 * them, and each test ends by requiring an empty list of console errors.
 */
import { expect, resetService, test } from './app_fixture'
import { discovery, SEEDED_WOMAN } from './discovery_fixture'
import { postsScreen } from './posts_screen'
import { profileScreen } from './profile_screen'

// The tests change follow relations and count logged requests, so leftovers from an earlier test
// would break checks such as the single `/v1/user/other`.
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a post author’s profile asks for the record and the relation, and follows and unfollows through the confirmation', async ({
  page,
  consoleErrors,
}) => {
  const { card } = await profileScreen.openOthersFromFeed(page)
  const profile = profileScreen.top(page)
  // Opening the profile reads the record once. The id in that query becomes the expected id for
  // the checks below, so the test need not know who wrote the first post.
  const other = await postsScreen.requests(page, '/v1/user/other')
  expect(other).toHaveLength(1)
  const userId = other[0]?.query.user_id
  // Polled because the relation request may be logged later than the record. Comparing the whole
  // list also rules out a second request or another id.
  await expect
    .poll(async () =>
      (await postsScreen.requests(page, '/v1/friend/check_ship')).map((r) => r.query),
    )
    .toEqual([{ user_id: userId }])
  // The pattern is anchored to the two full labels, so this one locator finds the button both
  // before and after its text flips.
  const follow = profile.getByRole('button', { name: /^(关注|已关注)$/ })
  await expect(follow).toHaveText('关注')
  await expect(profile.getByTestId('profile-counts')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/profile-other-info.png' })

  await follow.click()
  await expect(follow).toHaveText('已关注')
  // Values from a logged query are strings, while the follow body carries the id as a number,
  // hence the conversion.
  expect((await postsScreen.requests(page, '/v1/friend')).map((r) => r.body)).toEqual([
    { friend_id: Number(userId) },
  ])

  // Unfollowing asks first. Cancelling has to leave the label as it was and send no delete.
  await follow.click()
  const dialog = page.getByText('确定不再关注？')
  await expect(dialog).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(follow).toHaveText('已关注')
  expect(await postsScreen.requests(page, '/v1/friend/delete')).toHaveLength(0)

  await follow.click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(follow).toHaveText('关注')
  expect(await postsScreen.requests(page, '/v1/friend/delete')).toHaveLength(1)
  // Following and unfollowing do not ask for the relation again: the one check is still that of
  // the opening.
  await expect
    .poll(async () => (await postsScreen.requests(page, '/v1/friend/check_ship')).length)
    .toBe(1)

  await profile.getByRole('tab', { name: '动态' }).click()
  await expect(profile.getByTestId('profile-card').first()).toBeVisible()
  await expect(profile.getByTestId('timeline-date').first()).toBeVisible()
  // `at(-1)` takes the newest request, which asks for the first page. The numbers compare as
  // strings because they travelled in the query.
  expect((await postsScreen.requests(page, '/v1/dynamic/user')).at(-1)?.query).toEqual({
    page: '1',
    page_size: '10',
    last_id: '0',
    user_id: userId,
  })
  await page.screenshot({ path: 'test-results/profile-other-posts.png' })

  // The card that opened the page follows the page's change.
  await profile.getByRole('button', { name: '返回' }).click()
  await profileScreen.settle(page)
  await card.getByRole('button', { name: '头像' }).click()
  // `exact` matters here: without it the name 关注 would also match 已关注 as a substring, and a card
  // still showing the old relation would pass.
  await expect(
    profileScreen.top(page).getByRole('button', { name: '关注', exact: true }),
  ).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a failed follow says why and changes nothing; the relation check runs again when a page above closes', async ({
  page,
  consoleErrors,
}) => {
  await profileScreen.openOthersFromFeed(page)
  const profile = profileScreen.top(page)
  // The fault is bound to the POST on this path. The toast has to repeat its `msg` word for word.
  await page.request.post('/__dev/faults', {
    data: { path: '/v1/friend', method: 'POST', code: 4001, msg: '操作太频繁，请稍后再试' },
  })
  await profile.getByRole('button', { name: '关注', exact: true }).click()
  await expect(page.getByTestId('toast')).toHaveText('操作太频繁，请稍后再试')
  await expect(profile.getByRole('button', { name: '关注', exact: true })).toBeVisible()

  // The sheet counts as a page above the profile. The opening made the first relation check, and
  // closing the sheet with 取消 makes the second.
  await profile.getByRole('button', { name: '更多' }).click()
  await expect(page.getByRole('dialog').getByRole('button', { name: '举报' })).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect
    .poll(async () => (await postsScreen.requests(page, '/v1/friend/check_ship')).length)
    .toBe(2)

  // The sheet's 举报 gives way to the report form of this user.
  await profileScreen.settle(page)
  await profile.getByRole('button', { name: '更多' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '举报' }).click()
  const report = page.locator('[data-route="/meReport"][data-current="true"]')
  await expect(report).toBeVisible()
  await profileScreen.settle(page)
  await report.getByRole('button', { name: '返回' }).click()
  await expect(profile.getByTestId('profile-name')).toBeVisible()
  // The way through the sheet to the form and back adds one check in all, 2 to 3: the sheet giving
  // way to the form does not count as a return to the profile.
  await expect
    .poll(async () => (await postsScreen.requests(page, '/v1/friend/check_ship')).length)
    .toBe(3)
  expect(consoleErrors).toEqual([])
})

test('the 我的 tab shows the own counts, and each list opens from them and refreshes them on return', async ({
  page,
  consoleErrors,
}) => {
  const token = await postsScreen.open(page)
  await page.getByRole('tab', { name: '我的' }).click()
  const mine = profileScreen.mine(page)
  // The expected numbers are read from the service, so the test holds for whatever relations the
  // seed contains.
  const counts = await profileScreen.counts(page, token)
  const countLine = mine.getByTestId('profile-counts')
  await expect(countLine).toHaveText(
    `${counts.following_count}关注${counts.follower_count}粉丝${counts.friend_count}好友`,
  )
  await expect(mine.getByTestId('profile-name')).toHaveText('林小满')
  // The own profile is drawn without the record and relation requests that another person's page
  // makes.
  expect(await postsScreen.requests(page, '/v1/user/other')).toHaveLength(0)
  expect(await postsScreen.requests(page, '/v1/friend/check_ship')).toHaveLength(0)
  await page.screenshot({ path: 'test-results/profile-mine-info.png' })
  await mine.getByRole('tab', { name: '动态' }).click()
  await expect(mine.getByTestId('profile-card').first()).toBeVisible()
  await expect(mine.locator('.profile-card__pinned').first()).toHaveText('置顶')
  await page.screenshot({ path: 'test-results/profile-mine-posts.png' })
  await mine.getByRole('tab', { name: '资料' }).click()

  // 关注: unfollowing a row asks first and keeps the row.
  const requestsBefore = (await postsScreen.requests(page, '/v1/friend/count')).length
  await countLine.getByRole('button', { name: /关注/ }).click()
  const list = profileScreen.followList(page)
  await expect(list.getByRole('heading')).toHaveText('关注')
  const rows = list.getByTestId('follow-cell')
  await expect(rows).toHaveCount(counts.following_count)
  await profileScreen.settle(page)
  await page.screenshot({ path: 'test-results/follow-list-follow.png' })
  await rows.first().getByRole('button', { name: '已关注' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  // The row stays after the unfollow with its label flipped. With 5 people followed, the list
  // would still show 5 rows, and the counts line would read 4关注 on return.
  await expect(rows.first().getByRole('button', { name: '关注', exact: true })).toBeVisible()
  await expect(rows).toHaveCount(counts.following_count)
  expect(await postsScreen.requests(page, '/v1/friend/delete')).toHaveLength(1)
  await list.getByRole('button', { name: '返回' }).click()
  await expect(countLine).toContainText(`${counts.following_count - 1}关注`)
  // The number could have been lowered in the page alone; the larger request count proves that the
  // counts were read from the service again.
  expect((await postsScreen.requests(page, '/v1/friend/count')).length).toBeGreaterThan(
    requestsBefore,
  )

  // 粉丝 and 好友.
  await profileScreen.settle(page)
  await countLine.getByRole('button', { name: /粉丝/ }).click()
  await expect(list.getByRole('heading')).toHaveText('粉丝')
  await expect(list.getByTestId('follow-cell').first()).toBeVisible()
  await profileScreen.settle(page)
  await page.screenshot({ path: 'test-results/follow-list-fans.png' })
  await list.getByRole('button', { name: '返回' }).click()
  await profileScreen.settle(page)
  await countLine.getByRole('button', { name: /好友/ }).click()
  await expect(list.getByRole('heading')).toHaveText('好友')
  const friends = list.getByTestId('follow-cell')
  await expect(friends.first()).toBeVisible()
  // `count()` reads once without waiting, so the check that the first row is visible has to come
  // before it. Equal counts mean that no friend row lacks its 私聊 button.
  await expect(friends.getByRole('button', { name: '私聊' })).toHaveCount(await friends.count())
  await profileScreen.settle(page)
  await page.screenshot({ path: 'test-results/follow-list-friends.png' })
  await friends.first().getByRole('button', { name: '私聊' }).click()
  await expect(page.locator('[data-route="/chatPage"][data-current="true"]')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

/**
 * The bare percent sign is not a valid escape, so `decodeURIComponent` would throw on this text.
 * The image's error handler would set `__pwned` if the text were ever parsed as HTML.
 */
const HOSTILE = '100% <b>真</b>😀<img src=x onerror="window.__pwned=1">'

test('nicknames and intros from the service render as text on the profile', async ({
  page,
  consoleErrors,
}) => {
  // With code 200 the fault stands in for a normal answer and supplies the whole record. The intro
  // starts with a valid percent sequence, which must be shown as it came and not decoded.
  await page.request.post('/__dev/faults', {
    data: {
      path: '/v1/user/other',
      code: 200,
      data: {
        privacy_set: { hide_member_skin: 0, hide_membership: 0 },
        user_info: { id: 10031, nickname: HOSTILE, intro: `%E4%BD%A0 ${HOSTILE}`, gender: 1 },
      },
    },
  })
  await postsScreen.open(page)
  // Takes the first card without the signed-in user's own nickname, so that the avatar leads to
  // another person, whose page reads the replaced record.
  const card = postsScreen
    .cards(page)
    .filter({ hasNot: page.getByText('林小满', { exact: true }) })
    .first()
  await card.getByRole('button', { name: '头像' }).click()
  const profile = profileScreen.top(page)
  await expect(profile.getByTestId('profile-name')).toHaveText(HOSTILE)
  await expect(profile.getByTestId('profile-intro')).toHaveText(`%E4%BD%A0 ${HOSTILE}`)
  // Two separate signs that the text stayed text: no such image element was created, and its
  // handler did not run.
  expect(await page.locator('img[src="x"]').count()).toBe(0)
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(consoleErrors).toEqual([])
})

test('a discovery card’s 查看资料 and a post detail’s author bar open that person’s profile', async ({
  page,
  consoleErrors,
}) => {
  await discovery.open(page, SEEDED_WOMAN)
  // The id and the name are read before the tap, while the card is still in front.
  const userId = await discovery.frontUser(page)
  const name = (await discovery.frontCard(page).getByTestId('card-name').textContent()) ?? ''
  await discovery.frontCard(page).getByRole('button', { name: '查看资料' }).click()
  const profile = profileScreen.top(page)
  // The card's name line carries the age too.
  await expect(profile.getByTestId('profile-name')).not.toHaveText('')
  // `textContent()` does not wait for the name to load, so the wait for a non-empty name has to
  // come first: an empty string is contained in any card name and would pass.
  expect(name).toContain(await profile.getByTestId('profile-name').textContent())
  expect((await postsScreen.requests(page, '/v1/user/other')).map((r) => r.query)).toEqual([
    { user_id: String(userId) },
  ])
  await profileScreen.settle(page)
  await profile.getByRole('button', { name: '返回' }).click()
  await profileScreen.settle(page)

  await page.getByRole('tab', { name: '小宇宙' }).click()
  const card = postsScreen
    .cards(page)
    .filter({ hasNot: page.getByText('林小满', { exact: true }) })
    .first()
  // The nickname is taken from the card before the detail opens, then serves as the expected name
  // on the profile reached from there.
  const author = (await card.locator('.dynamic-author__nickname').textContent()) ?? ''
  const detail = await postsScreen.openDetail(page, card)
  await detail.getByRole('button', { name: '作者主页' }).click()
  await expect(profileScreen.top(page).getByTestId('profile-name')).toHaveText(author)
  expect(consoleErrors).toEqual([])
})
