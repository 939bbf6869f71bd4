/*
 * Walks new accounts through the later onboarding steps: interests, job, prompts, portrait photos
 * with the face check, and life photos. signInAtStep writes a login, earlier answers and a step
 * number into the browser's storage and reloads, so a test can begin in the middle of the flow.
 * The photos are PNG files assembled byte by byte here and fed to the file chooser by pickPhoto.
 * Results are read from the screen, from localStorage and from the service's request log, while
 * the face check is steered through hooks on window. Faults for uploads have to be posted before
 * the photo they concern is picked.
 */
import { deflateSync } from 'node:zlib'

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
import { pointIn, touchDown, touchDrag, touchMoveTo, touchUp } from './touch'

const SHOTS = 'test-results/onboarding_photos'
const CHANNEL = 'realPersonAuthenticationChannel'

/** Every key of the user record, as its JSON form writes them. */
const USER_KEYS = [
  'age',
  'avatar',
  'birthday',
  'children',
  'drink',
  'education',
  'fitness',
  'gender',
  'goal',
  'id',
  'im_id',
  'im_token',
  'intro',
  'job',
  'avatar_token',
  'name_verification',
  'avatar_verification',
  'edu_verification',
  'life_photos',
  'location',
  'mbti',
  'nickname',
  'person_photos',
  'school',
  'smoke',
  'star_sign',
  'tags',
  'tips',
  'register_time',
  'vip_expire_time',
  'vip',
  'phone',
]

/** The answers of the steps before the interests, as the earlier steps store them. */
const EARLIER_ANSWERS = {
  nickname: '小满',
  gender: 2,
  birthday: '1998-05-20',
  goal: 1,
  fitness: 2,
  education: 3,
  drink: 1,
  smoke: 1,
  children: 1,
  location: {
    city: '上海市',
    district: '黄浦区',
    latitude: 31.2304,
    longitude: 121.4737,
    province: '上海市',
    name: '人民广场',
  },
  name_verification: 0,
  avatar_verification: 0,
  edu_verification: 0,
  register_time: 0,
}

/**
 * The hooks found on window in the page. With answer a test sets the reply to a method the app
 * calls on a channel; with call it sends a method into the app and gets the result.
 */
type HostHooks = {
  answer(channel: string, method: string, value: unknown): void
  call(channel: string, method: string, args: unknown): Promise<unknown>
}

// --- Pictures made here, so no media from elsewhere is needed.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  // Each entry is the CRC-32 remainder of one byte, worked out bit by bit from the lowest: a set
  // bit shifts and mixes in the reflected polynomial, a clear one just shifts. For n = 128 seven
  // shifts leave 1, and the eighth step gives 0xedb88320.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields a signed 32-bit number; the unsigned shift by 0 brings it back to the range from 0
  // to 0xffffffff.
  return c >>> 0
})

