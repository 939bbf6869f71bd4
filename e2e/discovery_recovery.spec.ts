/*
 * Checks how the card screen gets out of the states that have no card to show: a failed fetch, the
 * end of the guests, the daily limit, a refused location permission. A test queues its service
 * faults or refusals before or through `discovery.open`, because the main screen fetches as it
 * opens. It then acts by finger and compares the view with the logged requests. The expected
 * counts are absolute, so each test starts with `resetService`.
 */
import type { Page } from '@playwright/test'

import { expect, resetService, test } from './app_fixture'
import { discovery, SEEDED_MAN, SEEDED_WOMAN } from './discovery_fixture'
import { pointIn, touchTap } from './touch'

const DISCOVER = '/v1/recommend/discover'
const MATCH = '/v1/match'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/** Two of the seeded men, then, when told, nobody more. */
function twoMen(more: boolean) {
  // The age ends up on the card after the name: id 10032 shows as "嘉宾10032.26", which the undo
  // test expects.
  const list = [10031, 10032].map((id) => ({
    photos: [`/__media/photo/person-${id}-1.svg`],
    user: { id, im_id: `im_${id}`, nickname: `嘉宾${id}`, age: 26, gender: 1 },
  }))
  return { path: DISCOVER, code: 200, data: { list, more } }
}

/**
 * A string name matches as a substring, so several buttons can fit; the first in document order is
 * taken. Pass `within` when the same label may stand elsewhere.
 */
async function tap(page: Page, name: string, within = page.locator('body')): Promise<void> {
  await touchTap(page, await pointIn(within.getByRole('button', { name }).first()))
}

async function skipFrontCard(page: Page): Promise<void> {
  const front = discovery.frontCard(page)
  // Read before the tap: the locator is resolved anew at each use and would find the next person
  // afterwards. Two neighbours with the same name would keep the wait below from ending.
  const name = await front.getByTestId('card-name').textContent()
  await tap(page, '跳过', front)
  // The skipped card has flown out once another view or person is in front.
  await expect(
    page
      .getByTestId('front-card')
      .getByTestId('card-name')
      .filter({ hasText: name ?? '' }),
  ).toHaveCount(0)
}

const failed = (page: Page) => page.getByTestId('match-load-failed')

async function backOnline(page: Page): Promise<void> {
  await page.context().setOffline(true)
  // The wait is set up before the connection returns, or a probe sent at once could be missed.
  const probed = page.waitForResponse((r) => r.url().includes('/__probe'))
  await page.context().setOffline(false)
  await (await probed).finished()
}

/**
 * Leaving for the other tab and coming back is what triggers the new fetch.
 */
async function backToTab(page: Page): Promise<void> {
  await touchTap(page, await pointIn(page.getByRole('tab', { name: '探索' })))
  await touchTap(page, await pointIn(page.getByRole('tab', { name: '寻觅' })))
}

