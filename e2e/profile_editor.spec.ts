/*
 * Tests the profile editor through its rows, photo grids, sheets and answers, and what it keeps
 * when a save or an upload fails. The editor runs in the page that `signedIn` returns, while the
 * `page` fixture resets the service and prepares the account. Outcomes are judged from three
 * sides: the rows on screen, the posted bodies from `savedBodies`, and a fresh read of the stored
 * record through `me`. Account state is set before signing in, and faults are planted just before
 * the request they should hit.
 */
import type { Page } from '@playwright/test'

import { expect, resetService, settled, signedIn, test, toastGone, tokenOf } from './app_fixture'
import { certification } from './certification_screen'
import { postsScreen, SEEDED_PHONE } from './posts_screen'
import { EDITOR_ROUTE, editorScreen } from './profile_editor_screen'
import { pointIn, touchDrag } from './touch'

const SHOTS = 'test-results/profile_editor'

/**
 * Names the fields the tests work with by type. The rest of the record stays `unknown`, which is
 * enough for comparing values.
 */
type User = Record<string, unknown> & {
  person_photos: string[]
  life_photos: string[]
  nickname: string
  tips: Array<{ answer: string }>
}

/**
 * Reads the stored record straight from the service with the page's own token, so it tells what
 * was saved and not what the editor is holding.
 */
async function me(page: Page): Promise<User> {
  const answer = await page.request.get('/v1/user/me', {
    headers: { Authorization: await tokenOf(page) },
  })
  return ((await answer.json()) as { data: User }).data
}

/**
 * Gives the profile posts logged so far in the whole test, the newest last. The main screen can
 * post a partial update of its own, so a test that counts saves notes the length first and slices
 * from there.
 */
