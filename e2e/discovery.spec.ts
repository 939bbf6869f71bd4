/*
 * Drives the discovery card stack in a real page through drags, taps and buttons, and checks what
 * each gesture does to the front card, to the requests sent to the service and to the route. A
 * test usually opens the app as one of two seeded accounts, remembers who is in front, makes the
 * gesture and compares. Faults and navigation recording have to be in place before the step they
 * are meant to affect or observe. Changes that arrive after a gesture are polled, while a state
 * that should not have changed is read directly. Each test ends by checking the browser's console
 * errors.
 */
import { currentRoute, expect, resetService, test } from './app_fixture'
import { discovery, SEEDED_MAN, SEEDED_WOMAN } from './discovery_fixture'
import { pointIn, touchDrag, touchMoveTo, touchTap, touchUp } from './touch'

const DISCOVER = '/v1/recommend/discover'
/**
 * One path serves both directions: POST sends a swipe, with status 1 for a like and 2 for a skip,
 * and DELETE takes a swipe back.
 */
const MATCH = '/v1/match'

test.beforeEach(async ({ page }) => {
  // A fresh browser page does not undo what an earlier test did to the service. The tests below
  // take the first recorded request as their own and compare whole request lists, so they need to
  // start from a clean state.
  await resetService(page)
})

test('the first request of a man without a stored filter asks exactly for women, 40 at a time', async ({
  page,
  consoleErrors,
}) => {
  await discovery.open(page, SEEDED_MAN)
  await expect(discovery.frontCard(page)).toBeVisible()
  const [first] = await discovery.requests(page, DISCOVER)
  // Comparing the serialized text pins the key order and rules out extra keys, which an object
  // comparison would not do for order. If no request was made, the value is undefined and the
  // check fails instead of throwing.
  expect(JSON.stringify(first?.body)).toBe('{"gender":2,"limit":40}')
  expect(consoleErrors).toEqual([])
})

test('at 390 px a drag of 78 px right returns the card and 79 px likes it', async ({
  page,
  consoleErrors,
}) => {
  // 78 is exactly one fifth of 390, so the two drags stand on either side of a limit that has to
  // be exceeded, not just reached. The numbers belong to this viewport width.
  await discovery.open(page, SEEDED_MAN)
  const first = await discovery.frontUser(page)
  await discovery.shot(page, 'cards')

  await discovery.drag(page, 78, 0)
  expect(await discovery.frontUser(page)).toBe(first)
  expect(await discovery.requests(page, MATCH, 'POST')).toEqual([])

  await discovery.drag(page, 79, 0)
  // The next card comes to the front some time after the drag, so this is polled. The list of
  // POSTs was empty just before, so the first entry read next can only come from the 79 px drag.
  await expect.poll(async () => discovery.frontUser(page)).not.toBe(first)
  const [like] = await discovery.requests(page, MATCH, 'POST')
  expect(like?.body).toStrictEqual({ target_id: first, status: 1 })
  expect(consoleErrors).toEqual([])
})

// Each start and speed once; both throws from each start and at each speed.
const FINGER_THROWS = [
  { from: 'photo', slow: true, throw: 'like' },
  { from: 'photo', slow: false, throw: 'greet' },
  { from: 'name', slow: true, throw: 'greet' },
  { from: 'name', slow: false, throw: 'like' },
] as const

// Makes one test per row. The `throw` field is renamed because a reserved word cannot be a
// variable name.
for (const { from, slow, throw: thrown } of FINGER_THROWS) {
  test(`a finger's ${slow ? 'slow' : 'fast'} drag on the ${from} moves the card under it and throws it to ${thrown}`, async ({
    page,
    consoleErrors,
  }) => {
    const me = await discovery.open(page, SEEDED_MAN)
    const first = await discovery.frontUser(page)
    // Recording has to start before the gesture, or the push to the chat would be missed.
    await discovery.recordNavigations(page)
    const start = await discovery.dragStart(page, from)
    // Moves on both axes at once, so the check below shows that the card follows the finger pixel
    // for pixel: 30 right and 40 up gives translate(30px, -40px).
    const midway = { x: start.x + 30, y: start.y - 40 }
    const moves = { steps: slow ? 8 : 3, perFrame: slow }
    // The finger stays down so that the card can be measured in mid-drag. The same touch then goes
    // on from `midway` and is thrown only by `touchUp`.
    await touchDrag(page, start, midway, { ...moves, keepDown: true })
    await expect.poll(() => discovery.frontOffset(page)).toBe('translate(30px, -40px)')
    // Both ends are measured from the start, not from `midway`. A like ends 100 px right with no
    // height left, past the 78 px limit; a greeting ends 120 px up with no sideways offset, past
    // the 100 px limit.
    const end =
      thrown === 'like' ? { x: start.x + 100, y: start.y } : { x: start.x, y: start.y - 120 }
    await touchMoveTo(page, midway, end, moves)
    await touchUp(page)
    if (thrown === 'like') {
      await expect.poll(async () => discovery.frontUser(page)).not.toBe(first)
      const [like] = await discovery.requests(page, MATCH, 'POST')
      expect(like?.body).toStrictEqual({ target_id: first, status: 1 })
    } else {
      await expect.poll(() => currentRoute(page)).toBe('/chatPage')
      // Comparing the whole list also proves that the chat was pushed once and nothing else was
      // opened. For front user 10031 the conversation id ends in im_10031.
      expect(await discovery.navigations(page)).toEqual([
        {
          method: 'push',
          name: '/chatPage',
          arguments: { conversationId: `${me.imId}|1|im_${first}` },
        },
      ])
    }
    expect(consoleErrors).toEqual([])
  })
}

