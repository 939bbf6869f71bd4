import { expect, passTime, resetService, TAP_THROTTLE_MS, test } from './app_fixture'
import { composeScreen } from './compose_screen'
import { postsScreen } from './posts_screen'

/**
 * The save body as the tests read it. Recorded bodies are cast to this type without a check, so a
 * wrong shape shows up in the assertions and not here. The image ids count from 1 in the order of
 * the pictures.
 */
type SaveBody = {
  content: string
  is_top: boolean
  latitude: number
  longitude: number
  location: string
  tags: number[]
  is_exposure: boolean
  images: { url: string; id: number }[]
  visibility: number
}

/**
 * A place from the search answer. Its location is one string holding longitude and latitude in
 * that order, separated by a comma.
 */
type Tip = { name: string; location: string }

// Several tests count recorded requests or take the first one, so requests left from an earlier
// test would shift those results.
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a post with text, 3 pictures, a topic and a place is sent as written and tops the feed', async ({
  page,
  consoleErrors,
}) => {
  await composeScreen.phoneAtProfilePlace(page)
  await postsScreen.open(page)
  const composer = await composeScreen.open(page)
  // The button carries aria-disabled rather than being natively disabled. Once publishing is
  // possible the attribute is gone altogether, which is why other tests check for its absence and
  // not for 'false'.
  await expect(composer.getByRole('button', { name: '发布' })).toHaveAttribute(
    'aria-disabled',
    'true',
  )
  // The composer starts as public, which is the visibility 0 expected in the saved body below.
  await expect(composer.getByRole('button', { name: '可见范围 公开' })).toBeVisible()
  await expect(composer.getByLabel('推荐话题').getByRole('button')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/compose-empty.png' })

  const text = '周末和朋友去武康路散步，梧桐叶黄了，随手拍了几张～'
  await composer.getByRole('textbox', { name: '动态内容' }).fill(text)
  await composeScreen.pickPictures(page, 3)
  await expect(composeScreen.tiles(page)).toHaveCount(3)

  await composer.getByRole('button', { name: '添加话题' }).click()
  const sheet = page.getByTestId('topic-selector')
  // The pattern fixes only the beginning of the button's name, so text that follows the topic in
  // the row does not matter.
  await expect(sheet.getByRole('button', { name: /^#城市漫步计划/ })).toBeVisible()
  await page.screenshot({ path: 'test-results/compose-topic-selector.png' })
  await sheet.getByRole('button', { name: /^#城市漫步计划/ }).click()
  await expect(sheet).toHaveCount(0)
  // The same topic from the selector again adds nothing.
  await composeScreen.chooseTopic(page, '城市漫步计划')
  await expect(composer.getByRole('list', { name: '已选话题' }).getByRole('listitem')).toHaveCount(
    1,
  )

  await composer.getByRole('button', { name: '添加位置' }).click()
  const search = composeScreen.mapSearch(page)
  // Places are listed although nothing has been typed: opening the search already sends a request,
  // and its keywords are checked below.
  await expect(search.getByRole('button', { name: /^港汇恒隆广场/ })).toBeVisible()
  await page.screenshot({ path: 'test-results/compose-place-search.png' })
  const [firstSearch] = await postsScreen.requests(page, '/v3/assistant/inputtips')
  // toEqual also rejects additional keys, so the search sends exactly these six parameters.
  expect(firstSearch?.query).toEqual({
    key: '0'.repeat(32),
    keywords: '徐家汇',
    output: 'json',
    city: '',
    datatype: 'all',
    type: '',
  })
  expect(firstSearch?.query.authorization).toBeUndefined()
  // Asks the same search directly to learn the coordinates of the place, so the expected position
  // is not copied into the test. The app's own first request has been read before this one is
  // made.
  const tips = (await (
    await page.request.get('/v3/assistant/inputtips?key=' + '0'.repeat(32) + '&keywords=徐家汇')
  ).json()) as { tips: Tip[] }
  const place = tips.tips.find((tip) => tip.name === '港汇恒隆广场')
  await search.getByRole('button', { name: /^港汇恒隆广场/ }).click()
  await expect(composer.getByTestId('create-dynamic-place')).toHaveText('上海市·港汇恒隆广场')
  await expect(composer.getByRole('button', { name: '添加位置' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  // The page change must be over before the screenshot, or the picture would show it half way.
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/compose-full.png' })

  await composer.getByRole('button', { name: '发布' }).click()
  // The composer closes when the publish has succeeded; the save request is therefore recorded by
  // the time it is read.
  await expect(composeScreen.page(page)).toHaveCount(0)
  const [save] = await postsScreen.requests(page, '/v1/dynamic/save')
  const body = save?.body as SaveBody
  // Longitude comes first: '121.4,31.2' would give 121.4 and then 31.2. If the place was not
  // found, the empty fallback gives longitude 0 and no latitude, and the comparison below fails.
  const [longitude, latitude] = (place?.location ?? '').split(',').map(Number)
  // The single tag confirms that choosing the topic twice added it once. Its number and the
  // picture addresses are given by the service, so just their type or start is checked, while the
  // ids 1, 2, 3 must keep the order of picking.
  expect(body).toEqual({
    content: text,
    is_top: false,
    latitude,
    longitude,
    location: '上海市·港汇恒隆广场',
    tags: [expect.any(Number)],
    is_exposure: false,
    images: [
      { url: expect.stringMatching(/^\//), id: 1 },
      { url: expect.any(String), id: 2 },
      { url: expect.any(String), id: 3 },
    ],
    visibility: 0,
  })
  await expect(postsScreen.cards(page).first()).toContainText(text)
  await expect(postsScreen.cards(page).first()).toContainText('#城市漫步计划')
  await expect(postsScreen.cards(page).first()).toContainText('上海市·港汇恒隆广场')
  expect(consoleErrors).toEqual([])
})

test('leaving with text asks keep or discard: kept comes back after a reload, discarded does not', async ({
  page,
  consoleErrors,
}) => {
  await composeScreen.phoneAtProfilePlace(page)
  await postsScreen.open(page)
  let composer = await composeScreen.open(page)
  await composer.getByRole('textbox', { name: '动态内容' }).fill('草稿：下周去看海')
  // Pictures, topic, place and visibility are all changed from their defaults, so a part the draft
  // failed to keep would be noticed after the reload.
  await composeScreen.pickPictures(page, 3)
  await composer.getByLabel('推荐话题').getByRole('button', { name: '#旅行碎片' }).click()
  await composeScreen.choosePlace(page, '徐家汇公园')
  await composer.getByRole('button', { name: '可见范围 公开' }).click()
  await page.getByTestId('privacy-dialog').getByRole('button', { name: /^私密/ }).click()
  await expect(composer.getByRole('button', { name: '可见范围 私密' })).toBeVisible()

  await composer.getByRole('button', { name: '返回' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('将此次编辑保留？')
  await expect(dialog).toContainText('保留后，再次进入可继续编辑?')
  await page.screenshot({ path: 'test-results/compose-leave-dialog.png' })
  // A tap beside the card keeps the composer.
  await page.getByTestId('overlay-mask').click({ position: { x: 20, y: 20 } })
  await expect(dialog).toHaveCount(0)
  await expect(composer).toBeVisible()
  // The back button ignores a second tap within its throttle.
  await passTime(page, TAP_THROTTLE_MS)
  await composer.getByRole('button', { name: '返回' }).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(composeScreen.page(page)).toHaveCount(0)

  // A reload throws away what the page held in memory, so whatever returns must come from storage
  // that outlives it.
  await page.reload()
  await expect(page.locator('[data-route="/mainPage"][data-current="true"]')).toBeVisible()
  await page.getByRole('tab', { name: '小宇宙' }).click()
  composer = await composeScreen.open(page)
  await expect(composer.getByRole('textbox', { name: '动态内容' })).toHaveValue('草稿：下周去看海')
  await expect(composeScreen.tiles(page)).toHaveCount(3)
  // Restored pictures are processed again after the reload. Publishing is held back until that
  // ends, so the state of the button is looked at afterwards.
  await composeScreen.waitCompressed(page)
  await expect(composer.getByRole('list', { name: '已选话题' })).toHaveText(/旅行碎片/)
  await expect(composer.getByTestId('create-dynamic-place')).toHaveText('上海市·徐家汇公园')
  await expect(composer.getByRole('button', { name: '可见范围 私密' })).toBeVisible()
  await expect(composer.getByRole('button', { name: '发布' })).not.toHaveAttribute('aria-disabled')
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/compose-restored.png' })

  await composer.getByRole('button', { name: '返回' }).click()
  // Here '取消' means discard and still closes the composer; it does not return to editing.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect(composeScreen.page(page)).toHaveCount(0)
  // Opened again without a reload, so this also shows that no text, pictures or topics linger in
  // memory from the discarded post.
  composer = await composeScreen.open(page)
  await expect(composer.getByRole('textbox', { name: '动态内容' })).toHaveValue('')
  await expect(composeScreen.tiles(page)).toHaveCount(0)
  await expect(composer.getByRole('list', { name: '已选话题' })).toHaveCount(0)
  // Nothing written: the back closes at once.
  await composer.getByRole('button', { name: '返回' }).click()
  await expect(composeScreen.page(page)).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a tenth picture is refused with "最多只能选择9张图片"', async ({ page, consoleErrors }) => {
  await postsScreen.open(page)
  const composer = await composeScreen.open(page)
  await composeScreen.pickPictures(page, 9)
  await expect(composeScreen.tiles(page)).toHaveCount(9)
  // Pictures alone may be published.
  await expect(composer.getByRole('button', { name: '发布' })).not.toHaveAttribute('aria-disabled')
  let chooserOpened = false
  // The listener only records that a chooser was opened. The refusal must come before that, so the
  // flag is read after the toast has appeared.
  page.once('filechooser', () => (chooserOpened = true))
  await composer.getByRole('button', { name: '添加图片' }).click()
  await expect(page.getByTestId('toast')).toHaveText('最多只能选择9张图片')
  expect(chooserOpened).toBe(false)
  expect(consoleErrors).toEqual([])
})

test('a publish while restored pictures still compress is held back', async ({
  page,
  consoleErrors,
}) => {
  await postsScreen.open(page)
  let composer = await composeScreen.open(page)
  await composeScreen.pickPictures(page, 2)
  // There is no text here: pictures alone are enough to bring up the question about keeping the
  // edit.
  await composer.getByRole('button', { name: '返回' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()

  // Has to be set before the reload, because the restored pictures begin to be decoded as soon as
  // the composer opens again.
  await composeScreen.holdDecodes(page)
  await page.reload()
  await page.getByRole('tab', { name: '小宇宙' }).click()
  composer = await composeScreen.open(page)
  await expect(composer.getByRole('progressbar', { name: '处理中' })).toHaveCount(2)
  await composer.getByRole('textbox', { name: '动态内容' }).fill('两张照片')
  await composer.getByRole('button', { name: '发布' }).click()
  await expect(page.getByTestId('toast')).toHaveText('图片处理中，请稍后')
  // The tap was answered by the toast, so any save it caused would belong to a post with
  // unfinished pictures. None may have been sent.
  expect(await postsScreen.requests(page, '/v1/dynamic/save')).toHaveLength(0)

  await composeScreen.releaseDecodes(page)
  await composeScreen.waitCompressed(page)
  await composer.getByRole('button', { name: '发布' }).click()
  await expect(composeScreen.page(page)).toHaveCount(0)
  const [save] = await postsScreen.requests(page, '/v1/dynamic/save')
  // The ids are still 1 and 2, so neither the restore nor the interrupted processing changed the
  // order or dropped a picture.
  expect((save?.body as SaveBody).images.map((image) => image.id)).toEqual([1, 2])
  expect(consoleErrors).toEqual([])
})

test('a ban answer to the publish keeps the composer and everything in it', async ({
  page,
  consoleErrors,
}) => {
  await postsScreen.open(page)
  const composer = await composeScreen.open(page)
  await composer.getByRole('textbox', { name: '动态内容' }).fill('被限制时写的动态')
  await composeScreen.pickPictures(page, 1)
  // The account changes only after the composer is open and filled, so the publish is the step
  // that runs into the ban.
  await page.request.post('/__dev/state', {
    data: {
      op: 'setStatus',
      phone: '13900139000',
      status: 4,
      ban: { content: '发布违规内容', countdown: 3600, reason: 0 },
    },
  })
  await composer.getByRole('button', { name: '发布' }).click()
  await expect(page.getByTestId('ban-card')).toBeVisible()
  await expect(composer).toBeVisible()
  await expect(composer.getByRole('textbox', { name: '动态内容' })).toHaveValue('被限制时写的动态')
  await expect(composeScreen.tiles(page)).toHaveCount(1)
  // The upload had finished before the save was refused, and the picture keeps that state.
  await expect(composer.getByText('上传成功')).toBeVisible()
  // The refused save was sent once and not repeated.
  expect(await postsScreen.requests(page, '/v1/dynamic/save')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

test('a topic chip opens the topic feed; its create button posts within the topic', async ({
  page,
  consoleErrors,
}) => {
  await postsScreen.open(page)
  // A post of our own in a topic tops the feed with its chip.
  const name = '周末去哪儿'
  const start = await composeScreen.open(page)
  await start.getByRole('textbox', { name: '动态内容' }).fill('周末去了滨江，风很舒服')
  await start
    .getByLabel('推荐话题')
    .getByRole('button', { name: `#${name}` })
    .click()
  await start.getByRole('button', { name: '发布' }).click()
  await expect(start).toHaveCount(0)
  await expect(postsScreen.cards(page).first()).toContainText('周末去了滨江')
  await postsScreen
    .cards(page)
    .first()
    .getByRole('button', { name: `#${name}` })
    .click()
  // Pages underneath stay in the document, so data-current is needed to pick the one on top.
  const feed = page.locator('[data-route="/TopicDynamicPage"][data-current="true"]')
  const header = feed.getByTestId('topic-header')
  await expect(header).toContainText(`#${name}#`)
  await expect(header).toContainText(/\d+浏览/)
  await expect(header).toContainText(/\d+参与/)
  await expect(feed.getByTestId('dynamic-card').first()).toBeVisible()
  await expect(feed.getByTestId('dynamic-card').first()).toContainText(`#${name}`)
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/topic-feed.png' })
  const [first] = await postsScreen.requests(page, '/v1/dynamic/topic')
  // Query values are recorded as strings, numbers included. The first page is asked for with
  // last_id 0.
  expect(first?.query).toEqual({
    page: '1',
    page_size: '10',
    last_id: '0',
    topic_id: expect.stringMatching(/^\d+$/),
  })

  await feed.getByRole('button', { name: '发布动态' }).click()
  const composer = composeScreen.page(page)
  // Started from the topic feed, the composer already has the topic chosen; a plain string must
  // match the whole list text, so no second topic is there.
  await expect(composer.getByRole('list', { name: '已选话题' })).toHaveText(name)
  const text = `在#${name}里说一句：今天也很开心`
  await composer.getByRole('textbox', { name: '动态内容' }).fill(text)
  await composer.getByRole('button', { name: '发布' }).click()
  await expect(composer).toHaveCount(0)
  await expect(feed.getByTestId('dynamic-card').first()).toContainText(text)
  const saves = await postsScreen.requests(page, '/v1/dynamic/save')
  // Index 1 is the post made in the topic feed, as index 0 came from the posts tab. The topic id
  // is text in the query but a number in the body, hence the conversion.
  expect((saves[1]?.body as SaveBody).tags).toEqual([Number(first?.query.topic_id)])
  // One request when the feed opened and one after the publish, which brings the new post to its
  // top.
  expect(await postsScreen.requests(page, '/v1/dynamic/topic')).toHaveLength(2)
  // The posts tab's feed is not reloaded by a publish from the topic feed.
  expect(await postsScreen.requests(page, '/v1/dynamic/list')).toHaveLength(2)

  // A chip inside the topic feed opens another feed on top, also for the same topic.
  await feed.getByTestId('dynamic-card').first().locator('.dynamic-topic').first().click()
  // Counted without data-current, so the feed below is included: the second one was added and did
  // not replace it.
  await expect(page.locator('[data-route="/TopicDynamicPage"]')).toHaveCount(2)
  expect(consoleErrors).toEqual([])
})

test('the place search: typing searches, a failed search says "查询失败", 不显示位置 clears the place', async ({
  page,
  consoleErrors,
}) => {
  await composeScreen.phoneAtProfilePlace(page)
  await postsScreen.open(page)
  const composer = await composeScreen.open(page)
  // A place is chosen first so that clearing it at the end has something to remove.
  await composeScreen.choosePlace(page, '美罗城')
  await expect(composer.getByTestId('create-dynamic-place')).toHaveText('上海市·美罗城')

  await composer.getByRole('button', { name: '添加位置' }).click()
  const search = composeScreen.mapSearch(page)
  await expect(search.getByRole('button', { name: /^徐家汇公园/ })).toBeVisible()
  const field = search.getByRole('searchbox', { name: '搜索地址' })
  await field.fill('深圳湾')
  await expect(search.getByRole('button', { name: /^深圳湾公园/ })).toBeVisible()
  // The typed search replaces the earlier places; it does not add to them.
  await expect(search.getByRole('button', { name: /^徐家汇公园/ })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/compose-place-typed.png' })

  // Deleting the text brings the first search's places back without a request.
  const before = (await postsScreen.requests(page, '/v3/assistant/inputtips')).length
  await field.fill('')
  await expect(search.getByRole('button', { name: /^徐家汇公园/ })).toBeVisible()
  expect(await postsScreen.requests(page, '/v3/assistant/inputtips')).toHaveLength(before)

  // A search can fail in two ways: with an HTTP error, or with an answer whose own status field
  // reports the failure. Both must lead to the same toast.
  for (const fault of [
    { httpStatus: 502 },
    { rawBody: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT', infocode: '10003' } },
  ]) {
    await page.request.post('/__dev/faults', {
      data: { path: '/v3/assistant/inputtips', ...fault },
    })
    await field.fill('咖啡')
    await expect(page.getByTestId('toast')).toHaveText('查询失败')
    // The hint takes the place of the results, so places from an earlier search are not offered
    // for the failed word.
    await expect(search.getByText('请输入关键词搜索位置')).toBeVisible()
    await expect(field).toHaveValue('咖啡')
    // Emptying the field makes the same word count as new input in the next round, so it is
    // searched again.
    await field.fill('')
    // Both rounds expect the same toast. If the first one were still showing, the second round
    // would pass without its own failure.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 })
  }

  await search.getByRole('button', { name: '不显示位置' }).click()
  await expect(composer.getByTestId('create-dynamic-place')).toHaveCount(0)
  await expect(composer.getByRole('button', { name: '添加位置' })).toHaveAttribute(
    'aria-pressed',
    'false',
  )
  await composer.getByRole('textbox', { name: '动态内容' }).fill('不带位置的动态')
  await composer.getByRole('button', { name: '发布' }).click()
  await expect(composer).toHaveCount(0)
  const [save] = await postsScreen.requests(page, '/v1/dynamic/save')
  // A post without a place still carries these three fields, with 0 for both coordinates; nothing
  // of the place chosen earlier may remain.
  expect(save?.body).toMatchObject({ location: '', latitude: 0, longitude: 0 })
  // The browser reports the 502 answer itself.
  expect(consoleErrors.filter((e) => !e.includes('502'))).toEqual([])
})
