/*
 * Walks through the settings area as a signed-in user: the list itself, logout, customer service,
 * account deletion, app updates, teen mode and feedback. The tests act on the visible page and
 * then confirm the effect elsewhere, in the request log, the service's own answer, local storage
 * or the calls made to the host. The service is reset before each test. Whatever the app asks for
 * at start, such as the newest version, has to be set up before signing in, while faults are set
 * just before the request they are meant for.
 */
import { expect, resetService, signedIn, test, tokenOf } from './app_fixture'
import {
  expectRoute,
  fault,
  hostCalls,
  openSettings,
  requestsTo,
  setState,
  shot,
} from './settings_screen'

const LIN_PHONE = '13900139000'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('settings lists its pages, and logging out lands on the launch page with the stored keys removed', async ({
  browser,
}) => {
  const page = await signedIn(browser, LIN_PHONE)
  await openSettings(page)
  // Before any newer build is known, the About row shows only its arrow.
  await expect(page.getByTestId('new-version-mark')).toHaveCount(0)
  // Given a list, this assertion checks the number of rows and their order as well as the texts,
  // so an added or moved row fails here.
  await expect(page.getByTestId('setting-row')).toHaveText([
    '个人信息',
    '账号与安全',
    '投诉与反馈',
    '隐私设置',
    '关于汀柚',
    '联系客服',
    '青少年模式',
  ])
  await shot(page, 'settings')

  // The first round cancels and must change nothing. The second round below confirms the same
  // dialog.
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确认要退出当前账号吗?')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('确认要退出当前账号吗?')).toBeHidden()
  await expectRoute(page, '/mineSetting')

  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expectRoute(page, '/launchPage')
  // Polled because the route may change before the stored keys are gone. getItem gives null for an
  // absent key, so two nulls mean both entries were removed.
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['tingyou.secure.loginEntity', 'CapacitorStorage.localUserInfo'].map((key) =>
          localStorage.getItem(key),
        ),
      ),
    )
    .toEqual([null, null])
  // The consent stays given.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hasShownGuide'))).toBe(
    'true',
  )
})

test('the customer-service card opens the service link outside the app', async ({ browser }) => {
  const page = await signedIn(browser, LIN_PHONE)
  await openSettings(page)
  await page.getByTestId('setting-row').filter({ hasText: '联系客服' }).click()
  await expect(page.getByText('如遇使用疑问或退款需求，请随时联系客服。')).toBeVisible()
  await shot(page, 'connect-server')
  // No outside network here: the service's page is played by a stand-in.
  await page
    .context()
    .route('https://work.weixin.qq.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>客服</p>' }),
    )
  // The wait starts before the click and is awaited after it. Started later, it could miss a page
  // that opens at once.
  const popup = page.context().waitForEvent('page')
  await page.getByTestId('connect-server-card').click()
  expect((await popup).url()).toMatch(/^https:\/\/work\.weixin\.qq\.com\/kfid\//)
})

test('account deletion asks for the code by itself, sends DELETE with it, and "撤销申请" recovers', async ({
  browser,
}) => {
  const page = await signedIn(browser, LIN_PHONE)
  await openSettings(page)
  await page.getByTestId('setting-row').filter({ hasText: '账号与安全' }).click()
  await page.getByText('注销账号').click()
  await expect(page.getByText('你确定要离开汀柚吗?')).toBeVisible()
  await shot(page, 'account-del')
  await page.getByRole('button', { name: '仍要注销' }).click()

  // The middle four digits are hidden: 13900139000 is shown as 139****9000.
  await expect(page.getByTestId('account-del-phone')).toHaveText('当前登录手机号: 139****9000')
  // The countdown shows that the code was requested without a tap on this page. Waiting for it
  // also lets the log be read once, without polling, on the next line.
  await expect(page.getByText(/重新获取 \d+s/)).toBeVisible()
  const sent = await requestsTo(page, 'POST', '/v1/sms/send_code')
  expect(sent.map((r) => r.body)).toEqual([{ phone: LIN_PHONE, scene: 2 }])

  // A refused request keeps the code typed.
  await fault(page, { path: '/v1/account', method: 'DELETE', code: 4001, msg: '验证码错误' })
  await page.getByTestId('account-del-code').fill('1234')
  await shot(page, 'account-del-identify')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('验证码错误')
  await expect(page.getByTestId('account-del-code')).toHaveValue('1234')

  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('注销申请已提交')).toBeVisible()
  await shot(page, 'account-del-dialog')
  const deletes = await requestsTo(page, 'DELETE', '/v1/account')
  // The refused attempt is a DELETE as well, so only the last entry is looked at. The code travels
  // in the query, not in the body.
  expect(deletes.at(-1)?.query).toEqual({ code: '1234' })

  await page.getByRole('button', { name: '撤销申请' }).click()
  await expectRoute(page, '/accountSafe')
  await expect
    .poll(async () => (await requestsTo(page, 'POST', '/v1/account/recover')).length)
    .toBe(1)
  // The service is asked directly with the account's own token, so the recovery is confirmed by
  // the account's status and not just by the page that follows.
  const token = await tokenOf(page)
  const status = await page.request.get('/v1/account', { headers: { Authorization: token } })
  expect(((await status.json()) as { data: { status: number } }).data.status).toBe(1)
})