async function savedBodies(page: Page): Promise<User[]> {
  return (await editorScreen.userPosts(page))
    .filter((request) => request.method === 'POST')
    .map((request) => request.body as User)
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function scrollEditor(page: Page, to: 'middle' | 'bottom'): Promise<void> {
  await editorScreen
    .page(page)
    .locator('.modify-user-info__scroll')
    .evaluate((element, where) => {
      // The browser limits `scrollTop` to the last possible position, so the full height lands at
      // the bottom. For content 2000 high, the middle is 2000 / 2 - 400 = 600.
      element.scrollTop = where === 'bottom' ? element.scrollHeight : element.scrollHeight / 2 - 400
    }, to)
}

// The tests edit the same seeded account, and figures such as 3/3 portraits or 90% progress hold
// only for its initial record.
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('from the ban card: the save posts the whole record once, photos in grid order', async ({
  page,
  browser,
}) => {
  // The ban is set before the sign-in, so the app meets it as it starts and shows the card that
  // leads to the editor.
  await page.request.post('/__dev/state', {
    data: {
      op: 'setStatus',
      phone: SEEDED_PHONE,
      status: 4,
      ban: { content: '你的资料违反了平台规范', countdown: 3600, reason: 1 },
    },
  })
  const lin = await signedIn(browser, SEEDED_PHONE)
  // The record before any edit supplies the expected keys and the photos that must keep their
  // places.
  const before = await me(lin)
  await lin.getByTestId('ban-card').getByRole('button', { name: '补充资料' }).click()
  const editor = await editorScreen.ready(lin)
  await expect(lin.getByTestId('ban-card')).toHaveCount(0)
  await expect(editor.getByText('当前进度 90%')).toBeVisible()
  await expect(editor.getByText('人像照片 (3/3)')).toBeVisible()
  await shot(lin, 'editor_top')

  await editorScreen.editText(lin, '昵称', '小满同学')
  await expect(editorScreen.row(lin, '昵称')).toContainText('小满同学')
  // The second portrait is replaced in its place; a fourth life photo joins the end.
  const portraits = editorScreen.grid(lin, '人像照片')
  // `nth(1)` is the second portrait, as the count starts from zero. The tap is handed over as a
  // callback because it is the step that opens the file chooser.
  await editorScreen.pickPhoto(lin, '人像照片', () =>
    portraits.getByRole('button', { name: '更换照片' }).nth(1).click(),
  )
  const life = editorScreen.grid(lin, '生活照')
  await editorScreen.pickPhoto(lin, '生活照', () =>
    life.getByRole('button', { name: '添加照片' }).click(),
  )
  // Three stored life photos and the new one make 4 of 6. Progress rises from 90 to 91 through
  // that photo; the nickname and the portrait were filled before and only changed value.
  await expect(editor.getByText('生活照 (4/6)')).toBeVisible()
  await expect(editor.getByText('当前进度 91%')).toBeVisible()

  // The main screen's own partial update of the place may come before.
  const earlier = (await savedBodies(lin)).length
  await editorScreen.save(lin)
  await expect(lin.getByTestId('toast')).toHaveText('保存成功')
  // Drops the posts made before the save. With one earlier post, for example, the log must now
  // hold two, and the second is the save.
  const bodies = (await savedBodies(lin)).slice(earlier)
  expect(bodies).toHaveLength(1)
  const [body] = bodies
  // The key sets must match, so a save that sent just the changed fields would fail. Both sides
  // are sorted because the order of keys does not matter.
  expect(Object.keys(body ?? {}).sort()).toEqual(Object.keys(before).sort())
  expect(body?.nickname).toBe('小满同学')
  // The gap in the pattern skips the old second portrait. The first and third must stand on either
  // side of the new upload path.
  const [p0, , p2] = before.person_photos
  expect(body?.person_photos).toEqual([p0, expect.stringMatching(/^\/__media\/upload\//), p2])
  expect(body?.life_photos).toEqual([
    ...before.life_photos,
    expect.stringMatching(/^\/__media\/upload\//),
  ])
  // The next read shows the save; the page stays open.
  const after = await me(lin)
  // The service has to hold the same photo lists that were posted, in the same order.
  expect([after.nickname, after.person_photos, after.life_photos]).toEqual([
    '小满同学',
    body?.person_photos,
    body?.life_photos,
  ])
  await expect(editorScreen.page(lin)).toBeVisible()

  // Back on the main screen the card comes back.
  await editor.getByRole('button', { name: '返回' }).click()
  // Saving the profile does not lift the ban by itself, so the card is due again once the editor
  // closes.
  await expect(lin.getByTestId('ban-card')).toBeVisible()
})

test('the example profile reads 98%, and a certified birthday is locked', async ({
  page,
  browser,
}) => {
  // This login only supplies a token and the current photos for preparing the record. The app
  // signs in later, through `signedIn`.
  const answer = await page.request.post('/v1/account/login', {
    data: { phone: SEEDED_PHONE, code: '1234' },
  })
  const { token, user_info: user } = (
    (await answer.json()) as { data: { token: string; user_info: User } }
  ).data
  // Everything complete but the sixth life photo; education certified as well.
  await certification.setCodes(page, { education: 2 })
  // Doubles the list and cuts it to five: the three seeded photos a, b, c become a, b, c, a, b,
  // one short of the six places.
  await page.request.post('/v1/user', {
    data: { life_photos: [...user.life_photos, ...user.life_photos].slice(0, 5) },
    headers: { Authorization: token },
  })
  const lin = await signedIn(browser, SEEDED_PHONE)
  // Waits until the user held by the app carries the education code set above. An editor opened
  // sooner could still be working from an older value.
  await expect
    .poll(() =>
      lin.evaluate(
        () =>
          (
            window as unknown as {
              __app: { account(): { currentUser: { peek(): { eduVerification: number } } } }
            }
          ).__app
            .account()
            .currentUser.peek().eduVerification,
      ),
    )
    .toBe(2)
  const editor = await editorScreen.open(lin)
  await expect(editor.getByText('当前进度 98%')).toBeVisible()

  // Identity certified: the birth date has no arrow and opens nothing; age and sign still show.
  const birthday = editorScreen.row(lin, '出生日期')
  await expect(birthday).toContainText('1998年03月15日')
  await expect(birthday.getByTestId('row-arrow')).toHaveCount(0)
  await birthday.click()
  await expect(lin.getByTestId('date-sheet')).toHaveCount(0)
  await expect(editorScreen.row(lin, '星座')).toContainText('双鱼座')
  await expect(editorScreen.row(lin, '年龄')).toContainText('岁')
  // Education certified: the school is locked too.
  await expect(editorScreen.row(lin, '学校').getByTestId('row-arrow')).toHaveCount(0)
  await editorScreen.row(lin, '学校').click()
  await expect(lin.getByTestId('text-sheet')).toHaveCount(0)
  // The work row is not bound to either certification and keeps its arrow, which also shows that
  // the zero counts above are not due to a wrong test id.
  await expect(editorScreen.row(lin, '工作').getByTestId('row-arrow')).toHaveCount(1)
})

test('a failed save keeps every edit, and saving again sends them', async ({ page, browser }) => {
  // The parameter is not needed in the body; `void` marks it as used.
  void page
  const lin = await signedIn(browser, SEEDED_PHONE)
  const editor = await editorScreen.open(lin)
  // The service's own text check refuses this nickname.
  await editorScreen.editText(lin, '昵称', '兼职刷单日赚千元')
  await editor.getByRole('textbox', { name: '关于我' }).fill('周末爱去爬山')
  await editorScreen.row(lin, '饮酒').click()
  const options = lin.getByTestId('option-sheet')
  // The sheet opens on the stored choice, so the tap on 从不 is a real change.
  await expect(options.getByRole('radio', { name: '社交场合会喝酒' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await options.getByRole('radio', { name: '从不' }).click()
  await shot(lin, 'option_sheet')
  await options.getByRole('button', { name: '确定' }).click()

  await editorScreen.save(lin)
  await expect(lin.getByTestId('toast')).toHaveText('内容包含敏感信息，请修改后重试')
  await expect(lin.getByText('保存成功')).toHaveCount(0)
  await expect(editorScreen.row(lin, '昵称')).toContainText('兼职刷单日赚千元')
  await expect(editor.getByRole('textbox', { name: '关于我' })).toHaveValue('周末爱去爬山')
  await expect(editorScreen.row(lin, '饮酒')).toContainText('从不')
  // The refused nickname did not reach the stored record: the editor now shows a value that the
  // service does not hold.
  expect((await me(lin)).nickname).toBe('林小满')

  // A transport failure keeps them as well.
  await toastGone(lin)
  // This one is an HTTP error, not a refusal with a message. The save after it succeeds without
  // the fault being lifted, so it hits a single request.
  await lin.request.post('/__dev/faults', { data: { path: '/v1/user', httpStatus: 502 } })
  await editorScreen.editText(lin, '昵称', '小满')
  await editorScreen.save(lin)
  await expect(lin.getByTestId('toast')).toContainText('网络请求异常')
  await expect(editorScreen.row(lin, '昵称')).toContainText('小满')

  // The failure toast has to go first, so that the next check reads the new message.
  await toastGone(lin)
  await editorScreen.save(lin)
  await expect(lin.getByTestId('toast')).toHaveText('保存成功')
  // The intro and the drink choice were entered before two failed saves and still go out with the
  // third. The choice 从不 is sent as the number 2.
  const last = (await savedBodies(lin)).at(-1)
  expect([last?.nickname, last?.intro, last?.drink]).toEqual(['小满', '周末爱去爬山', 2])
})

test('hostile texts from the service render as text', async ({ page, browser }) => {
  void page
  const lin = await signedIn(browser, SEEDED_PHONE)
  await editorScreen.open(lin)
  const hostile = '<img src=x onerror="window.__pwned=1">'
  await editorScreen.editText(lin, '工作', '<b>画师</b>')
  // The text is cut to its first 30 characters, which ends inside the handler, and the check after
  // reopening uses the same cut.
  await editorScreen.page(lin).getByRole('textbox', { name: '关于我' }).fill(hostile.slice(0, 30))
  await editorScreen.save(lin)
  await expect(lin.getByTestId('toast')).toHaveText('保存成功')
  await editorScreen.page(lin).getByRole('button', { name: '返回' }).click()
  // The editor has to be left completely before it is opened again: the second opening shows what
  // the service gave back, not what was typed.
  await expect
    .poll(() =>
      lin.evaluate(() => (window as { __app?: { currentRoute(): string } }).__app?.currentRoute()),
    )
    .toBe('/mainPage')

  const editor = await editorScreen.open(lin)
  await expect(editorScreen.row(lin, '工作')).toContainText('<b>画师</b>')
  await expect(editor.getByRole('textbox', { name: '关于我' })).toHaveValue(hostile.slice(0, 30))
  // The tags in the work row are plain characters, so no bold element may exist in the editor.
  await expect(editor.locator('b')).toHaveCount(0)
  expect(await lin.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('sheets and pickers of the basic rows', async ({ page, browser }) => {
  // Without the identity certified, so the birth date can be changed.
  await certification.setCodes(page, { name: 0 })
  const lin = await signedIn(browser, SEEDED_PHONE)
  // Lets the app's first read of the user be logged before the editor opens.
  await expect.poll(async () => (await postsScreen.requests(lin, '/v1/user/me')).length).toBe(1)
  await editorScreen.open(lin)
  await scrollEditor(lin, 'middle')
  await shot(lin, 'editor_middle')
  await scrollEditor(lin, 'bottom')
  await shot(lin, 'editor_bottom')

  await editorScreen.row(lin, '寻找关系').click()
  const relationship = lin.getByTestId('relationship-sheet')
  await expect(relationship.getByRole('radio', { name: '恋爱约会' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await relationship.getByRole('radio', { name: '结婚对象' }).click()
  await shot(lin, 'relationship_sheet')
  await relationship.getByRole('button', { name: '确定' }).click()
  await expect(editorScreen.row(lin, '寻找关系')).toContainText('结婚对象')

  await editorScreen.row(lin, '学校').click()
  const text = lin.getByTestId('text-sheet')
  await expect(text.getByRole('textbox')).toBeFocused()
  // An empty text is accepted, and the row then shows its prompt in place of a blank.
  await text.getByRole('textbox').fill('')
  await shot(lin, 'text_sheet')
  await text.getByRole('button', { name: '确定' }).click()
  await expect(editorScreen.row(lin, '学校')).toContainText('你来自哪个学校?')

  // The close icon changes nothing.
  await editorScreen.row(lin, '孩子').click()
  await lin.getByTestId('option-sheet').getByRole('button', { name: '关闭' }).click()
  await expect(editorScreen.row(lin, '孩子')).toContainText('想要但不是现在')

  // The interest picker starts with the tags chosen and hands the new choice back.
  await editorScreen.row(lin, '兴趣爱好').click()
  const interests = lin.locator('[data-route="/gatherInfoSelectInterest"][data-current="true"]')
  const chosen = interests.getByTestId('chosen-interests')
  await expect(chosen).toContainText('已添加标签(5)')
  // Five tags less this one leave four, and the editor's row must list them in the order they had.
  await chosen.getByRole('button', { name: '删除诗歌' }).click()
  await interests.getByTestId('register-next-step-btn').click()
  await editorScreen.ready(lin)
  const row = editorScreen.row(lin, '兴趣爱好')
  await expect(row.locator('.modify-row__chip')).toHaveText(['美剧', '钢琴', '游戏', '养狗'])

  const birthday = editorScreen.row(lin, '出生日期')
  await expect(birthday.getByTestId('row-arrow')).toHaveCount(1)
  await birthday.click()
  const date = lin.getByTestId('date-sheet')
  await expect(date.getByText('1998年', { exact: true })).toBeVisible()
  await shot(lin, 'date_sheet')
  // The wheels of the sheet turn by finger and by mouse: two years back, one month on.
  const selected = (name: string) =>
    date.getByRole('listbox', { name }).getByRole('option', { selected: true })
  // The drag starts in the upper part of the list, at a quarter of its height, which leaves room
  // to move down.
  const year = await pointIn(date.getByRole('listbox', { name: '年' }), 0.5, 0.25)
  // One option is 48 high. Moving down by 2 * 48 = 96 brings earlier years to the middle, from
  // 1998 to 1996.
  await touchDrag(lin, year, { x: year.x, y: year.y + 2 * 48 }, { perFrame: true })
  await expect(selected('年')).toHaveText('1996年')
  const month = await pointIn(date.getByRole('listbox', { name: '月' }), 0.5, 0.75)
  await lin.mouse.move(month.x, month.y)
  await lin.mouse.down()
  // Moving up by 48 goes one option on, from March to April. The steps give the wheel several
  // moves between press and release. The day is not touched, so the row ends at 1996年04月15日.
  await lin.mouse.move(month.x, month.y - 48, { steps: 6 })
  await lin.mouse.up()
  await expect(selected('月')).toHaveText('4月')
  await date.getByRole('button', { name: '确定' }).click()
  await expect(birthday).toContainText('1996年04月15日')
  await expect(editorScreen.page(lin)).toHaveAttribute('data-route', EDITOR_ROUTE)
})

test('a failed photo upload is retried by a tap, and a running one holds the save back', async ({
  page,
  browser,
}) => {
  void page
  const lin = await signedIn(browser, SEEDED_PHONE)
  const editor = await editorScreen.open(lin)
  const life = editorScreen.grid(lin, '生活照')
  // Planted before a file is chosen, so the first upload is the one that fails.
  await lin.request.post('/__dev/faults', {
    data: { path: '/v1/resource/upload', httpStatus: 500 },
  })
  // The wait for the chooser starts before the click, since an event fired in between would be
  // missed.
  const chooser = lin.waitForEvent('filechooser')
  await life.getByRole('button', { name: '添加照片' }).click()
  const photo = await postsScreen.photo(lin)
  await (await chooser).setFiles({ name: 'IMG_3001.jpg', mimeType: 'image/jpeg', buffer: photo })
  const retry = life.getByRole('button', { name: '重新上传' })
  await expect(retry).toBeVisible()
  await shot(lin, 'upload_failed')

  // The retry is held by the service a moment: the save waits for it.
  await lin.request.post('/__dev/faults', { data: { path: '/v1/resource/upload', delayMs: 1500 } })
  await retry.click()
  await expect(life.locator('[data-status="uploading"]')).toHaveCount(1)
  const earlier = (await savedBodies(lin)).length
  // The save is tapped while the delayed upload is still running, so it must answer with the
  // notice instead of posting.
  await editorScreen.save(lin)
  await expect(lin.getByTestId('toast')).toHaveText('图片处理中，请稍后')
  await expect(life.locator('[data-status="uploadSuccess"]')).toHaveCount(4)
  // Checked after all four photos are done: the save that was held back is dropped, not sent later
  // when the upload ends.
  expect(await savedBodies(lin)).toHaveLength(earlier)
  const scenes = (await postsScreen.requests(lin, '/v1/resource/upload')).map((request) =>
    String((request.body as { scene: unknown }).scene),
  )
  // Two uploads were logged, the failed one with scene 2 and its retry with scene 1. `String`
  // makes the comparison hold for a number as well as for text.
  expect(scenes).toEqual(['2', '1'])
  await expect(editor.getByText('生活照 (4/6)')).toBeVisible()
})

test('answers: a deleted one brings the add tile back, and a new one returns to the editor', async ({
  page,
  browser,
}) => {
  void page
  const lin = await signedIn(browser, SEEDED_PHONE)
  const editor = await editorScreen.open(lin)
  await expect(editor.getByText('我的回答(3/3)')).toBeVisible()
  // With three of three answers there is no room for another, so the add tile is absent until one
  // is deleted.
  await expect(editor.getByRole('button', { name: '点击选择一个话题' })).toHaveCount(0)
  await editor.getByRole('button', { name: '删除回答' }).first().click()
  await expect(editor.getByText('我的回答(2/3)')).toBeVisible()

  await editor.getByRole('button', { name: '点击选择一个话题' }).click()
  const cards = lin.locator('[data-route="/gatherInfoSelectPromptCard"][data-current="true"]')
  await expect(cards.getByTestId('prompt-card').first()).toBeVisible()
  // The question that was deleted, from the whole list.
  await cards.getByRole('button', { name: '查看全部' }).click()
  await lin
    .locator('[data-route="/gatherInfoSelectPromptList"][data-current="true"]')
    .getByTestId('prompt-list')
    .getByRole('button', { name: '周末的理想打开方式' })
    .click()
  const answer = lin.locator('[data-route="/gatherInfoEditPrompt"][data-current="true"]')
  await answer.getByLabel('回答').fill('<i>一起去看海</i>')
  await answer.getByRole('button', { name: '完成' }).click()

  await editorScreen.ready(lin)
  // The card, list and answer pages have left the route stack. If one stayed, going back from the
  // editor would land on it instead of the main screen.
  expect(
    await lin.evaluate(() =>
      (window as unknown as { __app: { routes(): string[] } }).__app.routes(),
    ),
  ).toEqual(['/mainPage', EDITOR_ROUTE])
  await expect(editor.getByText('我的回答(3/3)')).toBeVisible()
  await expect(editor.getByText('<i>一起去看海</i>')).toBeVisible()
  await expect(editor.locator('i')).toHaveCount(0)
  await shot(lin, 'answers')

  const earlier = (await savedBodies(lin)).length
  await editorScreen.save(lin)
  await expect(lin.getByTestId('toast')).toHaveText('保存成功')
  const [body] = (await savedBodies(lin)).slice(earlier)
  // The two answers that were kept and the new one make three; the deleted one must not come along
  // as a fourth.
  expect(body?.tips).toHaveLength(3)
  expect(body?.tips.map((tip) => tip.answer)).toContain('<i>一起去看海</i>')
})