test("a finger's tap on the top strip changes the photo, and a tap that wobbles a little still does", async ({
  page,
  consoleErrors,
}) => {
  await discovery.open(page, SEEDED_MAN)
  const card = page.getByTestId('front-card')
  const strip = card.getByTestId('photo-strip')
  const track = card.locator('.card-item__track')
  const first = await discovery.frontUser(page)
  // The tap at 0.75 goes forward one photo, to -100%, and the one at 0.25 goes back to 0%. Going
  // forward first matters: the track would otherwise already be at 0% and the second check would
  // prove nothing.
  await touchTap(page, await pointIn(strip, 0.75))
  await expect(track).toHaveAttribute('style', /translateX\(-100%\)/)
  // Under the pan's slop: still a tap, and the card stays where it is.
  const left = await pointIn(strip, 0.25)
  await touchDrag(page, left, { x: left.x + 3, y: left.y + 2 }, { steps: 2 })
  await expect(track).toHaveAttribute('style', /translateX\(0%\)/)
  expect(await discovery.frontOffset(page)).toBe('translate(0px, 0px)')
  expect(await discovery.frontUser(page)).toBe(first)
  expect(consoleErrors).toEqual([])
})

test('a mouse drag swipes as a finger does', async ({ page, consoleErrors }) => {
  await discovery.open(page, SEEDED_MAN)
  const first = await discovery.frontUser(page)
  await discovery.drag(page, -120, 0, { mouse: true })
  await expect.poll(async () => discovery.frontUser(page)).not.toBe(first)
  const [skip] = await discovery.requests(page, MATCH, 'POST')
  expect(skip?.body).toStrictEqual({ target_id: first, status: 2 })
  expect(consoleErrors).toEqual([])
})

test('a drag to the left skips, and the undo brings the person back with DELETE', async ({
  page,
  consoleErrors,
}) => {
  await discovery.open(page, SEEDED_MAN)
  const first = await discovery.frontUser(page)
  // The 10 px of vertical drift shows that a swipe need not be perfectly level.
  await discovery.drag(page, -120, 10)
  await expect.poll(async () => discovery.frontUser(page)).not.toBe(first)
  const [skip] = await discovery.requests(page, MATCH, 'POST')
  expect(skip?.body).toStrictEqual({ target_id: first, status: 2 })

  await discovery.undo(page)
  await expect.poll(async () => discovery.frontUser(page)).toBe(first)
  const [undo] = await discovery.requests(page, MATCH, 'DELETE')
  // The undo carries the id twice, as text in the query and as a number in the body, for example
  // '10031' and 10031. The strict comparison keeps the two types apart.
  expect([undo?.query, undo?.body]).toStrictEqual([
    { target_id: String(first) },
    { target_id: first },
  ])
  expect(consoleErrors).toEqual([])
})