test('"确定并退出" after the deletion request logs out', async ({ browser }) => {
  const page = await signedIn(browser, LIN_PHONE)
  await openSettings(page)
  await page.getByTestId('setting-row').filter({ hasText: '账号与安全' }).click()
  await page.getByText('注销账号').click()
  await page.getByRole('button', { name: '仍要注销' }).click()
  // Makes sure the code request has gone out before a code is typed and the deletion confirmed.
  await expect(page.getByText(/重新获取 \d+s/)).toBeVisible()
  await page.getByTestId('account-del-code').fill('1234')
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByRole('button', { name: '确定并退出' }).click()
  await expectRoute(page, '/launchPage')
  expect(await page.evaluate(() => localStorage.getItem('tingyou.secure.loginEntity'))).toBeNull()
})

test('the installed build is the package\'s own: its release offers no sheet at start, and About says "当前已是最新版本"', async ({
  browser,
  page: control,
}) => {
  // package.json's 1.0.0 is build 10000; a minimum at that build forces nothing on it.
  await setState(control, {
    op: 'setAppVersion',
    android: { version: 10000, min_version: 10000, version_name: '1.0.0' },
  })
  const page = await signedIn(browser, LIN_PHONE)
  // Without this wait the hidden check below could pass merely because the app had not asked for
  // the version yet.
  await expect.poll(async () => (await requestsTo(page, 'GET', '/v1/app_version')).length).toBe(1)
  await expect(page.getByTestId('update-dialog')).toBeHidden()
  await openSettings(page)
  await expect(page.getByTestId('new-version-mark')).toHaveCount(0)
  await page.getByTestId('setting-row').filter({ hasText: '关于汀柚' }).click()
  await expect(page.getByText('版本V1.0.0')).toBeVisible()
  await shot(page, 'about')
  await page.getByTestId('about-update-row').click()
  await expect(page.getByTestId('toast')).toHaveText('当前已是最新版本')
  await expect(page.getByTestId('update-dialog')).toBeHidden()
})

// The app's own build is 10000 (package.json's 1.0.0); the releases below are newer.
test('a newer build offers the sheet at start; it downloads with progress and installs the package', async ({
  browser,
  page: control,
}) => {
  // 10500 is above the app's 10000, so an update is offered. The minimum of 1 is below 10000, so
  // the update is not forced.
  await setState(control, {
    op: 'setAppVersion',
    android: {
      version: 10500,
      min_version: 1,
      version_name: '1.5.0',
      url: '/__media/app/tingyou-1.5.0.apk',
    },
  })
  const page = await signedIn(browser, LIN_PHONE)
  const sheet = page.getByTestId('update-dialog')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByText('新版本更新啦！')).toBeVisible()
  await shot(page, 'update-sheet')

  await sheet.getByRole('button', { name: '立即更新' }).click()
  await expect(sheet).toBeHidden()
  // The install call follows the download, so it is polled for. A length of 1 also means the
  // package is not handed over twice.
  await expect.poll(() => hostCalls(page, 'appUpdateChannel', 'installApk')).toHaveLength(1)

  // The settings row and the About page show the newer build.
  await openSettings(page)
  await expect(page.getByTestId('new-version-mark')).toHaveCount(1)
  await page.getByTestId('setting-row').filter({ hasText: '关于汀柚' }).click()
  // The mark and the version name are separate pieces of the row whose texts run together, hence
  // no space between them.
  await expect(page.getByTestId('about-update-row')).toContainText('NEW1.5.0')
})

