/*
 * Takes the report, feedback, privacy and intro forms through refusal or failure to success, then
 * compares what the service logged with what was entered. Reports are reached from a post, a
 * profile and a chat, since the entry decides the `scene` and `scene_id` sent; the other forms are
 * pushed directly. A fault is queued right before the action that is to meet it and is used up by
 * it, so the same action can succeed next. Tests that sign in through `browser` close that context
 * themselves.
 */
import {
  currentRoute,
  expect,
  passTime,
  resetService,
  signedIn,
  TAP_THROTTLE_MS,
  test,
  toastGone,
  tokenOf,
  transitionDone,
} from './app_fixture'
import { chatScreen, LIN, requestsTo, sendAs, strangerOf } from './chat_screen'
import { formsScreen } from './forms_screen'
import { postsScreen } from './posts_screen'
import { profileScreen } from './profile_screen'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * Holds what careless formatting or decoding would damage: a percent sign, a "%s", an emoji, and
 * "%E4", an incomplete escape on which `decodeURIComponent` throws.
 */
const REASON_TEXT = '发布虚假广告，100%是骗局 😡 "%s" %E4'

test('a report from a post: a failed submit keeps reason, text and pictures; then scene 1 and 提交成功', async ({
  page,
  consoleErrors,
}) => {
  await postsScreen.open(page)
  const other = postsScreen.cards(page).nth(1)
  await other.getByRole('button', { name: '更多' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '举报' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/meReport')
  const form = formsScreen.route(page, '/meReport')
  await transitionDone(page)
  await page.screenshot({ path: 'test-results/forms-report-empty.png' })
  const [refreshed] = await requestsTo(page, '/v1/dynamic')
  // The query holds the id as text, while the report is expected to send it as a number.
  const postId = Number((refreshed as unknown as { query: { id: string } }).query.id)

  // Without a reason the button is dimmed and sends nothing, even with text.
  const field = form.getByTestId('me-report-content')
  await field.fill(REASON_TEXT)
  // `force` skips Playwright's own check that the button can be clicked, so the tap really reaches
  // the dimmed button. That nothing was sent shows at the end, where just two complaints are
  // logged.
  await form.getByRole('button', { name: '提交' }).click({ force: true })
  await form.getByRole('radio', { name: '广告、营销' }).click()
  await expect(form.getByRole('radio', { name: '广告、营销' })).toHaveAttribute(
    'aria-checked',
    'true',
  )

  // Over the limit the field keeps the first 1000 characters.
  await field.fill('长'.repeat(1003))
  await expect(page.getByTestId('toast')).toHaveText('哎呀，字数超出啦～')
  await expect(field).toHaveValue('长'.repeat(1000))
  await expect(form.getByTestId('me-report-content-counter')).toHaveText('1000/1000')
  await field.fill(REASON_TEXT)

  await formsScreen.addPictures(page, form, 2)
  await formsScreen.waitUploaded(form, 2)
  // Gives the `scene` of each logged upload in order; its length serves as the upload count below.
  const firstUrl = async () =>
    (
      (await requestsTo(page, '/v1/resource/upload')) as unknown as { body: { scene: string } }[]
    ).map((r) => r.body.scene)
  expect(await firstUrl()).toEqual(['4', '4'])
  // A tap on a picture replaces it in place.
  await formsScreen.pickPicture(
    page,
    formsScreen.pictures(form).first().getByRole('button', { name: '更换图片' }),
  )
  // The replacement is a third upload, yet the form still holds two pictures.
  await expect.poll(async () => (await firstUrl()).length).toBe(3)
  await formsScreen.waitUploaded(form, 2)

  await formsScreen.fault(page, { path: '/v1/complaint', code: 500, msg: '服务异常' })
  await form.getByRole('button', { name: '提交' }).click()
  // The form shows its own wording here, not the message that the service sent.
  await expect(page.getByTestId('toast')).toHaveText('网络繁忙，请重试')
  expect(await currentRoute(page)).toBe('/meReport')
  await expect(field).toHaveValue(REASON_TEXT)
  await expect(form.getByRole('radio', { name: '广告、营销' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await expect(formsScreen.pictures(form)).toHaveCount(2)
  await page.screenshot({ path: 'test-results/forms-report-filled.png' })

  // With the old toast gone, the next check can only read the new one.
  await toastGone(page)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  await expect.poll(() => currentRoute(page)).toBe('/mainPage')
  const reports = (await requestsTo(page, '/v1/complaint')).map((r) => r.body)
  // The failed submit and the repeated one.
  expect(reports).toHaveLength(2)
  // The picture ids are positions from 1, so replacing the first picture leaves them at 1 and 2.
  expect(reports[1]).toEqual({
    reason: '广告、营销',
    content: REASON_TEXT,
    scene_id: postId,
    scene: 1,
    images: [
      { url: expect.stringMatching(/^\/__media\/upload\//) as unknown, id: 1 },
      { url: expect.stringMatching(/^\/__media\/upload\//) as unknown, id: 2 },
    ],
  })
  expect(consoleErrors).toEqual([])
})

test('a report from another user’s profile posts scene 5 with the user’s id', async ({
  page,
  consoleErrors,
}) => {
  await profileScreen.openOthersFromFeed(page)
  const [asked] = await requestsTo(page, '/v1/user/other')
  // Taken from the request that loaded the profile, so the test needs no fixed user id.
  const userId = Number((asked as unknown as { query: { user_id: string } }).query.user_id)
  await profileScreen.top(page).getByRole('button', { name: '更多' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '举报' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/meReport')
  const form = formsScreen.route(page, '/meReport')
  await form.getByRole('radio', { name: '头像、资料作假' }).click()
  await form.getByTestId('me-report-content').fill('头像是网图')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  await expect.poll(() => currentRoute(page)).toBe('/ProfilePage')
  const [report] = (await requestsTo(page, '/v1/complaint')).map((r) => r.body)
  // A partial match: text and pictures are left to the other tests.
  expect(report).toMatchObject({ reason: '头像、资料作假', scene: 5, scene_id: userId })
  expect(consoleErrors).toEqual([])
})

test('a report from a chat posts scene 6 with its pictures; four pictures hide the add tile', async ({
  browser,
  consoleErrors,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  const stranger = await strangerOf(lin, await tokenOf(lin))
  // Sent before the chat list is opened, because the conversation is found there by this text.
  await sendAs(lin, stranger.imId, LIN.imId, '加我微信，带你赚钱')
  const chat = chatScreen(lin)
  await chat.openFromList('加我微信')
  await chat.screen.getByTestId('chat-more').click()
  await expect.poll(() => currentRoute(lin)).toBe('/chatSettingPage')
  await lin.getByTestId('chat-setting-page').getByText('举报').click()
  await expect.poll(() => currentRoute(lin)).toBe('/meReport')
  const form = formsScreen.route(lin, '/meReport')
  await form.getByRole('radio', { name: '诈骗、托儿' }).click()
  await form.getByTestId('me-report-content').fill('对方在聊天中诱导转账')
  await formsScreen.addPictures(lin, form, 4)
  await formsScreen.waitUploaded(form, 4)
  // Four is the most a report takes, so the tile for adding goes away.
  await expect(formsScreen.addTile(form)).toHaveCount(0)
  await lin.screenshot({ path: 'test-results/forms-report-four.png' })

  // A delete asks first; cancelling keeps the picture, confirming brings the add tile back.
  const deleteSecond = () =>
    formsScreen.pictures(form).nth(1).getByRole('button', { name: '删除图片' }).click()
  await deleteSecond()
  await expect(lin.getByText('确定要删除该数据吗?')).toBeVisible()
  await lin.getByRole('button', { name: '取消' }).click()
  await expect(formsScreen.pictures(form)).toHaveCount(4)
  // The delete icon takes one tap in its throttle window.
  await passTime(lin, TAP_THROTTLE_MS)
  await deleteSecond()
  await expect(lin.getByText('确定要删除该数据吗?')).toBeVisible()
  await lin.getByRole('button', { name: '确认' }).click()
  await expect(formsScreen.pictures(form)).toHaveCount(3)
  await expect(formsScreen.addTile(form)).toHaveCount(1)

  await form.getByRole('button', { name: '提交' }).click()
  await expect(lin.getByTestId('toast')).toHaveText('提交成功')
  await expect.poll(() => currentRoute(lin)).toBe('/chatSettingPage')
  const [report] = (await requestsTo(lin, '/v1/complaint')).map((r) => r.body)
  // The stranger's user id is sent, not the `imId` used for the message above.
  expect(report).toMatchObject({ reason: '诈骗、托儿', scene: 6, scene_id: stranger.id })
  // The ids are counted anew after the delete: with the second of four gone they are 1, 2, 3 and
  // not 1, 3, 4.
  expect((report as { images: { id: number; url: string }[] }).images.map((i) => i.id)).toEqual([
    1, 2, 3,
  ])
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})

test('feedback with a type, text, pictures and a contact is sent; a failed picture holds it back', async ({
  browser,
  consoleErrors,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  await formsScreen.push(lin, '/feedbackPage')
  const form = formsScreen.route(lin, '/feedbackPage')
  await lin.screenshot({ path: 'test-results/forms-feedback-empty.png' })
  await form.getByRole('radio', { name: '提出建议' }).click()
  await form.getByTestId('feedback-content').fill('希望增加夜间模式 🌙，现在晚上 100% 亮瞎眼')
  const contact = form.getByTestId('feedback-contact')
  // The text has 37 characters and the field keeps 30: 21 up to the last underscore and then
  // "abcdefghi". The longer literals here and below are cut to the same 30.
  await contact.fill('微信 tingyou_fans_2026_abcdefghijklmnop')
  await expect(contact).toHaveValue('微信 tingyou_fans_2026_abcdefghijklmn'.slice(0, 30))

  await expect(lin.getByTestId('toast')).toHaveText('哎呀，字数超出啦～')
  // Waits the limit toast out, so that it is not taken for the one about the pictures.
  await expect(lin.getByTestId('toast')).toHaveCount(0)
  await formsScreen.fault(lin, { path: '/v1/resource/upload', httpStatus: 500 })
  await formsScreen.pickPicture(lin, formsScreen.addTile(form))
  await expect(formsScreen.pictures(form).first()).toHaveAttribute('data-status', 'uploadFailed')
  // Text and type are filled in, so the failed picture alone holds the form back, and no feedback
  // request may be logged.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(lin.getByTestId('toast')).toHaveText('图片尚未全部上传成功，请稍候～')
  expect(await requestsTo(lin, '/v1/feedback')).toEqual([])
  // Sends the same picture again without the picker; the fault is used up by now.
  await form.getByRole('button', { name: '重新上传' }).click()
  await formsScreen.waitUploaded(form, 1)
  await formsScreen.addPictures(lin, form, 1)
  await formsScreen.waitUploaded(form, 2)
  await lin.screenshot({ path: 'test-results/forms-feedback-filled.png' })

  await form.getByRole('button', { name: '提交' }).click()
  await expect(lin.getByTestId('toast')).toHaveText('提交成功')
  // The page closes without a value, unlike the intro editor, which returns "success".
  await expect.poll(() => formsScreen.routeResult(lin)).toBeNull()
  const [sent] = (await requestsTo(lin, '/v1/feedback')).map((r) => r.body)
  // Here `image` is a list of plain addresses, whereas a report sends `images` as objects with
  // ids.
  expect(sent).toEqual({
    contact: '微信 tingyou_fans_2026_abcdefghijklmn'.slice(0, 30),
    content: '希望增加夜间模式 🌙，现在晚上 100% 亮瞎眼',
    image: [
      expect.stringMatching(/^\/__media\/upload\//),
      expect.stringMatching(/^\/__media\/upload\//),
    ],
    type: 1,
  })
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})

test('a privacy toggle posts exactly one key, shows on the next read, and turns back when the answer fails', async ({
  browser,
  consoleErrors,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  await formsScreen.push(lin, '/privacySettingPage')
  const screen = formsScreen.route(lin, '/privacySettingPage')
  const toggle = (key: string) => screen.getByTestId(`privacy-${key}`).getByRole('switch')
  await expect(toggle('privacy_protect')).toHaveAttribute('aria-checked', 'false')
  await lin.screenshot({ path: 'test-results/forms-privacy.png' })
  // The path serves reads as well, so just the POST bodies are kept.
  const posts = async () =>
    (await requestsTo(lin, '/v1/privacy'))
      .filter((r) => (r as { method?: string }).method === 'POST')
      .map((r) => r.body)

  await toggle('privacy_protect').click()
  await expect(toggle('privacy_protect')).toHaveAttribute('aria-checked', 'true')
  await expect.poll(posts).toEqual([{ privacy_protect: 1 }])
  const token = await tokenOf(lin)
  // Asks the service directly, past the app, to prove that the value was stored and not merely
  // shown.
  const read = await lin.request.get('/v1/privacy', { headers: { Authorization: token } })
  expect(((await read.json()) as { data: { privacy_protect: number } }).data.privacy_protect).toBe(
    1,
  )

  // Bound to POST, so that a read of the same path cannot use the fault up.
  await formsScreen.fault(lin, { path: '/v1/privacy', method: 'POST', httpStatus: 500 })
  await toggle('hide_member_skin').click()
  await expect(lin.getByTestId('toast')).toHaveText('网络请求异常 500')
  await expect(toggle('hide_member_skin')).toHaveAttribute('aria-checked', 'false')
  // The failed POST is logged too. Each body holds the one key that was tapped, so a toggle cannot
  // overwrite the other settings.
  await expect.poll(posts).toEqual([{ privacy_protect: 1 }, { hide_member_skin: 1 }])
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})

test('the intro editor: a failed save keeps the text; a save closes with "success" and the user shows it', async ({
  browser,
  consoleErrors,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  await formsScreen.push(lin, '/editIntroPage')
  const screen = formsScreen.route(lin, '/editIntroPage')
  const field = screen.getByTestId('edit-intro-field')
  await field.fill('')
  await expect(screen.getByRole('button', { name: '确定' })).toHaveAttribute(
    'aria-disabled',
    'true',
  )
  // These 32 characters are over the field's limit, which the toast reports.
  await field.fill('周末爱爬山和拍照，工作日认真搬砖的上海女孩，想找个能一起看展的人')
  await expect(lin.getByTestId('toast')).toHaveText('哎呀，字数超出啦～')
  await toastGone(lin)
  // "%E4%B8" is two bytes of a three-byte character: the text must be saved as typed, since
  // decoding it would fail.
  const intro = '爱猫 100% 🐱 也爱狗 "%E4%B8"'
  await field.fill(intro)
  await lin.screenshot({ path: 'test-results/forms-intro.png' })

  await formsScreen.fault(lin, { path: '/v1/user', httpStatus: 500 })
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(lin.getByTestId('toast')).toHaveText('网络请求异常 500')
  // After the failure the text is still there and the page still open, so the second tap needs no
  // new input.
  await expect(field).toHaveValue(intro)
  expect(await currentRoute(lin)).toBe('/editIntroPage')

  await toastGone(lin)
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(lin.getByTestId('toast')).toHaveText('修改成功')
  await expect.poll(() => formsScreen.routeResult(lin)).toBe('success')
  expect(await currentRoute(lin)).toBe('/mainPage')
  const saves = (await requestsTo(lin, '/v1/user')).map((r) => r.body as Record<string, unknown>)
  // Requests whose intro is null are left out. What remains is the failed save and the good one,
  // with the same text.
  expect(saves.filter((s) => s.intro !== null).map((s) => s.intro)).toEqual([intro, intro])
  // Read from the app's own state without a reload, so the save must have updated the signed-in
  // user in memory.
  const me = await lin.evaluate(
    () =>
      (
        window as unknown as {
          __app: { account(): { currentUser: { value: { intro?: string } } } }
        }
      ).__app.account().currentUser.value.intro,
  )
  expect(me).toBe(intro)
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})