/**
 * The register starts with all bits set and is inverted at the end, as the PNG format requires. An
 * empty buffer skips the loop and gives 0.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  // The mask keeps the index between 0 and 255, so an entry is found for every byte and the
  // fallback only satisfies the type checker.
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out one PNG chunk: four bytes of length, four of type, the data and four of checksum. The
 * length counts the data alone, so IHDR with 13 bytes of data takes 25 in total and the empty IEND
 * takes 12.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  // The checksum covers the type as well as the data, but not the length. writeUInt32BE rejects
  // negative numbers, which is why crc32 returns an unsigned one.
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A soft two-colour gradient with a round "face", as a PNG. */
function photoPng(top: [number, number, number], bottom: [number, number, number]): Buffer {
  const width = 300
  const height = 400
  // Each row is one filter byte followed by three bytes per pixel: 901 bytes, and 360,400 for 400
  // rows. The buffer starts zeroed, and a filter byte of 0 means the row is stored unfiltered.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    // Dividing by height - 1 makes the first row exactly the top colour and the last row, 399,
    // exactly the bottom one.
    const t = y / (height - 1)
    for (let x = 0; x < width; x++) {
      // Compares squared distances, so pixels less than 70 from the point (150, 170) belong to the
      // disc.
      const inFace = (x - 150) ** 2 + (y - 170) ** 2 < 70 ** 2
      // Mixes each channel on its own. Going from red 191 to 160, row 133 has t = 1/3 and gives
      // 191 - 10.33, rounded to 181.
      const [r, g, b] = top.map((c, i) => Math.round(c + ((bottom[i] ?? c) - c) * t))
      // The extra 1 steps over the row's filter byte. Pixel x = 2 in row 1 starts at 901 + 1 + 6 =
      // 908.
      const at = row + 1 + x * 3
      raw[at] = inFace ? 255 : (r ?? 0)
      raw[at + 1] = inFace ? 224 : (g ?? 0)
      raw[at + 2] = inFace ? 200 : (b ?? 0)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel, and colour type 2 on the next line means plain RGB without alpha,
  // which matches the three bytes written per pixel. The last three header bytes stay 0: standard
  // compression, standard filtering and no interlacing.
  header.writeUInt8(8, 8)
  header.writeUInt8(2, 9)
  // The fixed PNG signature comes first, then the chunks in the order the format demands.
  // deflateSync produces a zlib stream, which is the form IDAT has to contain.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Drawn once when the module loads and picked by index in pickPhoto.
 */
const PHOTOS = [
  photoPng([191, 78, 243], [160, 141, 255]),
  photoPng([253, 66, 113], [251, 174, 5]),
  photoPng([14, 187, 238], [160, 141, 255]),
]

// --- The steps, as a user sees them.

const steps = {
  // Starts an account at a given step without going through the ones before it, and returns the
  // account's im_id for storage keys that end with it. In the tests below, step 8 is the
  // interests, 10 the prompts and 11 the portrait photos.
  async signInAtStep(
    page: Page,
    phone: string,
    stepIndex: number,
    extra: Record<string, unknown> = {},
  ) {
    // localStorage belongs to an origin, so the app has to be open before anything can be written
    // for it.
    await openApp(page)
    const answer = await page.request.post('/v1/account/login', { data: { phone, code: '1234' } })
    const { data: login } = (await answer.json()) as { data: { user_info: { im_id: string } } }
    await page.evaluate(
      ({ login, index, profile, extra }) => {
        // The login goes under the prefix of the secure store, the progress and answers under that
        // of the plain one. localStorage holds strings only, so objects are written as JSON and
        // the step number as text.
        localStorage.setItem('tingyou.secure.loginEntity', JSON.stringify(login))
        localStorage.setItem('CapacitorStorage.haveAgreeUseApp', 'true')
        localStorage.setItem('CapacitorStorage.gatherUserInfoRouteIndex', String(index))
        localStorage.setItem('CapacitorStorage.localUserInfo', JSON.stringify(profile))
        for (const [key, value] of Object.entries(extra)) {
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
        }
      },
      { login, index: stepIndex, profile: EARLIER_ANSWERS, extra },
    )
    // The values were written behind the back of the running app; the reload makes it start again
    // from what is stored.
    await page.reload()
    await openApp(page)
    return login.user_info.im_id
  },

  async expectRoute(page: Page, route: string) {
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe(route)
  },

  async shot(page: Page, name: string) {
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/${name}.png` })
  },

  // A locator is resolved anew at each use. One kept in a variable across a navigation therefore
  // points into whichever screen is current by then, not the one it was made on.
  current(page: Page) {
    return page.locator('[data-current="true"]')
  },

  /** Taps the slot and answers the picker with one of the generated photos (-1: a text file). */
  async pickPhoto(page: Page, tap: () => Promise<void>, photo: number) {
    // The chooser opens inside tap, so the wait has to begin first. The tap is passed in as a
    // function because the picker may open from a slot or from the example sheet's button.
    const chooser = page.waitForEvent('filechooser')
    await tap()
    await (
      await chooser
    ).setFiles(
      photo < 0
        ? { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') }
        : {
            name: `photo_${photo}.png`,
            mimeType: 'image/png',
            buffer: PHOTOS[photo % PHOTOS.length] ?? Buffer.alloc(0),
          },
    )
  },

  slot(page: Page, index: number) {
    return steps.current(page).getByTestId(`photo-slot-${index}`)
  },

  // A slot counts as filled once it offers to change its picture. The missing progress bars add
  // that no upload is still running, so both checks are needed before going on.
  async expectUploaded(page: Page, count: number) {
    const slots = steps
      .current(page)
      .locator('[data-testid^="photo-slot-"] button[aria-label="更换图片"]')
    await expect(slots).toHaveCount(count)
    await expect(steps.current(page).getByRole('progressbar')).toHaveCount(0)
  },

  toast(page: Page) {
    return page.getByTestId('toast')
  },

  host(page: Page, method: 'answer' | 'call', ...args: unknown[]) {
    return page.evaluate(
      ({ method, args }) => {
        // The hooks live in the page, so the method's name and arguments are sent there and the
        // function is looked up on that side. The promise from call is awaited by evaluate, while
        // answer gives nothing back.
        const host = (window as unknown as { __host: HostHooks }).__host
        return method === 'answer'
          ? void host.answer(...(args as [string, string, unknown]))
          : host.call(...(args as [string, string, unknown]))
      },
      { method, args },
    )
  },
}

test.beforeEach(async ({ page }) => {
  // Accounts and faults live in the service rather than in the page, and two tests here sign in
  // with the same phone number.
  await resetService(page)
})

test('a new user goes from the interests through prompts and photos to the main screen', async ({
  page,
  consoleErrors,
}) => {
  await steps.signInAtStep(page, '13755550001', 8)
  await steps.expectRoute(page, '/gatherInfoSelectInterest')
  const screen = steps.current(page)

  // Interests: 3 to 10, from "热门" and another tab.
  const next = screen.getByTestId('register-next-step-btn')
  await expect(screen.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true')
  // The locator follows the selected tab: after the switch below, the same positions mean chips of
  // the other category.
  const chips = screen.getByTestId('interest-chips').getByRole('button')
  await expect(chips.first()).toBeVisible()
  await steps.shot(page, '01_interests')
  await chips.nth(0).click()
  await chips.nth(2).click()
  await expect(next).toHaveText('已选择2/10')
  // Two is below the minimum of three, so the button shows the count but stays disabled.
  await expect(next).toBeDisabled()
  await screen.getByRole('tab').nth(1).click()
  await expect(screen.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true')
  // These two add to the two from the first tab, so the total of 4 shows that a choice survives
  // the change of tab.
  await chips.nth(1).click()
  await chips.nth(3).click()
  await expect(next).toHaveText('已选择4/10')
  await expect(screen.getByTestId('chosen-interests')).toContainText('已添加标签(4)')
  await steps.shot(page, '02_interests_chosen')
  await next.click()

  // The job step of the other half of onboarding.
  await steps.expectRoute(page, '/gatherInfoJob')
  await steps.current(page).getByPlaceholder('职业').fill('设计师')
  await steps.current(page).getByRole('button', { name: '下一步' }).click()

  // Prompts: one from the cards, one from the list.
  await steps.expectRoute(page, '/gatherInfoAddPrompt')
  await expect(steps.current(page).getByTestId('register-next-step-btn')).toBeDisabled()
  await steps.shot(page, '03_prompts_empty')
  await steps.current(page).getByRole('button', { name: '添加提示' }).click()
  await steps.expectRoute(page, '/gatherInfoSelectPromptCard')
  await expect(steps.current(page).getByTestId('prompt-card').first()).toBeVisible()
  await steps.shot(page, '04_prompt_cards')
  // A finger swipe brings the second card to the middle.
  const carousel = steps.current(page).locator('.prompt-carousel')
  const cards = carousel.locator('.prompt-carousel__card')
  // The finger goes from right to left over half the carousel's width, reported frame by frame so
  // the cards can follow it.
  await touchDrag(page, await pointIn(carousel, 0.8, 0.5), await pointIn(carousel, 0.3, 0.5), {
    perFrame: true,
  })
  const scaleOf = (card: number) =>
    cards.nth(card).evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a)
  // The scale shows which card is in the middle: the centred one is at full size and its neighbour
  // smaller. The value is polled while the cards settle, and the limit just under 1 allows for
  // rounding.
  await expect.poll(() => scaleOf(1)).toBeGreaterThan(0.99)
  expect(await scaleOf(0)).toBeLessThan(0.9)
  await steps.current(page).getByRole('button', { name: '回答' }).first().click()
  await steps.expectRoute(page, '/gatherInfoEditPrompt')
  const done = steps.current(page).getByRole('button', { name: '完成' })
  await expect(done).toBeDisabled()
  await steps.current(page).getByLabel('回答').fill('周末去郊外爬山，晚上看一部老电影')
  await steps.shot(page, '05_prompt_editor')
  await done.click()
  await steps.expectRoute(page, '/gatherInfoAddPrompt')
  await steps.current(page).getByRole('button', { name: '添加提示' }).click()
  await steps.expectRoute(page, '/gatherInfoSelectPromptCard')
  await steps.current(page).getByRole('button', { name: '查看全部' }).click()
  await steps.expectRoute(page, '/gatherInfoSelectPromptList')
  await steps.shot(page, '06_prompt_list')
  await steps.current(page).getByTestId('prompt-list').getByRole('button').nth(3).click()
  await steps.expectRoute(page, '/gatherInfoEditPrompt')
  await steps.current(page).getByLabel('回答').fill('一起做饭')
  await steps.current(page).getByRole('button', { name: '完成' }).click()
  await steps.expectRoute(page, '/gatherInfoAddPrompt')
  // The card, list and editor routes must be gone from the stack and not merely covered, so a
  // single route is left after both ways of adding a prompt.
  expect(
    await page.evaluate(() =>
      (window as unknown as { __app: { routes(): string[] } }).__app.routes(),
    ),
  ).toEqual(['/gatherInfoAddPrompt'])
  await expect(steps.current(page).getByTestId('chosen-prompts').locator('li')).toHaveCount(2)
  await steps.shot(page, '07_prompts_chosen')
  await steps.current(page).getByTestId('register-next-step-btn').click()

  // Portrait photos: the example sheet before the first, then the face check.
  await steps.expectRoute(page, '/uploadUserImages')
  await steps.shot(page, '08_portraits_empty')
  await steps.slot(page, 0).getByRole('button', { name: '添加图片' }).click()
  await expect(page.getByRole('dialog', { name: '如何展示形象照？' })).toBeVisible()
  await steps.shot(page, '09_portrait_example')
  // For the first portrait the picker opens from the example sheet, so the sheet's button is the
  // tap to pass in. The second slot below opens the picker directly.
  await steps.pickPhoto(page, () => page.getByRole('button', { name: '从相册上传' }).click(), 0)
  await steps.pickPhoto(
    page,
    () => steps.slot(page, 1).getByRole('button', { name: '添加图片' }).click(),
    1,
  )
  await steps.expectUploaded(page, 2)
  await steps.shot(page, '10_portraits')
  await steps.current(page).getByTestId('register-next-step-btn').click()
  await expect(steps.current(page).getByTestId('real-person-attention')).toBeVisible()
  await steps.shot(page, '11_face_check_offer')
  await steps.current(page).getByRole('button', { name: '立即验证' }).click()
  await expect(steps.toast(page)).toHaveText('真人验证通过')
  await steps.expectRoute(page, '/gatherLifeImages')

  // The face check's token stays out of the plain store and is still there after a reload.
  const plainProfile = await page.evaluate(
    () => localStorage.getItem('CapacitorStorage.localUserInfo') ?? '',
  )
  // Finding the nickname proves that a profile was stored at all. Without that, the check for the
  // missing token would also pass when nothing had been written.
  expect(JSON.parse(plainProfile)).toMatchObject({ nickname: EARLIER_ANSWERS.nickname })
  expect(plainProfile).not.toContain('liveness-')
  // The reload throws away what the app held in memory, so the token that shows up in the final
  // submission must have come from storage.
  await page.reload()
  await openApp(page)
  await steps.expectRoute(page, '/gatherLifeImages')

  // Life photos and the final submission.
  const finish = steps.current(page).getByRole('button', { name: '开启交友之旅' })
  // Like the interests, this step holds its button until enough has been chosen; here no life
  // photo has been added yet.
  await expect(finish).toBeDisabled()
  await steps.slot(page, 0).getByRole('button', { name: '添加图片' }).click()
  await expect(page.getByRole('dialog', { name: '展示真实独特的生活' })).toBeVisible()
  await steps.shot(page, '12_life_example')
  await steps.pickPhoto(page, () => page.getByRole('button', { name: '从相册上传' }).click(), 2)
  await steps.pickPhoto(
    page,
    () => steps.slot(page, 1).getByRole('button', { name: '添加图片' }).click(),
    0,
  )
  await steps.expectUploaded(page, 2)
  await steps.shot(page, '13_life_photos')
  await finish.click()
  await steps.expectRoute(page, '/mainPage')

  const answer = await page.request.get('/__dev/requests?path=/v1/user/collect')
  const posts = (await answer.json()) as unknown[]
  // Exactly one submission is expected, so a repeated request would fail here even if its content
  // were right.
  expect(posts).toHaveLength(1)
  const [post] = posts as {
    method: string
    query: Record<string, string>
    body: Record<string, unknown>
  }[]
  expect(post?.method).toBe('POST')
  expect(post?.query).toEqual({ page: '1', page_size: '50' })
  const body = post?.body ?? {}
  // Both lists are sorted because key order does not matter, while a missing or an additional key
  // fails. The match below then checks values only, including questions left unanswered, which are
  // sent as null and not left out.
  expect(Object.keys(body).sort()).toEqual([...USER_KEYS].sort())
  expect(body).toMatchObject({
    ...EARLIER_ANSWERS,
    job: '设计师',
    avatar_token: expect.stringMatching(/^liveness-/),
    intro: null,
    mbti: null,
    school: null,
  })
  // Two interests from each of the two tabs.
  expect(body.tags).toHaveLength(4)
  expect((body.tips as { answer: string }[]).map((t) => t.answer)).toEqual([
    '周末去郊外爬山，晚上看一部老电影',
    '一起做饭',
  ])
  // Comparing with a list of two also fixes the number of portraits. The first entry has to be a
  // path the upload service gave out, not a local address from the browser.
  expect(body.person_photos).toEqual([
    expect.stringMatching(/^\/__media\/upload\//),
    expect.any(String),
  ])
  expect(body.life_photos).toHaveLength(2)

  const stored = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.localUserInfo'),
    localStorage.getItem('CapacitorStorage.gatherUserInfoRouteIndex'),
    localStorage.getItem('tingyou.secure.localAvatarToken'),
  ])
  // getItem gives null for a missing key, so the profile, the step number and the face check's
  // token are all removed once the account is complete.
  expect(stored).toEqual([null, null, null])
  expect(consoleErrors).toEqual([])
})

test('the chosen prompts reorder by a long press and a drag; a quick swipe scrolls instead', async ({
  page,
  consoleErrors,
}) => {
  await steps.signInAtStep(page, '13755550003', 10)
  await steps.expectRoute(page, '/gatherInfoAddPrompt')
  for (const [index, answer] of ['甲', '乙', '丙'].entries()) {
    await steps.current(page).getByRole('button', { name: '添加提示' }).click()
    await steps.expectRoute(page, '/gatherInfoSelectPromptCard')
    // The loop's index picks a different card each time, so the three answers belong to three
    // prompts.
    await steps.current(page).getByRole('button', { name: '回答' }).nth(index).click()
    await steps.expectRoute(page, '/gatherInfoEditPrompt')
    await steps.current(page).getByLabel('回答').fill(answer)
    await steps.current(page).getByRole('button', { name: '完成' }).click()
    await steps.expectRoute(page, '/gatherInfoAddPrompt')
  }
  // The points for the drag are measured once, so the screen has to have stopped sliding or they
  // would miss the rows.
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
  const rows = steps.current(page).getByTestId('chosen-prompts').locator('li')
  const answers = rows.locator('.add-prompt__answer')
  await expect(answers).toHaveText(['甲', '乙', '丙'])

  // The first of three dragged below the last: second, third, first.
  const first = await pointIn(rows.nth(0), 0.3, 0.5)
  // Near the lower edge of the last row, so the dragged item passes that row's middle and lands
  // after it.
  const belowLast = await pointIn(rows.nth(2), 0.3, 0.9)
  await touchDown(page, first)
  // The finger rests until the row is marked as dragged. Moving before the long press has taken
  // hold would scroll the list instead.
  await expect(rows.nth(0)).toHaveClass(/add-prompt__item--dragging/)
  await touchMoveTo(page, first, belowLast, 12)
  await touchUp(page)
  await expect(answers).toHaveText(['乙', '丙', '甲'])
  // The mouse, the other way: the last dragged above the first.
  const last = await pointIn(rows.nth(2), 0.3, 0.5)
  // Near the upper edge of the first row, the mirror image of the point used for the drag
  // downwards.
  const aboveFirst = await pointIn(rows.nth(0), 0.3, 0.1)
  await page.mouse.move(last.x, last.y)
  await page.mouse.down()
  // The mouse also has to hold still until the row is picked up.
  await expect(rows.nth(2)).toHaveClass(/add-prompt__item--dragging/)
  await page.mouse.move(aboveFirst.x, aboveFirst.y, { steps: 12 })
  await page.mouse.up()
  await expect(answers).toHaveText(['甲', '乙', '丙'])

  // On a short screen the list scrolls: a finger that moves at once scrolls it, moving nothing.
  await page.setViewportSize({ width: 390, height: 560 })
  const body = steps.current(page).locator('.add-prompt__body')
  // The difference is how far the list can scroll. It has to exceed 40 pixels here, or the scroll
  // position of more than 20 expected after the swipe might be out of reach.
  await expect
    .poll(() => body.evaluate((element) => element.scrollHeight - element.clientHeight))
    .toBeGreaterThan(40)
  // Unlike the drags above there is no pause after touching down. The finger moves up by half a
  // row, which scrolls the content down.
  await touchDrag(page, await pointIn(rows.nth(1), 0.3, 0.6), await pointIn(rows.nth(1), 0.3, 0.1))
  await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(20)
  await expect(rows.locator('.add-prompt__item--dragging')).toHaveCount(0)
  await expect(answers).toHaveText(['甲', '乙', '丙'])

  await steps.current(page).getByTestId('register-next-step-btn').click()
  await steps.expectRoute(page, '/uploadUserImages')
  // The order on the screen has to reach the stored profile as well, so it is read back after
  // leaving the step.
  const stored = await page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('CapacitorStorage.localUserInfo') ?? '{}') as {
        tips?: { answer: string }[]
      },
  )
  expect(stored.tips?.map((tip) => tip.answer)).toEqual(['甲', '乙', '丙'])
  expect(consoleErrors).toEqual([])
})

test('the face check says when it was cancelled and when it was asked for too often', async ({
  page,
  consoleErrors,
}) => {
  // Two checks were counted a minute ago: one more is allowed, the next is refused.
  const imId = await steps.signInAtStep(page, '13755550002', 11)
  // Both keys end with the account's im_id, so they can be written only after signing in. With 2
  // checks stored, the cancelled one below makes 3, and the following one is refused.
  await page.evaluate(
    ({ imId, at }) => {
      localStorage.setItem(`CapacitorStorage.authOpTimeKey${imId}`, JSON.stringify(at))
      localStorage.setItem(`CapacitorStorage.opTimesKey${imId}`, JSON.stringify(2))
    },
    { imId, at: Date.now() - 60_000 },
  )
  // The counts were written while the app was running, so it is started again to work from them.
  await page.reload()
  await openApp(page)
  await steps.expectRoute(page, '/uploadUserImages')
  // The check is reported as begun, and its outcome stays open until the test sends one. The reply
  // is set after the reload because the hooks on window are created anew with each page load.
  await steps.host(page, 'answer', CHANNEL, 'beginAuthentication', true)

  // A slow upload shows its progress and holds the next button; a refused one offers a retry.
  const next = steps.current(page).getByTestId('register-next-step-btn')
  // The answer is held for 1.5 s, long enough to see the progress bar and the disabled button
  // before the upload succeeds.
  await page.request.post('/__dev/faults', {
    data: { path: '/v1/resource/upload', code: 200, data: { url: '/slow.jpg' }, delayMs: 1500 },
  })
  await steps.slot(page, 0).getByRole('button', { name: '添加图片' }).click()
  await steps.pickPhoto(page, () => page.getByRole('button', { name: '从相册上传' }).click(), 1)
  await expect(steps.slot(page, 0).getByRole('progressbar')).toBeVisible()
  await expect(next).toBeDisabled()
  await steps.shot(page, '16_portrait_uploading')
  await steps.expectUploaded(page, 1)
  await page.request.post('/__dev/faults', {
    data: { path: '/v1/resource/upload', code: 15001, msg: '' },
  })
  await steps.pickPhoto(
    page,
    () => steps.slot(page, 1).getByRole('button', { name: '添加图片' }).click(),
    2,
  )
  await expect(steps.toast(page)).toHaveText('你录入的照片信息不符合平台交友规范')
  await expect(steps.slot(page, 1).getByText('重新上传')).toBeVisible()
  // One good photo is not enough while another slot holds a refused one. Deleting that slot below
  // is what makes the button usable again.
  await expect(next).toBeDisabled()
  await steps.shot(page, '17_portrait_refused')
  await steps.slot(page, 1).getByRole('button', { name: '删除图片' }).click()
  await expect(page.getByText('确定要删除该数据吗?')).toBeVisible()
  await steps.shot(page, '18_delete_confirm')
  await page.getByRole('button', { name: '确认' }).click()
  await steps.expectUploaded(page, 1)
  // The next toast is checked by its text, so this one has to be gone first.
  await expect(steps.toast(page)).toHaveCount(0, { timeout: 5000 })
  await next.click()
  const verify = steps.current(page).getByRole('button', { name: '立即验证' })

  await verify.click()
  // The app's call is awaited before the test reports a result, since a failure sent earlier would
  // find no check in progress.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __host: { calls: { method: string }[] } }).__host.calls.filter(
            (c) => c.method === 'beginAuthentication',
          ).length,
      ),
    )
    .toBe(1)
  await steps.host(page, 'call', CHANNEL, 'authenticationFailed', '用户手动取消')
  await expect(steps.toast(page)).toHaveText('你已取消认证')
  await steps.shot(page, '14_face_check_cancelled')
  // Clears the way for the next message, and the button can then be pressed again.
  await expect(steps.toast(page)).toHaveCount(0, { timeout: 5000 })

  // The cancelled check counted as well, so this press is refused although none has succeeded.
  await verify.click()
  await expect(steps.toast(page)).toHaveText('操作频繁，请24小时后再试')
  expect(await currentRoute(page)).toBe('/uploadUserImages')
  await steps.shot(page, '15_face_check_too_often')
  expect(consoleErrors).toEqual([])
})

test('the portrait step: a re-upload from its text, a file that is no picture, a skip that does not wait', async ({
  page,
  consoleErrors,
}) => {
  await steps.signInAtStep(page, '13755550003', 11)
  await steps.expectRoute(page, '/uploadUserImages')
  // Counts the upload requests in the service's log, refused ones included.
  const uploads = async () =>
    ((await (await page.request.get('/__dev/requests?path=/v1/resource/upload')).json()) as [])
      .length
  let choosers = 0
  // Counts every chooser the page opens, so the test can show that a step opened none.
  page.on('filechooser', () => {
    choosers += 1
  })

  // A refused upload: a tap on "重新上传" uploads again and opens no picker.
  await page.request.post('/__dev/faults', {
    data: { path: '/v1/resource/upload', code: 15001, msg: '' },
  })
  await steps.slot(page, 0).getByRole('button', { name: '添加图片' }).click()
  await steps.pickPhoto(page, () => page.getByRole('button', { name: '从相册上传' }).click(), 0)
  await expect(steps.slot(page, 0).getByText('重新上传')).toBeVisible()
  const pickedSoFar = choosers
  await steps.slot(page, 0).getByText('重新上传').click()
  await steps.expectUploaded(page, 1)
  // The refused upload and its repetition make two requests, while the number of choosers has not
  // moved: the picture already picked is sent again.
  expect([choosers, await uploads()]).toEqual([pickedSoFar, 2])

  // A file that is no picture is refused with a toast and fills no slot.
  await steps.pickPhoto(
    page,
    async () => {
      // Waits for the toast of the refused upload to leave, so the text checked afterwards belongs
      // to the file picked here.
      await expect(steps.toast(page)).toHaveCount(0, { timeout: 5000 })
      await steps.slot(page, 1).getByRole('button', { name: '添加图片' }).click()
    },
    -1,
  )
  await expect(steps.toast(page)).toHaveText('图片解析失败，请重新上传有效图片')
  await expect(steps.slot(page, 1).getByRole('button', { name: '添加图片' })).toBeVisible()
  // Past the add mark's tap throttle.
  await passTime(page, TAP_THROTTLE_MS)

  // "跳过" while a photo still uploads moves on at once with the uploaded one only.
  await page.request.post('/__dev/faults', {
    data: { path: '/v1/resource/upload', delayMs: 10_000 },
  })
  await steps.pickPhoto(
    page,
    () => steps.slot(page, 1).getByRole('button', { name: '添加图片' }).click(),
    1,
  )
  // The progress bar shows that the upload has begun. The log then has to reach 3, which also
  // means that the text file was turned down before any request was sent.
  await expect(steps.slot(page, 1).getByRole('progressbar')).toBeVisible()
  // The service holds the upload.
  await expect.poll(uploads).toBe(3)
  // Unlike the next button, which waits for running uploads, this one works while the answer is
  // still held back for ten seconds.
  await steps.current(page).getByRole('button', { name: '跳过' }).click()
  await steps.expectRoute(page, '/gatherLifeImages')
  const stored = await page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('CapacitorStorage.localUserInfo') ?? '{}') as {
        person_photos?: string[]
      },
  )
  // The list has exactly one entry: the unfinished slot leaves neither a gap nor a placeholder in
  // the stored profile.
  expect(stored.person_photos).toEqual([expect.stringMatching(/^\/__media\/upload\//)])
  expect(consoleErrors).toEqual([])
})
