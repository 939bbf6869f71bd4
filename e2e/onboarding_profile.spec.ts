/*
 * Drives a new user through the onboarding steps in a browser and checks what each step shows and
 * what the app keeps in local storage. The helper object signs in, turns the birthday wheels by
 * touch and reads back the stored profile and step index; the tests call it in the order of the
 * screens. The first test walks from the nickname to the interest step with a reload on the way,
 * and the others cover an awkward nickname and the job step. Every test signs in with its own
 * phone number and ends by expecting no console errors, so an error at any earlier step fails it
 * too.
 */
import type { Page } from '@playwright/test'

import {
  currentRoute,
  expect,
  openApp,
  passTime,
  resetService,
  settled,
  TAP_THROTTLE_MS,
  test,
} from './app_fixture'
import { pointIn, touchDrag } from './touch'

const SHOTS = 'test-results/onboarding_profile'
// The height of one wheel row.
const ROW_PX = 48
/** The lifestyle rows take one tap in this window. */
const ROW_TAP_INTERVAL_MS = 1800

/**
 * Location alone is typed because a test reads into it. It may be absent or null until the place
 * is known. The other answers stay unknown and are only compared.
 */
type StoredProfile = Record<string, unknown> & { location?: Record<string, unknown> | null }

/** The onboarding steps of this area, seen as a user sees them. */
const onboarding = {
  // The closing wait passes only on the begin screen, so a number that lands elsewhere fails here
  // and not in some later step.
  async signInAsNewUser(page: Page, phone: string) {
    await openApp(page)
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await page.getByTestId('phone-input').fill(phone)
    await page.getByTestId('agreement-box').click()
    await page.getByRole('button', { name: '继续' }).click()
    await page.getByTestId('code-input').fill('1234')
    await expect.poll(() => currentRoute(page)).toBe('/gatherInfoBegin')
  },

  // All tests write to one folder, so a name used twice would overwrite the earlier picture. Hence
  // the running numbers.
  async shot(page: Page, name: string) {
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/${name}.png` })
  },

  // Returns a locator, which is looked up afresh on each use, so the same call serves every step
  // that has this button.
  next(page: Page) {
    return page.getByRole('button', { name: '下一步' })
  },

  // Polls because the route changes some time after the tap. Use it for moves only: to show that
  // the app stayed, it would pass at once on the old route.
  async expectRoute(page: Page, route: string) {
    await expect.poll(() => currentRoute(page)).toBe(route)
  },

  // The function runs inside the page and cannot use variables of the test. A missing entry reads
  // as an empty object, so a comparison then fails on the fields and not on parsing.
  storedProfile(page: Page): Promise<StoredProfile> {
    return page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('CapacitorStorage.localUserInfo') ?? '{}') as StoredProfile,
    )
  },

  // Gives null when no step has been stored, and otherwise the parsed value, so callers compare
  // with a number and not with text.
  storedStep(page: Page): Promise<unknown> {
    return page.evaluate(
      () =>
        JSON.parse(
          localStorage.getItem('CapacitorStorage.gatherUserInfoRouteIndex') ?? 'null',
        ) as unknown,
    )
  },

  /**
   * Turns a wheel by whole rows with a finger, at most three rows a stroke (a finger moving down
   * brings the earlier rows in).
   */
  async turnWheel(page: Page, name: string, rows: number) {
    const wheel = page.getByRole('listbox', { name })
    // Taken before the first stroke, since the selected row moves with each one. From row 20,
    // turning by -9 must end on row 11.
    const target = (await onboarding.wheelRow(page, name)).selected + rows
    for (let left = rows; left !== 0;) {
      // Turning by -9 gives strokes of -3, -3 and -3; turning by 7 would give 3, 3 and 1. Zero
      // rows skips the loop and only waits for the wheel to rest.
      const stroke = Math.sign(left) * Math.min(3, Math.abs(left))
      // Starts near the edge the finger moves away from, which leaves room for the stroke. For -3
      // the finger starts high and y grows by 3 * 48 = 144 pixels.
      const from = await pointIn(wheel, 0.5, stroke < 0 ? 0.2 : 0.8)
      await touchDrag(page, from, { x: from.x, y: from.y - stroke * ROW_PX }, { perFrame: true })
      left -= stroke
    }
    // Both values must match: the selection alone could be right while the wheel is still moving,
    // and the next gesture would then start from a moving wheel.
    await expect
      .poll(() => onboarding.wheelRow(page, name))
      .toEqual({ selected: target, rest: target })
  },

  /** The wheel's selected row and the row it sits on (null while between rows). */
  wheelRow(page: Page, name: string) {
    // Takes both values in a single call in the page, so they describe the same moment. Comparing
    // them as equals relies on row 0 resting at scroll offset 0.
    return page.getByRole('listbox', { name }).evaluate((wheel) => {
      const rows = [...wheel.querySelectorAll('[role="option"]')]
      // With no rows the height falls back to 1, which keeps the division valid, and the selected
      // index comes out as -1.
      const extent = rows[0]?.clientHeight ?? 1
      const at = wheel.scrollTop / extent
      // With 48 pixel rows, an offset of 96 gives 2 and rests on row 2, while 100 gives about 2.08
      // and counts as between rows. The tolerance of 0.02 is just under one pixel.
      return {
        selected: rows.findIndex((row) => row.getAttribute('aria-selected') === 'true'),
        rest: Math.abs(at - Math.round(at)) < 0.02 ? Math.round(at) : null,
      }
    })
  },

  selected(page: Page, name: string) {
    return page.getByRole('listbox', { name }).getByRole('option', { selected: true })
  },
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a new user goes from the nickname to the relationship goal, resuming after a reload', async ({
  page,
  consoleErrors,
}) => {
  // Set before the app opens, because the birthday step depends on today's date. Months count from
  // 0, so 5 is June. Time then runs on from that moment.
  await page.clock.install({ time: new Date(2025, 5, 15, 10, 0) })
  await page.clock.resume()
  await onboarding.signInAsNewUser(page, '13712340001')
  await page.getByRole('button', { name: '创建个人资料' }).click()
  await onboarding.expectRoute(page, '/gatherInfoNickname')

  // Nickname: 10 characters at most, and the text check keeps a refused name out.
  const nickname = page.getByLabel('昵称')
  await expect(onboarding.next(page)).toBeDisabled()
  await onboarding.shot(page, '01_nickname')
  await nickname.fill('赌博大王')
  await onboarding.next(page).click()
  await expect(page.getByTestId('toast')).toHaveText('内容包含敏感信息，请修改后重试')
  // Read once, after the toast: the toast shows that the refusal has arrived, so the route is not
  // checked too early.
  expect(await currentRoute(page)).toBe('/gatherInfoNickname')
  await expect(nickname).toHaveValue('赌博大王')
  // Spaces only: sent as typed, and the check refuses them with its own message.
  await nickname.fill('   ')
  // The button was tapped a moment ago, so the throttle window has to pass or this tap might not
  // count.
  await passTime(page, TAP_THROTTLE_MS)
  await onboarding.next(page).click()
  await expect(page.getByTestId('toast')).toHaveText('昵称不能为空')
  expect(await currentRoute(page)).toBe('/gatherInfoNickname')
  // The last logged request proves that the three spaces reached the service untrimmed.
  const checks = await page.request.get('/__dev/requests?path=/v1/risk_control/text')
  expect(((await checks.json()) as { body: unknown }[]).at(-1)?.body).toEqual({
    content: '   ',
    scene: 1,
  })
  await nickname.fill('')
  // Entered one character at a time, so the limit acts as the text grows: 11 characters go in and
  // the last one, 落, is not taken.
  await nickname.pressSequentially('小雨同学喜欢看海和日落')
  await expect(nickname).toHaveValue('小雨同学喜欢看海和日')
  await onboarding.shot(page, '01b_nickname_filled')
  await passTime(page, TAP_THROTTLE_MS)
  await onboarding.next(page).click()
  await onboarding.expectRoute(page, '/gatherInfoGender')

  // Gender.
  await expect(onboarding.next(page)).toBeDisabled()
  await page.getByRole('radio', { name: '女性' }).click()
  await expect(onboarding.next(page)).toBeEnabled()
  await onboarding.shot(page, '02_gender')
  await onboarding.next(page).click()
  await onboarding.expectRoute(page, '/gatherInfoBirthday')

  // Birthday: the wheels open on 15 June 2007; turn to 1998 and March, then confirm the age.
  await expect(onboarding.selected(page, '年')).toHaveText('2007年')
  await expect(onboarding.selected(page, '月')).toHaveText('6月')
  await expect(onboarding.selected(page, '日')).toHaveText('15日')
  await onboarding.shot(page, '03_birthday')
  // Nine rows back from 2007 is 1998, and three back from June is March. The day stays on 15.
  await onboarding.turnWheel(page, '年', -9)
  await onboarding.turnWheel(page, '月', -3)
  await expect(onboarding.selected(page, '年')).toHaveText('1998年')
  await expect(onboarding.selected(page, '月')).toHaveText('3月')
  await onboarding.next(page).click()
  const sheet = page.getByRole('dialog', { name: '确认生日' })
  // On 15 June 2025 the birthday of 15 March has already passed, so the age is 2025 - 1998 = 27.
  // The sheet pads the month to 03, unlike the wheel.
  await expect(sheet).toContainText('你已经 27')
  await expect(sheet).toContainText('1998 年 03 月 15 日是你的生日吗？')
  await onboarding.shot(page, '03b_age_sheet')
  await sheet.getByRole('button', { name: '确认' }).click()
  await onboarding.expectRoute(page, '/gatherInfoLocation')

  // A reload in the middle resumes at the same step with the answers kept.
  await onboarding.shot(page, '04_location')
  await page.reload()
  await openApp(page)
  await onboarding.expectRoute(page, '/gatherInfoLocation')
  expect(await onboarding.storedStep(page)).toBe(4)
  expect(await onboarding.storedProfile(page)).toMatchObject({
    nickname: '小雨同学喜欢看海和日',
    gender: 2,
    birthday: '1998-03-15',
  })

  // Location: the stand-in host grants it, and the place arrives behind the next step.
  await page.getByRole('button', { name: '启用定位' }).click()
  await onboarding.expectRoute(page, '/gatherInfoNotification')
  await onboarding.shot(page, '05_notification')
  await page.getByRole('button', { name: '允许' }).click()
  await onboarding.expectRoute(page, '/gatherInfoAdvancedSettings')

  // Lifestyle: one option page walks on through the following questions.
  await expect(onboarding.next(page)).toBeDisabled()
  await onboarding.shot(page, '06_lifestyle')
  await page.getByRole('button', { name: /教育程度/ }).click()
  await onboarding.expectRoute(page, '/gatherInfoSelectOption')
  await expect(page.getByRole('heading', { name: '你的学历是什么？' })).toBeVisible()
  await onboarding.shot(page, '07_option_education')
  // Choosing an option moves straight to the next question, without a tap on the next button.
  await page.getByRole('radio', { name: '大专' }).click()
  await expect(page.getByRole('heading', { name: '你会喝酒吗？' })).toBeVisible()
  await page.getByRole('radio', { name: '社交场合会喝酒' }).click()
  await expect(page.getByRole('heading', { name: '你抽烟吗？' })).toBeVisible()
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(page.getByRole('heading', { name: '你想要孩子吗？' })).toBeVisible()
  await onboarding.shot(page, '07b_option_children')
  // Leaves the question about children open. The two answers given before must already be kept by
  // then.
  await page.getByRole('button', { name: '返回' }).click()
  await onboarding.expectRoute(page, '/gatherInfoAdvancedSettings')
  await expect(page.getByRole('button', { name: /教育程度/ })).toContainText('大专')
  await expect(page.getByRole('button', { name: /饮酒/ })).toContainText('社交场合会喝酒')
  await onboarding.shot(page, '06b_lifestyle_answered')
  // Row taps count only 1.8 s apart; an answered question opens with its answer chosen.
  await passTime(page, ROW_TAP_INTERVAL_MS)
  await page.getByRole('button', { name: /饮酒/ }).click()
  await expect(page.getByRole('radio', { name: '社交场合会喝酒' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await onboarding.shot(page, '07c_option_answered')
  await page.getByRole('button', { name: '返回' }).click()
  await onboarding.expectRoute(page, '/gatherInfoAdvancedSettings')
  // The click waits for an enabled button, so this also shows that the step can be left with one
  // question skipped and another unanswered.
  await onboarding.next(page).click()
  await onboarding.expectRoute(page, '/gatherInfoSelectRelationship')

  // Relationship goal.
  await expect(page.getByRole('radio', { name: '恋爱约会' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  // Differs from the preselected goal, so the stored value of 2 at the end comes from this tap and
  // not from the default.
  await page.getByRole('radio', { name: '结婚对象' }).click()
  await onboarding.shot(page, '08_relationship')
  await onboarding.next(page).click()
  await onboarding.expectRoute(page, '/gatherInfoSelectInterest')

  // The skipped smoking question and the unanswered one about children are both stored as 0. The
  // location is checked only here because it may arrive after its own step has been left.
  const profile = await onboarding.storedProfile(page)
  expect(profile).toMatchObject({
    nickname: '小雨同学喜欢看海和日',
    gender: 2,
    birthday: '1998-03-15',
    fitness: 0,
    education: 3,
    drink: 4,
    smoke: 0,
    children: 0,
    goal: 2,
  })
  expect(profile.location).toMatchObject({ district: '黄浦区', city: '上海市' })
  expect(await onboarding.storedStep(page)).toBe(8)
  expect(consoleErrors).toEqual([])
})

// A percent sign followed by "=" is no valid percent escape, so decoding this raw name as a URI
// component would throw. The reload matters because it makes the app read the name back from
// storage.
test('a nickname holding "%=" passes the step and is there after a reload', async ({
  page,
  consoleErrors,
}) => {
  await onboarding.signInAsNewUser(page, '13712340003')
  await page.getByRole('button', { name: '创建个人资料' }).click()
  await onboarding.expectRoute(page, '/gatherInfoNickname')
  await page.getByLabel('昵称').fill('100%=真心')
  await onboarding.next(page).click()
  await onboarding.expectRoute(page, '/gatherInfoGender')
  await page.reload()
  await openApp(page)
  await onboarding.expectRoute(page, '/gatherInfoGender')
  expect(await onboarding.storedProfile(page)).toMatchObject({ nickname: '100%=真心' })
  expect(consoleErrors).toEqual([])
})

test('the job step resumes empty and refuses a text the check refuses', async ({
  page,
  consoleErrors,
}) => {
  await onboarding.signInAsNewUser(page, '13712340002')
  // Jumps over the earlier steps by writing the index as the app stores it. It takes effect
  // through the reload, when the app picks its step from storage.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.gatherUserInfoRouteIndex', '9'))
  await page.reload()
  await openApp(page)
  await onboarding.expectRoute(page, '/gatherInfoJob')

  const job = page.getByLabel('职业')
  await expect(job).toHaveValue('')
  await expect(onboarding.next(page)).toBeDisabled()
  await onboarding.shot(page, '09_job')
  await job.fill('兼职刷单')
  await onboarding.next(page).click()
  await expect(page.getByTestId('toast')).toHaveText('内容包含敏感信息，请修改后重试')
  expect(await currentRoute(page)).toBe('/gatherInfoJob')
  // An empty field disables the button but two spaces do not, so this text gets as far as the
  // check and its own message.
  await job.fill('  ')
  await passTime(page, TAP_THROTTLE_MS)
  await onboarding.next(page).click()
  await expect(page.getByTestId('toast')).toHaveText('职业不能为空')
  expect(await currentRoute(page)).toBe('/gatherInfoJob')

  await job.fill('产品设计师')
  await passTime(page, TAP_THROTTLE_MS)
  await onboarding.next(page).click()
  await onboarding.expectRoute(page, '/gatherInfoAddPrompt')
  expect(await onboarding.storedProfile(page)).toMatchObject({ job: '产品设计师' })
  expect(consoleErrors).toEqual([])
})
