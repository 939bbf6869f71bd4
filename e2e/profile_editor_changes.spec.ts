/*
 * Tests how the editor takes in changes that reach the record from elsewhere while it is open, and
 * a few edge cases of its rows and photos. Most tests prepare the account over the service before
 * the app signs in, then open the editor and bring about the change. `saveAndConfirm` turns a save
 * into the one body it posted, which is compared with the rows on screen and with the record read
 * by `storedUser`. Taps are made at points on the screen, so a target has to be in view and a
 * route slide has to be over first.
 */
import type { Locator, Page } from '@playwright/test'

import {
  expect,
  openApp,
  resetService,
  settled,
  signedIn,
  storeLogin,
  test,
  toastGone,
  tokenOf,
  waitForIm,
} from './app_fixture'
import { certification as cert } from './certification_screen'
import { postsScreen, SEEDED_PHONE } from './posts_screen'
import { editorScreen } from './profile_editor_screen'
import { pointIn, touchTap } from './touch'

// What changes under the open editor (certifications, the main screen's place, a refresh) is
// kept by its next save; only what the user edited there goes on top.

type User = Record<string, unknown> & {
  /**
   * The avatar, the photo lists and the place may be null in a record, so readers go through `?.`
   * or a default.
   */
  avatar?: string | null
  avatar_verification: number
  birthday: string
  life_photos: string[] | null
  location: { district?: string; name?: string } | null
  person_photos: string[] | null
}

/**
 * The touch goes to a position, not to an element, so the target must be scrolled into view before
 * its point is taken. Nothing here waits for a cover to clear; callers do that through the
 * transition blocker.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  await touchTap(page, await pointIn(target))
}

/**
 * Asks the service itself, with the page's token, so the answer does not depend on what the app
 * has in memory.
 */
async function storedUser(page: Page): Promise<User> {
  const answer = await page.request.get('/v1/user/me', {
    headers: { Authorization: await tokenOf(page) },
  })
  return ((await answer.json()) as { data: User }).data
}

/** The bodies of the profile saves after the first `from`. */
async function savesFrom(page: Page, from: number): Promise<User[]> {
  // The filter comes before the slice, so `from` counts saves and not other logged requests.
  return (await editorScreen.userPosts(page))
    .filter((request) => request.method === 'POST')
    .slice(from)
    .map((request) => request.body as User)
}

/**
 * Taken before an action, this number is the `from` that later separates the new saves from the
 * old ones.
 */
async function saveCount(page: Page): Promise<number> {
  return (await savesFrom(page, 0)).length
}

/** Changes the seeded account's record before the app signs in, as another device would. */
async function changeAccount(page: Page, patch: (user: User) => Record<string, unknown>) {
  const login = await page.request.post('/v1/account/login', {
    data: { phone: SEEDED_PHONE, code: '1234' },
  })
  const { token, user_info: user } = (
    (await login.json()) as { data: { token: string; user_info: User } }
  ).data
  // Sends just the fields the patch returns; the patch receives the current user so that it can
  // derive new values from stored ones. This has to run before the app signs in, or the app could
  // start from the old record.
  const answer = await page.request.post('/v1/user', {
    data: patch(user),
    headers: { Authorization: token },
  })
  // An HTTP error stops the test here instead of surfacing later as a puzzling screen.
  expect(answer.ok()).toBe(true)
}

/** From the editor's "我的认证" row to the overview. */
async function openCertifications(page: Page): Promise<void> {
  await tap(page, editorScreen.page(page).getByRole('button', { name: /我的认证/ }))
  await cert.expectOn(page, '/myCertificationPage')
  // Callers tap right after this returns, so the slide has to be over.
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
}

async function backToEditor(page: Page): Promise<Locator> {
  // Taps are ignored while a route slides.
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
  await tap(page, cert.current(page).getByRole('button', { name: '返回' }))
  return editorScreen.ready(page)
}

/**
 * Saves and gives back the posted body. The count is taken before the tap, so with 2 earlier saves
 * exactly a third must appear. The toast is the sign that the save has finished, which is why an
 * earlier toast has to be gone before the call.
 */
async function saveAndConfirm(page: Page, toast = '保存成功'): Promise<User> {
  const earlier = await saveCount(page)
  await tap(page, editorScreen.page(page).getByRole('button', { name: '保存' }))
  await expect(page.getByTestId('toast')).toHaveText(toast)
  const bodies = await savesFrom(page, earlier)
  expect(bodies).toHaveLength(1)
  return bodies[0] as User
}

