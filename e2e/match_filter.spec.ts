/*
 * Exercises the match filter page: what it sends to the discovery service, what it stores for the
 * user, and what leaving it without confirming must not do. Each test opens discovery as a seeded
 * user, enters the page through `openFilter` and compares the service's request log with the
 * filter kept in local storage. Request counts are taken just before the action under test,
 * because opening discovery can add entries to the log. The last test moves the two age thumbs by
 * finger and mouse and follows their values from step to step.
 */
import type { Page } from '@playwright/test'

import {
  currentRoute,
  expect,
  passTime,
  resetService,
  TAP_THROTTLE_MS,
  test,
  transitionDone,
} from './app_fixture'
import { discovery, SEEDED_MAN } from './discovery_fixture'
import { type Point, pointIn, touchDrag } from './touch'

const DISCOVER = '/v1/recommend/discover'

/**
 * Gives the raw stored text, or null when this user has never saved a filter. The user id is part
 * of the key, so accounts on one device keep separate filters.
 */
const storedFilter = (page: Page, userId: number) =>
  page.evaluate((key) => localStorage.getItem(key), `CapacitorStorage.matchFilter_${userId}`)

async function openFilter(page: Page): Promise<void> {
  // The button takes one tap in its throttle window; an earlier opening may still hold it.
  await passTime(page, TAP_THROTTLE_MS)
  await page.getByRole('button', { name: '筛选' }).click()
  await expect(page.locator('[data-route="/matchFilter"][data-current="true"]')).toBeVisible()
  // Waiting for the slide to end means that later taps and measured positions meet a page at rest.
  await transitionDone(page)
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('"完成" sends the filter at once behind the scanning overlay and stores it under the user', async ({
  page,
  consoleErrors,
}) => {
  const { userId } = await discovery.open(page, SEEDED_MAN)
  const before = (await discovery.requests(page, DISCOVER)).length
  await openFilter(page)
  await page.screenshot({ path: 'test-results/screens/filter.png' })
  const filter = page.getByTestId('filter-page')
  await filter.getByRole('radio', { name: '本地' }).click()
  await filter.getByRole('radio', { name: '结婚对象' }).click()
  await filter.getByRole('checkbox', { name: '双鱼座' }).click()
  await filter.getByRole('checkbox', { name: '白羊座' }).click()
  await filter.getByRole('checkbox', { name: '实名认证' }).click()
  await filter.getByRole('checkbox', { name: 'INTJ' }).click()
  const oldest = filter.getByRole('slider', { name: '最大年龄' })
  await oldest.focus()
  // Each press adds one year, which takes the upper age from its initial 35 to the 40 expected
  // below.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight')
  await filter.getByRole('button', { name: /饮酒/ }).click()
  await page.getByRole('radio', { name: '社交场合会喝酒' }).click()
  // Choosing an option must close the picker only and leave the filter page current.
  await expect(page.locator('[data-route="/matchFilter"][data-current="true"]')).toBeVisible()
  await expect(filter.getByRole('button', { name: /饮酒/ })).toContainText('社交场合会喝酒')
  await filter.getByRole('button', { name: /教育程度/ }).click()
  await page.getByRole('radio', { name: '博士' }).click()
  await expect(filter.getByRole('button', { name: /教育程度/ })).toContainText('博士')

  // Taken before the tap, so the duration measured below covers the whole scan.
  const started = Date.now()
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page.getByTestId('match-scan')).toBeVisible()
  // The keys stand in the order in which they must be sent. The star signs follow the page's own
  // order: 双鱼座 was ticked first, yet 白羊座 comes first here.
  const body = {
    age_range: { min: 18, max: 40 },
    drink: 4,
    // Coded like the user record, whose list has "大专" among the six.
    education: 6,
    gender: 2,
    goal: 2,
    location: 1,
    has_dynamic: false,
    is_avatar_verification: false,
    is_edu_verification: false,
    is_real_name_verification: true,
    is_rich_photo: false,
    is_vip: false,
    mbtis: ['INTJ'],
    star_signs: ['白羊座', '双鱼座'],
    limit: 40,
  }
  // The request is logged while the overlay is still up, and exactly one may be added.
  await expect.poll(async () => (await discovery.requests(page, DISCOVER)).length).toBe(before + 1)
  const sent = (await discovery.requests(page, DISCOVER)).at(-1)?.body
  expect(sent).toStrictEqual(body)
  // `toStrictEqual` ignores the order of keys, so the order is compared separately.
  expect(Object.keys(sent as object)).toEqual(Object.keys(body))
  expect(JSON.parse((await storedFilter(page, userId)) ?? 'null')).toStrictEqual(body)
  await page.screenshot({ path: 'test-results/screens/filter_scanning.png' })

  // The overlay stays for at least five seconds, so this wait needs a longer limit than that.
  await expect(page.getByTestId('match-scan')).toHaveCount(0, { timeout: 10_000 })
  expect(Date.now() - started).toBeGreaterThanOrEqual(5000)
  // So narrow a filter may find nobody: the end view shows then.
  await expect(page.getByTestId('discovery-page')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('back sends no request and changes nothing, after a reset too; "完成" stores the reset', async ({
  page,
  consoleErrors,
}) => {
  const { userId } = await discovery.open(page, SEEDED_MAN)
  await openFilter(page)
  await page.getByTestId('filter-page').getByRole('radio', { name: '不限' }).click()
  // Counted after the radio was changed, so a request sent by going back would show as a
  // difference.
  const before = (await discovery.requests(page, DISCOVER)).length
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('[data-route="/mainPage"][data-current="true"]')).toBeVisible()
  // The page's result reaches the match tab as the pop starts; once the pop has ended, a
  // reload it asked for would be under way.
  await transitionDone(page)
  expect((await discovery.requests(page, DISCOVER)).length).toBe(before)
  await expect(page.getByTestId('match-scan')).toHaveCount(0)
  expect(await storedFilter(page, userId)).toBeNull()

  await openFilter(page)
  const filter = page.getByTestId('filter-page')
  // The choice of 不限 was dropped with the page, and the form opens with 女性 again.
  await expect(filter.getByRole('radio', { name: '女性' })).toBeChecked()
  await filter.getByRole('checkbox', { name: '金牛座' }).click()
  await page.getByRole('button', { name: '完成' }).click()
  await expect.poll(async () => storedFilter(page, userId)).not.toBeNull()
  await expect(page.getByTestId('match-scan')).toHaveCount(0, { timeout: 10_000 })

  await openFilter(page)
  await expect(filter.getByRole('checkbox', { name: '金牛座' })).toBeChecked()
  const saved = await storedFilter(page, userId)
  await page.getByRole('button', { name: '重置' }).click()
  await expect(filter.getByRole('checkbox', { name: '金牛座' })).not.toBeChecked()
  await expect(filter.getByRole('radio', { name: '全球' })).toBeChecked()
  expect(await currentRoute(page)).toBe('/matchFilter')
  // Reset changes the form alone. Comparing the stored text before and after shows that nothing is
  // written until 完成.
  expect(await storedFilter(page, userId)).toBe(saved)
  const sentBefore = (await discovery.requests(page, DISCOVER)).length
  await discovery.backToMain(page)
  // The filter in force is the one the screen opens with: still the saved one.
  await openFilter(page)
  await expect(filter.getByRole('checkbox', { name: '金牛座' })).toBeChecked()
  expect(await storedFilter(page, userId)).toBe(saved)
  // Neither leaving after the reset nor opening the page again has asked the service for users.
  expect((await discovery.requests(page, DISCOVER)).length).toBe(sentBefore)

  await page.getByRole('button', { name: '重置' }).click()
  await page.getByRole('button', { name: '完成' }).click()
  await expect
    .poll(async () => (await discovery.requests(page, DISCOVER)).length)
    .toBe(sentBefore + 1)
  const reset = JSON.parse((await storedFilter(page, userId)) ?? 'null') as Record<string, unknown>
  // After a reset the key is left out altogether rather than sent as an empty list.
  expect(reset).not.toHaveProperty('star_signs')
  // The stored filter and the request body must be the same object, in storage as on the wire.
  expect((await discovery.requests(page, DISCOVER)).at(-1)?.body).toStrictEqual(reset)
  expect(consoleErrors).toEqual([])
})

test('"告诉AI 你喜欢的外表和特征" puts the assistant in place of the filter', async ({
  page,
  consoleErrors,
}) => {
  const { userId } = await discovery.open(page, SEEDED_MAN)
  await openFilter(page)
  const before = (await discovery.requests(page, DISCOVER)).length
  await page.getByText('告诉AI 你喜欢的外表和特征').click()
  await expect(page.locator('[data-route="/aiQuickMatch"][data-current="true"]')).toBeVisible()
  // The filter page is gone from the stack, so going back from the assistant leads straight to the
  // main page.
  expect(
    await page.evaluate(() =>
      (window as unknown as { __app: { routes(): string[] } }).__app.routes(),
    ),
  ).toEqual(['/mainPage', '/aiQuickMatch'])
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('[data-route="/mainPage"][data-current="true"]')).toBeVisible()
  // The page's result reaches the match tab as the pop starts; once the pop has ended, a
  // reload it asked for would be under way.
  await transitionDone(page)
  expect((await discovery.requests(page, DISCOVER)).length).toBe(before)
  expect(await storedFilter(page, userId)).toBeNull()
  expect(consoleErrors).toEqual([])
})

test('the age thumbs move by finger, and thumbs that meet at either end part again', async ({
  page,
  consoleErrors,
}) => {
  await discovery.open(page, SEEDED_MAN)
  await openFilter(page)
  const filter = page.getByTestId('filter-page')
  const youngest = filter.getByRole('slider', { name: '最小年龄' })
  const oldest = filter.getByRole('slider', { name: '最大年龄' })
  await oldest.scrollIntoViewIfNeeded()
  // A thumb is 22 px wide, so its centre runs from 11 px in to 11 px before the end.
  const thumbAt = async (age: number): Promise<Point> => {
    const left = await pointIn(oldest, 0, 0.5)
    const right = await pointIn(oldest, 1, 0.5)
    // Ages run from 18 to 75, so 57 steps share the track width less one thumb. On a track 250 px
    // wide, 35 lies at 11 + 228 × 17 / 57 = 79 px from the left edge.
    return { x: left.x + 11 + ((right.x - left.x - 22) * (age - 18)) / 57, y: left.y }
  }
  // Each step starts from the ages the step before it left behind, so the order matters. `from` is
  // the age of the thumb to grab, and `ages` is the expected pair, lower first.
  const steps: Array<{
    via: 'finger' | 'mouse'
    from: number
    to: number
    ages: [number, number]
  }> = [
    { via: 'finger', from: 35, to: 30, ages: [18, 30] },
    { via: 'finger', from: 30, to: 18, ages: [18, 18] },
    // Met at the lower end: the upper thumb lies on top and moves away.
    { via: 'finger', from: 18, to: 40, ages: [18, 40] },
    { via: 'mouse', from: 40, to: 75, ages: [18, 75] },
    { via: 'finger', from: 18, to: 75, ages: [75, 75] },
    // Met at the upper end: the lower thumb lies on top and moves away.
    { via: 'finger', from: 75, to: 60, ages: [60, 75] },
    { via: 'mouse', from: 60, to: 52, ages: [52, 75] },
  ]
  await expect(youngest).toHaveValue('18')
  await expect(oldest).toHaveValue('35')
  for (const { via, from, to, ages } of steps) {
    const start = await thumbAt(from)
    const end = await thumbAt(to)
    if (via === 'finger') {
      await touchDrag(page, start, end, { perFrame: true })
    } else {
      await page.mouse.move(start.x, start.y)
      await page.mouse.down()
      await page.mouse.move(end.x, end.y, { steps: 8 })
      await page.mouse.up()
    }
    // The message names the step, since a bare value would not tell which drag of the loop failed.
    await expect(youngest, `${via} ${from} → ${to}`).toHaveValue(String(ages[0]))
    await expect(oldest, `${via} ${from} → ${to}`).toHaveValue(String(ages[1]))
  }
  // The bubbles come in the same order as the thumbs and must agree with the last step.
  await expect(filter.locator('.age-slider__bubble')).toHaveText(['52', '75'])

  await page.getByRole('button', { name: '完成' }).click()
  // Polls the newest request because the log may still end with an earlier one right after the
  // tap.
  await expect
    .poll(async () => (await discovery.requests(page, DISCOVER)).at(-1)?.body)
    .toMatchObject({ age_range: { min: 52, max: 75 } })
  expect(consoleErrors).toEqual([])
})