test('a package whose MD5 differs from the record is refused and not installed', async ({
  browser,
  page: control,
}) => {
  await setState(control, {
    op: 'setAppVersion',
    android: { version: 10500, min_version: 1, version_name: '1.5.0', md5: 'f'.repeat(32) },
  })
  const page = await signedIn(browser, LIN_PHONE)
  const sheet = page.getByTestId('update-dialog')
  await sheet.getByRole('button', { name: '立即更新' }).click()
  await expect(page.getByTestId('toast')).toHaveText('下载失败')
  await expect(sheet.getByRole('button', { name: '重新下载' })).toBeVisible()
  // Read once, which is enough because the failure toast has already been seen and the attempt is
  // therefore over.
  expect(await hostCalls(page, 'appUpdateChannel', 'installApk')).toEqual([])

  // "下次再说" puts this version off: the next start offers nothing.
  await sheet.getByRole('button', { name: '下次再说' }).click()
  await expect(sheet).toBeHidden()
  await page.reload()
  await expect(page.locator('[data-route="/mainPage"][data-current="true"]')).toBeVisible()
  // The log holds both starts, one request from signing in and one from the reload. Waiting for
  // the second keeps the hidden check below from passing too early.
  await expect.poll(async () => (await requestsTo(page, 'GET', '/v1/app_version')).length).toBe(2)
  await expect(sheet).toBeHidden()
})

test('below "min_version" the sheet is forced: no "下次再说", and the back key leaves it open', async ({
  browser,
  page: control,
}) => {
  await setState(control, {
    op: 'setAppVersion',
    android: { version: 10500, min_version: 10300, version_name: '1.5.0' },
  })
  const page = await signedIn(browser, LIN_PHONE)
  const sheet = page.getByTestId('update-dialog')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByRole('button', { name: '下次再说' })).toHaveCount(0)
  // Two ways of dismissing are tried in a row, going back and clicking near the top of the page.
  // The sheet must survive both.
  await page.goBack()
  await page.mouse.click(195, 60)
  await expect(sheet).toBeVisible()
  await shot(page, 'update-sheet-forced')

  // "取消下载" still closes a forced sheet, and nothing is installed.
  await fault(page, { path: '/__media/app/tingyou-release.apk', delayMs: 5000 })
  await sheet.getByRole('button', { name: '立即更新' }).click()
  await expect(page.getByTestId('update-progress')).toHaveText('下载中... 0.0%')
  await shot(page, 'update-sheet-downloading')
  await sheet.getByRole('button', { name: '取消下载' }).click()
  await expect(sheet).toBeHidden()
  expect(await hostCalls(page, 'appUpdateChannel', 'installApk')).toEqual([])
})