// The tests rewrite the same account's photos, answers and certifications, so they need its
// initial record back.
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a portrait saved by the avatar check shows in the grid, and the save keeps it', async ({
  page,
  browser,
}) => {
  await cert.setCodes(page, { avatar: 0 })
  // With no portraits at the start, a photo that appears in the grid later can have come only from
  // the avatar check.
  await changeAccount(page, () => ({ person_photos: [] }))
  const lin = await signedIn(browser, SEEDED_PHONE)
  const editor = await editorScreen.open(lin)
  await expect(editor.getByText('人像照片 (0/3)')).toBeVisible()

  await openCertifications(lin)
  await tap(lin, cert.card(lin, 'avatar').getByRole('button', { name: '去认证' }))
  await cert.expectOn(lin, '/avatarAuthPage')
  await expect(lin.getByTestId('transition-blocker')).toHaveCount(0)
  await tap(lin, lin.getByRole('button', { name: '上传头像' }))
  const chooser = lin.waitForEvent('filechooser')
  await tap(lin, lin.getByRole('dialog', { name: '如何展示形象照？' }).getByText('从相册上传'))
  await (
    await chooser
  ).setFiles({ name: 'IMG_4001.jpg', mimeType: 'image/jpeg', buffer: await postsScreen.photo(lin) })
  await expect(lin.getByRole('img', { name: '已保存' })).toBeVisible()
  await tap(lin, cert.current(lin).getByRole('checkbox'))
  await tap(lin, cert.current(lin).getByRole('button', { name: '提交' }))
  await cert.expectOn(lin, '/myCertificationPage')
  await expect(cert.card(lin, 'avatar').getByRole('img', { name: '已认证' })).toBeVisible()
  // The path stored by the check is the expected value for the rest of the test.
  const certified = await storedUser(lin)
  expect(certified.avatar_verification).toBe(2)
  const [portrait] = certified.person_photos ?? []
  expect(portrait).toMatch(/^\/__media\/upload\//)

  // The editor opened with 0 of 3 portraits and has to take in the new one on return, without
  // being closed and reopened.
  await backToEditor(lin)
  const grid = editorScreen.grid(lin, '人像照片')
  await expect(editor.getByText('人像照片 (1/3)')).toBeVisible()
  await expect(grid.locator('[data-status="uploadSuccess"]')).toHaveCount(1)
  await settled(lin)
  await lin.screenshot({ path: 'test-results/profile_editor/portrait_from_avatar_check.png' })

  // Nothing was edited in the editor. A save built from the record it opened with would send an
  // empty list and wipe the portrait.
  const body = await saveAndConfirm(lin)
  expect(body.person_photos).toEqual([portrait])
  const after = await storedUser(lin)
  // The avatar and its certification code have to survive the save along with the portrait.
  expect([after.person_photos, after.avatar, after.avatar_verification]).toEqual([
    [portrait],
    portrait,
    2,
  ])
})

test('the real-name check sets the birthday from the ID; the editor shows it locked and saves it', async ({
  page,
  browser,
}) => {
  // Without the certified name the birthday starts unlocked, so the locking below is an effect of
  // the check.
  await cert.setCodes(page, { name: 0 })
  const lin = await signedIn(browser, SEEDED_PHONE)
  await editorScreen.open(lin)
  // An unrelated edit is left unsaved before the check, to be found intact afterwards.
  await editorScreen.editText(lin, '昵称', '小满同学')
  const birthday = editorScreen.row(lin, '出生日期')
  await expect(birthday).toContainText('1998年03月15日')
  await expect(birthday.getByTestId('row-arrow')).toHaveCount(1)

  await openCertifications(lin)
  await tap(lin, cert.card(lin, 'realName').getByRole('button', { name: '去认证' }))
  await cert.expectOn(lin, '/realNameAuthPage')
  await lin.getByTestId('real-name-input').fill('林小满')
  // Digits 7 to 14 of an ID number are the birth date, here 19950707, so the birthday must move
  // from 1998-03-15 to 1995-07-07. The check letter is typed in lower case and is accepted.
  await lin.getByTestId('id-number-input').fill('11010119950707001x')
  await tap(lin, cert.current(lin).getByRole('checkbox'))
  await tap(lin, cert.current(lin).getByRole('button', { name: '提交' }))
  await expect(cert.toast(lin)).toHaveText('认证成功')
  await cert.expectOn(lin, '/myCertificationPage')

  await backToEditor(lin)
  await expect(birthday).toContainText('1995年07月07日')
  // The arrow counted as 1 above is gone now, and the star sign follows the new date.
  await expect(birthday.getByTestId('row-arrow')).toHaveCount(0)
  await expect(editorScreen.row(lin, '星座')).toContainText('巨蟹座')
  await expect(editorScreen.row(lin, '昵称')).toContainText('小满同学')

  const body = await saveAndConfirm(lin)
  // One body carries both sources: the birthday set by the check and the nickname typed by the
  // user.
  expect([body.birthday, body.nickname]).toEqual(['1995-07-07', '小满同学'])
  const after = await storedUser(lin)
  expect([after.birthday, after.star_sign, after.name_verification]).toEqual([
    '1995-07-07',
    '巨蟹座',
    2,
  ])
})

