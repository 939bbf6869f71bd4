/*
 * Covers the match tab around the discovery cards: the two sub-tabs, undo, the exposure boost and
 * the matchmaker's picks. The tests act through the visible controls and then check the service's
 * request log, so a toast or a closed dialog is not the only evidence. The discovery fixture signs
 * in the seeded user, drags cards and can replace an answer of the service. The reset before each
 * test matters because several expectations count requests from zero.
 */
import { expect, resetService, test } from './app_fixture'
import { discovery, SEEDED_MAN } from './discovery_fixture'

const MATCH = '/v1/match'
const CONTACT = '/v1/matchmaker/user/contact'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('the sub-tabs keep discovery as it was; the undo icon follows a skip and a like', async ({
  page,
  consoleErrors,
}) => {
  await discovery.open(page, SEEDED_MAN)
  // The icon has a separate test id for each state, so finding one of them also tells which state
  // it is in.
  const undoIcon = (state: 'enabled' | 'disabled') => page.getByTestId(`undo-${state}`)
  await expect(undoIcon('disabled')).toBeVisible()
  const first = await discovery.frontUser(page)
  // A negative distance drags the card to the left, which is the skip. It makes undo available,
  // while the like further down does not.
  await discovery.drag(page, -120, 10)
  await expect(undoIcon('enabled')).toBeVisible()
  const second = await discovery.frontUser(page)
  await discovery.shot(page, 'match-tab')

  await page.getByRole('tab', { name: '精选' }).click()
  // The filter, undo and boost buttons belong to discovery and must leave the bar here, where the
  // matchmaker button takes their place.
  await expect(page.getByRole('button', { name: '筛选' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '撤回' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '增加曝光' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '线下红娘' })).toBeVisible()
  await expect(page.getByTestId('featured-card').first()).toBeVisible()
  await discovery.shot(page, 'featured')

  await page.getByRole('tab', { name: '发现' }).click()
  // The card that followed the skip is still in front, so changing tabs neither reloaded the stack
  // nor moved it on.
  expect(await discovery.frontUser(page)).toBe(second)
  await expect(undoIcon('enabled')).toBeVisible()
  await discovery.undo(page)
  await expect.poll(async () => discovery.frontUser(page)).toBe(first)
  // Undo reaches the service as a DELETE on the match path. It also uses up the one step back, so
  // the icon is disabled again.
  expect(await discovery.requests(page, MATCH, 'DELETE')).toHaveLength(1)
  await expect(undoIcon('disabled')).toBeVisible()

  await discovery.drag(page, 120, 0)
  await expect(undoIcon('disabled')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the exposure boost says so once the service answers', async ({ page, consoleErrors }) => {
  await discovery.open(page, SEEDED_MAN)
  await page.getByRole('button', { name: '增加曝光' }).click()
  await expect(page.getByTestId('toast')).toHaveText('增加曝光成功')
  expect(await discovery.requests(page, '/v1/recommend/exposure', 'POST')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

test('a matchmaker pick asks for the contact only after "我知道了"', async ({
  page,
  consoleErrors,
}) => {
  const { token } = await discovery.open(page, SEEDED_MAN)
  // Fetches the list with the same paging the page uses, so the first entry here is the one behind
  // the first card.
  const list = await page.request.get('/v1/matchmaker/user/list?page=1&page_size=100', {
    headers: { Authorization: token },
  })
  const firstPick = ((await list.json()) as { data: { list: { id: number }[] } }).data.list[0]
  await page.getByRole('tab', { name: '精选' }).click()
  const card = page.getByTestId('featured-card').first()
  await card.click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('红娘联系到Ta，第一时间通知你!')).toBeVisible()
  await discovery.shot(page, 'featured-contact')
  await dialog.getByRole('button', { name: '暂不需要' }).click()
  await expect(dialog).toHaveCount(0)
  // Closing the dialog with 暂不需要 must leave no contact request behind.
  expect(await discovery.requests(page, CONTACT)).toEqual([])

  const [picks] = await discovery.requests(page, '/v1/matchmaker/user/list')
  expect(picks?.query).toStrictEqual({ page: '1', page_size: '100' })
  await card.click()
  await page.getByRole('dialog').getByRole('button', { name: '我知道了' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect.poll(async () => (await discovery.requests(page, CONTACT)).length).toBe(1)
  const [contact] = await discovery.requests(page, CONTACT)
  // Strict equality shows that the id is the whole body.
  expect(contact?.body).toStrictEqual({ id: firstPick?.id })
  expect(consoleErrors).toEqual([])
})

test('a pick without an id, an age or a city still shows and asks with id 0', async ({
  page,
  consoleErrors,
}) => {
  // Set before discovery opens, so that the page's own request for the picks already gets this
  // answer.
  await discovery.fault(page, {
    path: '/v1/matchmaker/user/list',
    code: 200,
    data: { list: [{ nickname: '<b>小雨</b>' }] },
  })
  await discovery.open(page, SEEDED_MAN)
  await page.getByRole('tab', { name: '精选' }).click()
  const card = page.getByTestId('featured-card')
  await expect(card).toHaveCount(1)
  // The tags must appear as plain characters. If the name were inserted as HTML, the text would be
  // 小雨 alone.
  await expect(card).toContainText('<b>小雨</b>')
  // A missing city leaves its place empty and a missing age becomes "-", which gives " · -岁".
  await expect(card).toContainText(' · -岁')
  await card.click()
  await page.getByRole('dialog').getByRole('button', { name: '我知道了' }).click()
  await expect
    .poll(async () => (await discovery.requests(page, CONTACT)).map((r) => r.body))
    .toEqual([{ id: 0 }])
  expect(consoleErrors).toEqual([])
})

test('"线下红娘" opens the matchmaker page of the web host', async ({ page, consoleErrors }) => {
  await discovery.open(page, SEEDED_MAN)
  await page.getByRole('tab', { name: '精选' }).click()
  // Recording starts after the change of tab and before the tap, so the first entry is the push
  // that the button caused.
  await discovery.recordNavigations(page)
  await page.getByRole('button', { name: '线下红娘' }).click()
  const [push] = await discovery.navigations(page)
  expect(push?.name).toBe('/appWebView')
  // Only the end of the address is matched, which leaves the host free to differ between
  // environments.
  expect((push?.arguments as { urlKey: string }).urlKey).toMatch(
    /\/lumens_web\/pages\/package-matchmaker\/index\/index$/,
  )
  await expect(page.locator('[data-route="/appWebView"][data-current="true"]')).toBeVisible()
  expect(consoleErrors).toEqual([])
})