for (const [how, recover] of [
  ['"重试"', (page: Page) => tap(page, '重试', failed(page))],
  ['the network coming back', backOnline],
  ['a return to the tab', backToTab],
] as const) {
  test(`a failed first fetch is no end of the guests; ${how} fetches again`, async ({
    page,
    consoleErrors,
  }) => {
    // Without `times` the fault is used up by the first fetch, so the recovery gets a real answer.
    await discovery.fault(page, { path: DISCOVER, httpStatus: 502 })
    await discovery.open(page, SEEDED_MAN)
    await expect(failed(page).getByRole('heading')).toHaveText('网络异常')
    await expect(page.getByTestId('match-no-person')).toHaveCount(0)
    // Its picture comes with the code: a phone offline would not fetch it.
    await expect(failed(page).locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
    // One case takes the picture, since all three would write the same file.
    if (how === '"重试"') await discovery.shot(page, 'load-failed')
    await recover(page)
    await expect(discovery.frontCard(page)).toBeVisible()
    // The failed fetch and one more; a third would mean that the recovery asked twice.
    expect(await discovery.requests(page, DISCOVER)).toHaveLength(2)
    await expect(failed(page)).toHaveCount(0)
    // The browser's own lines for the failed answer and the requests it could not make offline.
    expect(consoleErrors.filter((e) => !/502|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([])
  })
}

test('a next page that fails under the last card shows no empty card and is fetched again', async ({
  page,
  consoleErrors,
}) => {
  await discovery.fault(page, twoMen(true))
  // Faults on one path are used in the order queued: the two men first, then two failures. That
  // makes three requests by the time both cards are gone, and the retry is the fourth.
  await discovery.fault(page, { path: DISCOVER, httpStatus: 502, times: 2 })
  await discovery.open(page, SEEDED_WOMAN)
  await skipFrontCard(page)
  await skipFrontCard(page)
  await expect(failed(page)).toBeVisible()
  await expect(page.getByTestId('front-card')).toHaveCount(0)
  expect(await discovery.requests(page, DISCOVER)).toHaveLength(3)
  await tap(page, '重试', failed(page))
  await expect(discovery.frontCard(page)).toBeVisible()
  expect(await discovery.requests(page, DISCOVER)).toHaveLength(4)
  expect(consoleErrors.filter((e) => !e.includes('502'))).toEqual([])
})

test('an undo from the end view brings the skipped person back', async ({
  page,
  consoleErrors,
}) => {
  await discovery.fault(page, twoMen(false))
  // Any further fetch finds nobody either, so the end view cannot be replaced by fresh guests.
  await discovery.fault(page, {
    path: DISCOVER,
    code: 200,
    data: { list: [], more: false },
    times: 9,
  })
  await discovery.open(page, SEEDED_WOMAN)
  await skipFrontCard(page)
  await skipFrontCard(page)
  await expect(page.getByTestId('match-no-person').getByRole('heading')).toHaveText(
    '恭喜你！探索完成！',
  )
  await tap(page, '撤回')
  // The person skipped last returns, not the first of the two.
  await expect(discovery.frontCard(page).getByTestId('card-name')).toHaveText('嘉宾10032.26')
  await expect(page.getByTestId('match-no-person')).toHaveCount(0)
  // Polled, since the card may be back before the service has logged the request.
  await expect.poll(async () => (await discovery.requests(page, MATCH, 'DELETE')).length).toBe(1)
  expect(consoleErrors).toEqual([])
})

test('a skip refused at the daily limit offers no undo', async ({ page, consoleErrors }) => {
  await discovery.fault(page, { path: MATCH, method: 'POST', code: 11004, msg: '今日滑卡已达上限' })
  await discovery.open(page, SEEDED_MAN)
  await discovery.drag(page, -150, 0)
  await expect(page.getByTestId('match-no-person')).toHaveAttribute(
    'data-status',
    'personToMaxLimit',
  )
  await expect(page.getByTestId('undo-disabled')).toBeVisible()
  await tap(page, '撤回')
  // A request sent after the undo's: had the undo sent one, it would be logged by then.
  await tap(page, '增加曝光')
  await expect
    .poll(async () => (await discovery.requests(page, '/v1/recommend/exposure')).length)
    .toBe(1)
  expect(await discovery.requests(page, MATCH, 'DELETE')).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('the daily-limit view gives way to the cards after midnight', async ({
  page,
  consoleErrors,
}) => {
  // Months count from zero, so 11 is December. The clock is installed before the app loads, so
  // that the app's dates and timers run on it.
  await page.clock.install({ time: new Date(2026, 11, 27, 23, 58) })
  await discovery.fault(page, { path: MATCH, method: 'POST', code: 11004, msg: '今日滑卡已达上限' })
  await discovery.open(page, SEEDED_MAN)
  await discovery.drag(page, 150, 0)
  const limit = page.getByTestId('match-no-person')
  await expect(limit).toHaveAttribute('data-status', 'personToMaxLimit')
  // Three minutes, as minutes and seconds: 23:58 becomes 00:01 of the next day.
  await page.clock.fastForward('03:00')
  await expect(discovery.frontCard(page)).toBeVisible()
  await expect(limit).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('"去设置" tapped twice asks once and the explanation stays for its answer', async ({
  page,
  consoleErrors,
}) => {
  await discovery.open(page, SEEDED_MAN, { denied: ['locationWhenInUse'] })
  // The app's time stands still: the second tap comes at once after the first, however busy.
  await page.clock.setFixedTime(new Date())
  const button = page.getByTestId('match-no-location').getByRole('button', { name: '去设置' })
  // Measured once and tapped by coordinates, so the second tap hits the same spot even with the
  // explanation lying over the button.
  const at = await pointIn(button)
  await touchTap(page, at)
  await expect(page.getByText('定位权限使用说明')).toBeVisible()
  await touchTap(page, at)
  await expect(page.getByTestId('overlay-dialog')).toHaveCount(1)
  await discovery.shot(page, 'location-explained')
  await tap(page, '确认', page.getByTestId('overlay-dialog'))
  await expect(discovery.frontCard(page)).toBeVisible()
  expect(consoleErrors).toEqual([])
})