test('back from the certifications without certifying: every unsaved row keeps its edit', async ({
  page,
  browser,
}) => {
  void page
  const lin = await signedIn(browser, SEEDED_PHONE)
  await editorScreen.open(lin)
  await editorScreen.editText(lin, '学校', '复旦大学')
  await editorScreen.editText(lin, '工作', '插画师')
  // Counted before leaving the editor, so that the return shows up as exactly one more read.
  const refreshes = (await postsScreen.requests(lin, '/v1/user/me')).length

  await openCertifications(lin)
  await backToEditor(lin)
  // The editor reads the user again on its return.
  await expect
    .poll(async () => (await postsScreen.requests(lin, '/v1/user/me')).length)
    .toBe(refreshes + 1)
  await expect(editorScreen.row(lin, '学校')).toContainText('复旦大学')
  await expect(editorScreen.row(lin, '工作')).toContainText('插画师')

  // The read on return brought back the stored school and job, and the typed values must still win
  // over them in the save.
  const body = await saveAndConfirm(lin)
  expect([body.school, body.job]).toEqual(['复旦大学', '插画师'])
  const after = await storedUser(lin)
  expect([after.school, after.job]).toEqual(['复旦大学', '插画师'])
})

test('"我的认证" with a record that lacks a part tells the failure and stays; the next tap opens it', async ({
  page,
  browser,
}) => {
  void page
  const lin = await signedIn(browser, SEEDED_PHONE)
  await editorScreen.open(lin)
  // The answer has code 200, so the failure lies in the shape of the data and not in a refusal.
  // `times: 1` leaves the next tap with the regular answer.
  const partial = { code: 200, data: { avatar_verify: {}, name_verify: {} }, times: 1 }
  await cert.fail(lin, '/v1/verification', partial)
  await tap(lin, editorScreen.page(lin).getByRole('button', { name: /我的认证/ }))
  await expect(lin.getByTestId('toast')).toHaveText('网络繁忙，请重试')
  // The loading cover must be gone after the failure, or the editor would stay blocked.
  await expect(lin.getByTestId('overlay-loading')).toHaveCount(0)
  await expect(editorScreen.page(lin)).toBeVisible()

  await toastGone(lin)
  await openCertifications(lin)
})

test('a long answer is cut with "…" before its edit icon, its whole text kept', async ({
  page,
  browser,
}) => {
  const long = '周末喜欢去海边散步，看日落，听海浪的声音，然后找一家小店吃一碗热乎乎的面'
  // The tips are sent as one list, so the others are passed along unchanged and only the first
  // gets the long answer.
  await changeAccount(page, (user) => ({
    tips: (user.tips as Record<string, unknown>[]).map((tip, i) =>
      i === 0 ? { ...tip, answer: long } : tip,
    ),
  }))
  const lin = await signedIn(browser, SEEDED_PHONE)
  const editor = await editorScreen.open(lin)
  const text = editor.locator('.modify-answer__text').filter({ hasText: long })
  await expect(text).toHaveText(long)
  await text.scrollIntoViewIfNeeded()
  // An ellipsis drawn by CSS leaves the element's text whole, so the cut is measured: the content
  // is wider than its box. The icon must end inside the line, with half a pixel allowed for
  // fractional layout; in a line ending at 350 it may reach 350.5.
  const drawn = await text.evaluate((node) => {
    const icon = node.nextElementSibling!.getBoundingClientRect()
    const line = node.parentElement!.getBoundingClientRect()
    return {
      cut: node.scrollWidth > node.clientWidth,
      overflow: getComputedStyle(node).textOverflow,
      iconShown: icon.width > 0 && icon.right <= line.right + 0.5,
    }
  })
  expect(drawn).toEqual({ cut: true, overflow: 'ellipsis', iconShown: true })
})

/**
 * The handle by which a later `evaluate` resolves the held place from outside the page's own code.
 */
type HeldPlace = { __releasePlace?: (place: unknown) => void }