test('a drag up of 100 px returns the card; of 101 px opens the chat with that person', async ({
  page,
  consoleErrors,
}) => {
  const me = await discovery.open(page, SEEDED_MAN)
  const first = await discovery.frontUser(page)
  await discovery.recordNavigations(page)
  // Exactly 100 px is not enough; the limit has to be passed, as the 101 px drag does.
  await discovery.drag(page, 0, -100)
  expect(await discovery.frontUser(page)).toBe(first)
  expect(await discovery.navigations(page)).toEqual([])

  await discovery.drag(page, 0, -101)
  expect(await discovery.navigations(page)).toEqual([
    {
      method: 'push',
      name: '/chatPage',
      arguments: { conversationId: `${me.imId}|1|im_${first}` },
    },
  ])
  await expect.poll(() => currentRoute(page)).toBe('/chatPage')
  await discovery.backToMain(page)
  await expect.poll(async () => discovery.frontUser(page)).not.toBe(first)
  // Greeting is not a swipe: the card has left the front, yet nothing was posted to the match
  // path.
  expect(await discovery.requests(page, MATCH, 'POST')).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('a like of someone who liked the user first opens the matched screen', async ({
  page,
  consoleErrors,
}) => {
  // Relies on the seeded data putting a person who already liked this account on the first card.
  const me = await discovery.open(page, SEEDED_WOMAN)
  const first = await discovery.frontUser(page)
  await discovery.drag(page, 120, 0)
  const matched = page.locator('[data-route="/matchedPage"][data-current="true"]')
  await expect(matched).toBeVisible()
  await expect(matched.getByTestId('matched-text')).toHaveText('别让他等了\n现在就打个招呼吧~')
  await discovery.shot(page, 'matched')

  // Starts only once the matched screen is open, so the list holds just what its button does.
  await discovery.recordNavigations(page)
  await matched.getByRole('button', { name: '打个招呼' }).click()
  expect(await discovery.navigations(page)).toEqual([
    {
      method: 'replace',
      name: '/chatPage',
      arguments: { conversationId: `${me.imId}|1|im_${first}` },
    },
  ])
  // The chat takes the matched screen's place, so back returns to the cards.
  await expect.poll(() => currentRoute(page)).toBe('/chatPage')
  await expect(matched).toHaveCount(0)
  await discovery.backToMain(page)
  expect(await discovery.frontUser(page)).not.toBe(first)
  expect(consoleErrors).toEqual([])
})

test('"恭喜你！探索完成！" shows after the last card when the service has no more', async ({
  page,
  consoleErrors,
}) => {
  // The nicknames contain markup on purpose. The card has to show the tags as plain text; if they
  // were rendered, the visible name would lack them and the text check would fail.
  const list = [10031, 10032].map((id) => ({
    photos: [`/__media/photo/person-${id}-1.svg`],
    user: { id, im_id: `im_${id}`, nickname: `<b>嘉宾${id}</b>`, age: 26, gender: 1 },
  }))
  // Both answers are set before the app opens, since opening triggers the first request. The first
  // supplies the two cards, and the empty one covers later requests, so no seeded person can join
  // the stack.
  await discovery.fault(page, { path: DISCOVER, code: 200, data: { list, more: false } })
  await discovery.fault(page, {
    path: DISCOVER,
    code: 200,
    data: { list: [], more: false },
    times: 9,
  })
  await discovery.open(page, SEEDED_WOMAN)
  await expect(discovery.frontCard(page).getByTestId('card-name')).toHaveText('<b>嘉宾10031</b>.26')
  await discovery.frontCard(page).getByRole('button', { name: '跳过' }).click()
  // The skipped card has flown out once the next one is in front.
  await expect(discovery.frontCard(page).getByTestId('card-name')).not.toHaveText(
    '<b>嘉宾10031</b>.26',
  )
  // One card is still left here. The service saying there is no more must not bring up the final
  // view before that card is swiped too.
  await expect(page.getByTestId('match-no-person')).toHaveCount(0)
  await discovery.drag(page, -150, 0)
  const done = page.getByTestId('match-no-person')
  await expect(done.getByRole('heading')).toHaveText('恭喜你！探索完成！')
  await expect(done.getByTestId('complete-subtitle')).toHaveText(
    '亲爱的 林小满，当前嘉宾已全部探索，\n新嘉宾招募中，敬请期待～',
  )
  await discovery.shot(page, 'completed')
  expect(consoleErrors).toEqual([])
})

test('"今日滑卡已达上限" shows once a swipe is answered with code 11004', async ({
  page,
  consoleErrors,
}) => {
  await discovery.fault(page, { path: MATCH, method: 'POST', code: 11004, msg: '今日滑卡已达上限' })
  await discovery.open(page, SEEDED_MAN)
  await discovery.drag(page, 150, 0)
  const limit = page.getByTestId('match-no-person')
  await expect(limit.getByRole('heading')).toHaveText('今日滑卡已达上限')
  // The same element also shows the completed state, so the status attribute tells the two apart.
  await expect(limit).toHaveAttribute('data-status', 'personToMaxLimit')
  await discovery.shot(page, 'limit')
  expect(consoleErrors).toEqual([])
})

test('without the location the request view shows; "去设置" asks and brings the cards', async ({
  page,
  consoleErrors,
}) => {
  await discovery.open(page, SEEDED_MAN, { denied: ['locationWhenInUse'] })
  const view = page.getByTestId('match-no-location')
  await expect(view.getByRole('heading')).toHaveText('开启定位')
  await discovery.shot(page, 'no-location')
  const uploads = async () => (await discovery.requests(page, '/v1/user', 'POST')).length
  // Opening the app may already have posted to this path, so the check counts one more than before
  // instead of a fixed total.
  const before = await uploads()
  await view.getByRole('button', { name: '去设置' }).click()
  await expect(page.getByText('定位权限使用说明')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(discovery.frontCard(page)).toBeVisible()
  await expect.poll(uploads).toBe(before + 1)
  expect(consoleErrors).toEqual([])
})

test('the guide shows once, and "我知道了" closes it for good', async ({ page, consoleErrors }) => {
  await discovery.open(page, SEEDED_MAN, { guideSeen: false })
  const guide = page.getByTestId('guide-view')
  await expect(guide).toBeVisible()
  await discovery.shot(page, 'guide')
  await guide.getByRole('button', { name: '我知道了' }).click()
  await expect(guide).toHaveCount(0)
  await page.reload()
  // Waiting for the card first gives the absence check its meaning, since a page that is still
  // loading has no guide either. The reload shows that the closing was remembered beyond the
  // page's memory.
  await expect(discovery.frontCard(page)).toBeVisible()
  await expect(guide).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a like with notifications off asks once to switch them on', async ({
  page,
  consoleErrors,
}) => {
  await discovery.open(page, SEEDED_MAN, { denied: ['notification'] })
  await discovery.drag(page, 120, 0)
  const prompt = page.getByTestId('notification-alert')
  await expect(prompt.getByRole('heading')).toHaveText('打开通知 不错过Ta')
  await discovery.shot(page, 'notification-prompt')
  await prompt.getByRole('button', { name: '稍后再说' }).click()
  await expect(prompt).toHaveCount(0)
  await discovery.drag(page, 120, 0)
  // Waits for the second like to be sent before looking for the prompt, because an immediate
  // absence check could pass too early. The count of 2 also shows that the first like went out
  // despite the prompt.
  await expect.poll(async () => (await discovery.requests(page, MATCH, 'POST')).length).toBe(2)
  await expect(prompt).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a force match opens the matched screen and moves past the card', async ({
  page,
  consoleErrors,
}) => {
  await discovery.open(page, SEEDED_WOMAN)
  // The first card is the person who already liked this account, and liking them would match
  // anyway. Skipping it puts someone else in front, so the match comes from the button.
  await discovery.drag(page, -120, 0)
  const stranger = await discovery.frontUser(page)
  await discovery.frontCard(page).getByRole('button', { name: '闪电匹配' }).click()
  const matched = page.locator('[data-route="/matchedPage"][data-current="true"]')
  await expect(matched.getByTestId('matched-text')).toHaveText('别让他等了\n现在就打个招呼吧~')
  const [force] = await discovery.requests(page, '/v1/match/quick_match', 'POST')
  expect(force?.body).toStrictEqual({ target_id: stranger })
  await matched.getByRole('button', { name: '关闭' }).click()
  await expect.poll(async () => discovery.frontUser(page)).not.toBe(stranger)
  expect(consoleErrors).toEqual([])
})

test('a like tapped offline says so and its card comes back; online it goes out', async ({
  page,
  consoleErrors,
}) => {
  await discovery.open(page, SEEDED_MAN)
  const first = await discovery.frontUser(page)
  const like = () => page.getByTestId('front-card').getByRole('button', { name: '喜欢' })
  await page.context().setOffline(true)
  await touchTap(page, await pointIn(like()))
  await expect(page.getByTestId('toast')).toHaveText('网络请求异常')
  // The card has to be back at rest before its user is compared, as it may still be moving when
  // the toast appears.
  await expect.poll(() => discovery.frontOffset(page)).toBe('translate(0px, 0px)')
  expect(await discovery.frontUser(page)).toBe(first)

  // The wait is set up before going online, or the probe's response could arrive unnoticed. The
  // second like is tapped only after that response has finished.
  const probed = page.waitForResponse((r) => r.url().includes('/__probe'))
  await page.context().setOffline(false)
  await (await probed).finished()
  await touchTap(page, await pointIn(like()))
  await expect.poll(async () => discovery.frontUser(page)).not.toBe(first)
  // The list holds a single like, so the one tapped offline was neither recorded nor sent again
  // after the connection returned.
  expect((await discovery.requests(page, MATCH, 'POST')).map((r) => r.body)).toStrictEqual([
    { target_id: first, status: 1 },
  ])
  // The browser's own lines for the requests it could not make offline.
  expect(consoleErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([])
})