test('teen mode set with matching PINs locks the app at the next start and is switched off with the PIN', async ({
  browser,
}) => {
  const page = await signedIn(browser, LIN_PHONE)
  await openSettings(page)
  await page.getByTestId('setting-row').filter({ hasText: '青少年模式' }).click()
  await expect(page.getByText('每次开启,关闭青少年模式都需要输入监管密码进行设置。')).toBeVisible()
  await shot(page, 'teenager-intro')
  await page.getByRole('button', { name: '开启青少年模式' }).click()

  const pin = page.getByTestId('pin-input')
  await expect(page.getByText('设置监管密码')).toBeVisible()
  // Three digits are not enough to go on. The fourth, typed below, completes 2580 and enables the
  // button.
  await pin.pressSequentially('258')
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled()
  await pin.pressSequentially('0')
  await shot(page, 'teenager-setup')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('确认密码')).toBeVisible()
  // 1111 does not match 2580, so the page must stay at the confirming step. The field has to be
  // emptied as well, since 2580 is typed next without clearing anything first.
  await pin.pressSequentially('1111')
  await page.getByRole('button', { name: '开启青少年模式' }).click()
  await expect(page.getByTestId('toast')).toHaveText('两次输入的密码不一致，请重新输入')
  await expect(page.getByText('确认密码')).toBeVisible()
  // Toasts queue: the next one shows once this one is gone.
  await expect(page.getByTestId('toast')).toBeHidden()
  await pin.pressSequentially('2580')
  await page.getByRole('button', { name: '开启青少年模式' }).click()
  await expect(page.getByTestId('toast')).toHaveText('设置成功')
  await expectRoute(page, '/teenagerModeCloseIntro')
  // One request in all: the mismatched attempt was settled in the app and never reached the
  // service.
  const sets = await requestsTo(page, 'POST', '/v1/teen_mode')
  expect(sets.map((r) => r.body)).toEqual([{ password: '2580' }])

  // The next start locks the app again, and the lock refuses back.
  await page.reload()
  await expectRoute(page, '/teenagerModeCloseIntro')
  await expect(page.getByTestId('teenager-lock-page')).toBeVisible()
  await shot(page, 'teenager-lock')
  // The browser's back plays the back key. The route has to be the lock again, or still,
  // afterwards.
  await page.goBack()
  await expectRoute(page, '/teenagerModeCloseIntro')

  await page.getByRole('button', { name: '关闭青少年模式' }).click()
  await expect(page.getByText('关闭监管密码')).toBeVisible()
  // No button is pressed here, because the fourth digit submits the PIN by itself. A wrong one
  // clears all four cells for the next try.
  await page.getByTestId('pin-input').pressSequentially('1111')
  await expect(page.getByTestId('toast')).toHaveText('密码错误')
  await expect(page.getByTestId('pin-cell')).toHaveText(['', '', '', ''])
  await shot(page, 'teenager-mode')
  await expect(page.getByTestId('toast')).toBeHidden()
  await page.getByTestId('pin-input').click()
  await page.getByTestId('pin-input').pressSequentially('2580')
  await expect(page.getByTestId('toast')).toHaveText('退出青少年模式')
  await expectRoute(page, '/mainPage')
  // Confirms with the service that the mode is off for the account, beyond the lock having gone
  // from the screen.
  const token = await tokenOf(page)
  const status = await page.request.get('/v1/teen_mode', { headers: { Authorization: token } })
  expect(((await status.json()) as { data: boolean }).data).toBe(false)
})

test('feedback answered after the user went back leaves the settings screen where it was', async ({
  browser,
}) => {
  const page = await signedIn(browser, LIN_PHONE)
  await openSettings(page)
  await page.getByTestId('setting-row').filter({ hasText: '投诉与反馈' }).click()
  await expectRoute(page, '/feedbackPage')
  // Scoped to the feedback screen, since the settings screen below may have a button of the same
  // name.
  const form = page.locator('[data-route="/feedbackPage"][data-current="true"]')
  await form.getByTestId('feedback-content').fill('消息页偶尔白屏')
  // Held long enough for the back tap to come first, however busy the machine is.
  await fault(page, { path: '/v1/feedback', delayMs: 4000 })
  await form.getByRole('button', { name: '提交' }).click()
  // The order matters: the request must be out before the user leaves, and the user must have left
  // before the answer comes at 4 seconds.
  await expect.poll(async () => (await requestsTo(page, 'POST', '/v1/feedback')).length).toBe(1)
  await form.getByRole('button', { name: '返回' }).click()
  await expectRoute(page, '/mineSetting')
  // The answer is held for 4 seconds, so the toast gets more time than the usual 5 second limit.
  await expect(page.getByTestId('toast')).toHaveText('提交成功', { timeout: 10_000 })
  // Checked again after the answer has arrived. A feedback page that still went back on success
  // would have closed the settings screen by now.
  await expectRoute(page, '/mineSetting')
  await expect(page.getByTestId('setting-page')).toBeVisible()
})