test('a place the main screen saves after the editor opened is not sent back old', async ({
  page,
}) => {
  // The phone finds its place only when the test says so: after the editor is open.
  await page.addInitScript(() => {
    // An init script runs on every page load, so the reload below creates a new promise and a new
    // release function. The place has to be released after that reload.
    let host: { answer(channel: string, method: string, value: unknown): void } | undefined
    const held = new Promise((resolve) => {
      ;(window as HeldPlace).__releasePlace = resolve
    })
    // The setter catches the moment the app assigns its host object and registers the held answer
    // right then, before a later request for the location can be made.
    Object.defineProperty(window, '__host', {
      configurable: true,
      get: () => host,
      set(value: typeof host) {
        host = value
        host?.answer('amapLocationChannel', 'getLocation', () => held)
      },
    })
  })
  await openApp(page)
  const login = await page.request.post('/v1/account/login', {
    data: { phone: SEEDED_PHONE, code: '1234' },
  })
  // The login is stored first and the page reloaded after it, so the app starts signed in.
  await storeLogin(page, ((await login.json()) as { data: unknown }).data)
  await page.reload()
  await openApp(page)
  await expect(page.locator('[data-route="/mainPage"][data-current="true"]')).toBeVisible()
  await waitForIm(page)
  // Gives the old district, which the editor's row must show before the place is released.
  const before = await storedUser(page)
  await editorScreen.open(page)
  const place = editorScreen.row(page, '位置')
  await expect(place).toContainText(String(before.location?.district))

  const uploads = await saveCount(page)
  await page.evaluate(() =>
    (window as HeldPlace).__releasePlace?.({
      latitude: 31.1955,
      longitude: 121.4365,
      province: '上海市',
      city: '上海市',
      district: '徐汇区',
      address: '上海市徐汇区肇嘉浜路1111号',
      poiName: '美罗城',
    }),
  )
  // The main screen posts the place although the editor lies on top. Waiting for this post keeps
  // it out of the count that `saveAndConfirm` takes later.
  await expect.poll(() => saveCount(page)).toBe(uploads + 1)
  await expect(place).toContainText('上海市徐汇区')
  await editorScreen.editText(page, '工作', '插画师')

  const body = await saveAndConfirm(page)
  // The user did not touch the place, so the save must carry the new district and not the one the
  // editor opened with.
  expect([body.location?.district, body.job]).toEqual(['徐汇区', '插画师'])
  const after = await storedUser(page)
  // The stored name of the place is its address, not its `poiName`.
  expect([after.location?.district, after.location?.name, after.job]).toEqual([
    '徐汇区',
    '上海市徐汇区肇嘉浜路1111号',
    '插画师',
  ])
})

test('the only life photo, failing to upload: the save says it was left out, and it can be deleted', async ({
  page,
  browser,
}) => {
  // Keeps the first life photo alone, so the replacement below concerns the only one in the grid.
  await changeAccount(page, (user) => ({ life_photos: user.life_photos?.slice(0, 1) }))
  const lin = await signedIn(browser, SEEDED_PHONE)
  const editor = await editorScreen.open(lin)
  const life = editorScreen.grid(lin, '生活照')
  await expect(editor.getByText('生活照 (1/6)')).toBeVisible()

  // Replaced by a photo whose upload fails, and fails again when retried.
  await lin.request.post('/__dev/faults', {
    data: { path: '/v1/resource/upload', httpStatus: 500, times: 2 },
  })
  const chooser = lin.waitForEvent('filechooser')
  await tap(lin, life.getByRole('button', { name: '更换照片' }))
  await (
    await chooser
  ).setFiles({ name: 'IMG_5001.jpg', mimeType: 'image/jpeg', buffer: await postsScreen.photo(lin) })
  const retry = life.getByRole('button', { name: '重新上传' })
  await tap(lin, retry)
  // The retry has failed too once no tile is uploading and the button is back. This uses up the
  // second of the two faults, so the upload near the end goes through.
  await expect(life.locator('[data-status="uploading"]')).toHaveCount(0)
  await expect(retry).toBeVisible()

  // The toast counts the one photo left out. The body has an empty list: the failed photo is not
  // sent, and the one it replaced does not come back.
  const body = await saveAndConfirm(lin, '保存成功，1张未上传成功的照片没有保存')
  expect(body.life_photos).toEqual([])
  expect((await storedUser(lin)).life_photos).toEqual([])

  // The remaining tile holds a photo that was not uploaded, so it can be deleted down to 0 of 6
  // without the notice about keeping at least one.
  await tap(lin, life.getByRole('button', { name: '删除照片' }))
  await expect(editor.getByText('生活照 (0/6)')).toBeVisible()
  await expect(lin.getByText('请至少保留一张照片')).toHaveCount(0)
  await editorScreen.pickPhoto(lin, '生活照', () =>
    tap(lin, life.getByRole('button', { name: '添加照片' })),
  )
  await toastGone(lin)
  // This save posts the fresh upload alone, with no trace of the failed photo.
  const saved = await saveAndConfirm(lin)
  expect(saved.life_photos).toEqual([expect.stringMatching(/^\/__media\/upload\//)])
  expect((await storedUser(lin)).life_photos).toEqual(saved.life_photos)
})
