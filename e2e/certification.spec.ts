import type { Page } from '@playwright/test'

import { expect, resetService, test } from './app_fixture'
import { certification as cert } from './certification_screen'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('the overview shows each certification in the state the service records', async ({
  page,
  consoleErrors,
}) => {
  // The name code is left out, so the real-name card shows the state the account already has,
  // which is certified. Avatar 1 shows as failed with its reason, and education 3 as waiting for
  // review.
  await cert.setCodes(page, { avatar: 1, education: 3 })
  await cert.open(page)
  await expect(cert.card(page, 'realName')).toContainText('姓名：林小满')
  // Only the first and last four characters of the 18 are readable; the ten between them are
  // masked.
  await expect(cert.card(page, 'realName')).toContainText('证件号：3101**********0026')
  await expect(cert.card(page, 'realName').getByRole('img', { name: '已认证' })).toBeVisible()
  await expect(cert.card(page, 'avatar')).toContainText('失败原因：照片不一致')
  await expect(cert.card(page, 'avatar').getByRole('button', { name: '重新认证' })).toBeVisible()
  await expect(cert.card(page, 'education')).toContainText('预计需要1-3个工作日')
  // A card under review offers no way to submit again. A count of 0 would also pass for a missing
  // card, so the text check before it matters.
  await expect(cert.card(page, 'education').getByRole('button')).toHaveCount(0)
  await cert.screenshot(page, 'certification_overview')

  // Backing out of a certification page re-fetches the record.
  await cert.setCodes(page, { name: 0, avatar: 0, education: 2 })
  // The open overview still shows the old codes, hence 重新认证 here. That the same card offers 去认证
  // after the return is what proves the re-fetch.
  await cert.card(page, 'avatar').getByRole('button', { name: '重新认证' }).click()
  await cert.expectOn(page, '/avatarAuthPage')
  // The search stays inside the current page, so a back button on a page beneath it cannot match
  // as well.
  await cert.current(page).getByRole('button', { name: '返回' }).click()
  await cert.expectOn(page, '/myCertificationPage')
  await expect(cert.card(page, 'realName').getByRole('button', { name: '去认证' })).toBeVisible()
  await expect(cert.card(page, 'avatar').getByRole('button', { name: '去认证' })).toBeVisible()
  await expect(cert.card(page, 'education')).toContainText('学历：同济大学')
  await expect(cert.card(page, 'education')).toContainText('毕业时间：2020-07-01')
  await cert.screenshot(page, 'certification_overview_not_started')
  expect(consoleErrors).toEqual([])
})

/**
 * Stops short of submitting, so that a caller can first check what the inputs made of the text.
 * Each fill replaces whatever the field held.
 */
async function typeRealName(page: Page, name: string, idNumber: string): Promise<void> {
  await page.getByTestId('real-name-input').fill(name)
  await page.getByTestId('id-number-input').fill(idNumber)
}

test('real-name certification: a short ID, the agreement sheet, a failed call, then success', async ({
  page,
  consoleErrors,
}) => {
  await cert.setCodes(page, { name: 0 })
  await cert.open(page)
  await cert.card(page, 'realName').getByRole('button', { name: '去认证' }).click()
  await cert.expectOn(page, '/realNameAuthPage')
  await cert.screenshot(page, 'real_name_auth')

  // Pasted with spaces and hyphens, the ID keeps its digits and X: here only 17 characters.
  await typeRealName(page, '林小满', '110101-1995 0707-001')
  await expect(page.getByTestId('id-number-input')).toHaveValue('11010119950707001')
  await cert.submit(page)
  await expect(cert.toast(page)).toHaveText('身份证输入有误')

  // These are 19 characters, and the field keeps the first 18: the 9 is dropped, and the x stays
  // in lower case.
  await page.getByTestId('id-number-input').fill('11010119950707001x9')
  await expect(page.getByTestId('id-number-input')).toHaveValue('11010119950707001x')
  // The agreement is not ticked yet, so a valid form opens the sheet instead of sending anything.
  await cert.submit(page)
  const sheet = page.getByRole('dialog', { name: '实名认证服务协议' })
  await expect(sheet).toBeVisible()
  await cert.screenshot(page, 'real_name_auth_agreement')
  // The agreement opens above the sheet, which comes back unchanged when it closes.
  await sheet.getByRole('button', { name: '《实名认证服务协议》' }).click()
  await cert.expectOn(page, '/simpleWebView')
  // The sheet leaves the document while the agreement is open; it is not merely covered.
  await expect(sheet).toHaveCount(0)
  await cert.current(page).getByRole('button', { name: '返回' }).click()
  await expect(sheet).toBeVisible()
  await expect(cert.current(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  // Agreeing ticks the box but does not submit. The empty request list below shows this, and also
  // that the short ID never reached the service.
  await sheet.getByRole('button', { name: '同意并继续' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(cert.current(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  expect(await cert.requestsTo(page, '/v1/verification/id_card')).toEqual([])

  // For code 500 the app shows its own general text, not the service's msg. Compare code 4014 in
  // the degree test, where the msg itself is shown.
  await cert.fail(page, '/v1/verification/id_card', { code: 500, msg: '服务繁忙' })
  await cert.submit(page)
  await expect(cert.toast(page)).toHaveText('网络繁忙，请重试')
  await expect(page.getByTestId('real-name-input')).toHaveValue('林小满')
  await expect(page.getByTestId('id-number-input')).toHaveValue('11010119950707001x')
  // With the failure toast gone, the next toast read belongs to the next submit.
  await expect(cert.toast(page)).toHaveCount(0)

  // The fault was used up by one call, so the unchanged form now goes through.
  await cert.submit(page)
  await expect(cert.toast(page)).toHaveText('认证成功')
  await cert.expectOn(page, '/myCertificationPage')
  await expect(cert.card(page, 'realName')).toContainText('证件号：1101**********001x')
  // The service records the failed call too, so two equal bodies are expected: one for the failure
  // and one for the success.
  const sent = await cert.requestsTo(page, '/v1/verification/id_card')
  expect(sent.map((r) => r.body)).toEqual([
    { id_card: '11010119950707001x', name: '林小满' },
    { id_card: '11010119950707001x', name: '林小满' },
  ])
  // The service took the birthday from the ID; the current user shows it.
  const birthday = await page.evaluate(
    () =>
      (
        window as unknown as {
          __app: { account(): { currentUser: { value: { birthday?: string } } } }
        }
      ).__app.account().currentUser.value.birthday,
  )
  // Characters 7 to 14 of the ID hold the date: in 11010119950707001x they are 19950707, which
  // gives 1995-07-07.
  expect(birthday).toBe('1995-07-07')
  expect(consoleErrors).toEqual([])
})

test('education by diploma number: the form and the choice close, the review shows', async ({
  page,
  consoleErrors,
}) => {
  await cert.setCodes(page, { education: 0 })
  await cert.open(page)
  await cert.card(page, 'education').getByRole('button', { name: '去认证' }).click()
  await cert.expectOn(page, '/educationAuthSelectionPage')
  await cert.screenshot(page, 'education_auth_selection')
  // The name is a pattern, so it matches the title wherever it stands in the button's label.
  await page.getByRole('button', { name: /学历证书编号认证/ }).click()
  await cert.expectOn(page, '/educationAuthPage')
  // Spaces and hyphens are dropped as in the ID field, which leaves 5 + 4 + 4 + 5 = 18 digits.
  await page.getByTestId('certificate-number-input').fill('10461-1202 0050-00123')
  await expect(page.getByTestId('certificate-number-input')).toHaveValue('104611202005000123')
  await page.getByTestId('certificate-name-input').fill('林小满')
  // Ticked beforehand, the agreement needs no sheet, and the submit below sends at once.
  await cert.tick(page)
  await cert.screenshot(page, 'education_auth')
  await cert.submit(page)
  await expect(cert.toast(page)).toHaveText('资料已上传，等待审核中')
  await cert.expectOn(page, '/myCertificationPage')
  await expect(cert.card(page, 'education')).toContainText('预计需要1-3个工作日')
  const sent = await cert.requestsTo(page, '/v1/verification/education')
  // Both ways to certify an education post to this path. The diploma number travels in
  // education_code; the degree test expects its number in degree_code.
  expect(sent.map((r) => r.body)).toEqual([
    { degree_code: '', education_code: '104611202005000123', name: '林小满' },
  ])
  expect(consoleErrors).toEqual([])
})

test('education by degree number from a certified education; a failed call keeps the form', async ({
  page,
  consoleErrors,
}) => {
  await cert.setCodes(page, { education: 2 })
  await cert.open(page)
  await cert.card(page, 'education').getByRole('button', { name: '重新认证' }).click()
  await page.getByRole('button', { name: /学位证书编号认证/ }).click()
  await cert.expectOn(page, '/degreeAuthPage')
  await page.getByTestId('certificate-number-input').fill('1046142019000123')
  // The leading space is deliberate input: the field keeps it, and the request at the end carries
  // it unchanged.
  await page.getByTestId('certificate-name-input').fill(' 林小满')
  // Without the tick this submit only opens the sheet, so the fault set further down is still
  // unused when the real call is made.
  await cert.submit(page)
  const sheet = page.getByRole('dialog', { name: '学位信息认证授权协议' })
  await sheet.getByRole('button', { name: '同意并继续' }).click()
  await cert.screenshot(page, 'degree_auth')

  await cert.fail(page, '/v1/verification/education', { code: 4014, msg: '请填写证书编号' })
  await cert.submit(page)
  await expect(cert.toast(page)).toHaveText('请填写证书编号')
  await cert.expectOn(page, '/degreeAuthPage')
  await expect(page.getByTestId('certificate-number-input')).toHaveValue('1046142019000123')
  await expect(page.getByTestId('certificate-name-input')).toHaveValue(' 林小满')
  await expect(cert.toast(page)).toHaveCount(0)

  await cert.submit(page)
  await expect(cert.toast(page)).toHaveText('资料已上传，等待审核中')
  await cert.expectOn(page, '/myCertificationPage')
  await expect(cert.card(page, 'education')).toContainText('预计需要1-3个工作日')
  const sent = await cert.requestsTo(page, '/v1/verification/education')
  // The failed call may be on record as well, so only the last request is compared.
  expect(sent.at(-1)?.body).toEqual({
    degree_code: '1046142019000123',
    education_code: '',
    name: ' 林小满',
  })
  expect(consoleErrors).toEqual([])
})

/**
 * The part of the page's __host used here: answer fixes the reply to a channel method, call lets
 * the host call into the app, and calls logs what the app asked of the host.
 */
type HostHooks = {
  __host: {
    answer(channel: string, method: string, value: unknown): void
    call(channel: string, method: string, args: unknown): Promise<unknown>
    calls: Array<{ channel: string; method: string }>
  }
}

const LIVENESS = 'realPersonAuthenticationChannel'

/** The face-check tokens the user record received (the main screen saves the place too). */
async function tokensSaved(page: Page): Promise<unknown[]> {
  const saved = await cert.requestsTo(page, '/v1/user')
  // Saves whose avatar_token is null carry no face check and are dropped. A body without the field
  // would give undefined, which is kept and would fail the comparisons below.
  return saved
    .map((r) => (r.body as { avatar_token: unknown }).avatar_token)
    .filter((token) => token !== null)
}

/**
 * Counts how often the app has asked the host to begin a check. The callback runs in the browser
 * and cannot see LIVENESS, so the channel is passed in as an argument.
 */
function livenessStarts(page: Page): Promise<number> {
  return page.evaluate(
    (channel) =>
      (window as unknown as HostHooks).__host.calls.filter(
        (c) => c.channel === channel && c.method === 'beginAuthentication',
      ).length,
    LIVENESS,
  )
}

test('avatar certification passes the host check and the overview shows the photo', async ({
  page,
  consoleErrors,
}) => {
  await cert.setCodes(page, { avatar: 0 })
  await cert.open(page)
  await cert.card(page, 'avatar').getByRole('button', { name: '去认证' }).click()
  await cert.expectOn(page, '/avatarAuthPage')
  await cert.screenshot(page, 'avatar_auth')
  await cert.submit(page)
  await page
    .getByRole('dialog', { name: '头像认证服务协议' })
    .getByRole('button', { name: '同意并继续' })
    .click()
  // Agreeing on the sheet must not start the check by itself; only the next submit does.
  expect(await livenessStarts(page)).toBe(0)
  await cert.submit(page)
  // The success toast follows within the toasts' 300 ms, so the page's pop tells of it.
  await expect(cert.toast(page)).toHaveText('真人验证通过')
  await cert.expectOn(page, '/myCertificationPage')
  await expect(cert.card(page, 'avatar').getByRole('img', { name: '已认证' })).toBeVisible()
  await expect(cert.card(page, 'avatar').locator('img[src*="/__media/photo/"]')).toBeVisible()
  await cert.screenshot(page, 'certification_overview_avatar')
  // Exactly one token was saved, so one passed check writes to the user record once.
  expect(await tokensSaved(page)).toEqual(['liveness-1'])
  expect(consoleErrors).toEqual([])
})

test('the fourth avatar check within 24 hours is refused before the camera', async ({
  page,
  consoleErrors,
}) => {
  await cert.setCodes(page, { avatar: 0 })
  await cert.open(page)
  await cert.card(page, 'avatar').getByRole('button', { name: '去认证' }).click()
  // With the agreement ticked up front, each submit in the loop goes straight to the check.
  await cert.tick(page)
  // The host's check waits; the test plays the person who cancels it each time.
  await page.evaluate((channel) => {
    ;(window as unknown as HostHooks).__host.answer(channel, 'beginAuthentication', true)
  }, LIVENESS)
  for (let attempt = 1; attempt <= 3; attempt++) {
    await cert.submit(page)
    // The check must have begun before the host reports its failure. The count is a running total,
    // so the second round expects 2.
    await expect.poll(() => livenessStarts(page)).toBe(attempt)
    await page.evaluate(
      (channel) =>
        (window as unknown as HostHooks).__host.call(
          channel,
          'authenticationFailed',
          '用户手动取消',
        ),
      LIVENESS,
    )
    await expect(cert.toast(page)).toHaveText('你已取消认证')
    await expect(page.getByRole('alert')).toHaveText(/失败了/)
    // A cancelled check is saved as well, with the token -1. Waiting for it here keeps each
    // round's save from running into the next.
    await expect.poll(async () => (await tokensSaved(page)).length).toBe(attempt)
    // Each round shows the same text, so a toast left over from one round would satisfy the next
    // round's check too early.
    await expect(cert.toast(page)).toHaveCount(0)
  }
  await cert.screenshot(page, 'avatar_auth_failed')
  expect(await tokensSaved(page)).toEqual(['-1', '-1', '-1'])

  await cert.submit(page)
  await expect(cert.toast(page)).toHaveText('操作频繁，请24小时后再试')
  // The refusal toast has been seen by now, and the count is still 3: the fourth submit never
  // reached the host.
  expect(await livenessStarts(page)).toBe(3)
  expect(consoleErrors).toEqual([])
})
