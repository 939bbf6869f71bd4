/*
 * Checks that two screens of one kind on the same stack do not share state. Each scenario pushes
 * one screen, a settings screen over it, then a second screen of the first kind with other
 * arguments, and checks what the top one shows or sends. Going back twice must then bring the
 * first screen up with its own content. Screens are opened either by pushing a route with
 * arguments or through the app's open functions, and what they sent is read from the service's
 * request log.
 */
import type { Locator, Page } from '@playwright/test'

import { expect, resetService, test, waitForIm } from './app_fixture'
import { api, chatScreen, LIN, person, requestsTo } from './chat_screen'
import { pushRoute, settled, startOn } from './dev_screen_fixture'

// A screen pushed while another of its kind lies lower shows and sends its own; the lower one
// keeps its own when it is on top again.

type OpenHooks = {
  __app: {
    open: {
      profile(userId: number): Promise<void>
      post(json: unknown): Promise<unknown>
      topic(json: unknown): Promise<void>
    }
    navigator: { pop(): boolean }
    conversations(): {
      conversations: {
        value: Array<{ conversationId: string; lastMessage?: { text?: string } | null }>
      }
    }
  }
}

/**
 * Looked up anew at each use, so the same call means a different screen after a push or a pop.
 * Lower screens may stay in the document, and scoping to the current one keeps their texts out of
 * the checks.
 */
const top = (page: Page): Locator => page.locator('[data-current="true"]')

/**
 * Waits on both sides of the pop: before it so that a push still in progress is finished, after it
 * so that the next check sees the revealed screen at rest.
 */
async function back(page: Page): Promise<void> {
  await settled(page)
  await page.evaluate(() => (window as unknown as OpenHooks).__app.navigator.pop())
  await settled(page)
}

/** A screen of another kind between the two, as a profile lies between two chats. */
const between = (page: Page) => pushRoute(page, '/mineSetting')

/**
 * Asks the service for the name, so the expected titles follow its data instead of being written
 * into the tests.
 */
async function nicknameOf(page: Page, token: string, id: number): Promise<string> {
  const info = (await api(page, token).get(`/v1/user/other?user_id=${id}`)) as {
    user_info: { nickname: string }
  }
  return info.user_info.nickname
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('two chats: each is titled, shows and sends its own', async ({ page, consoleErrors }) => {
  const token = await startOn(page, '/mainPage', { login: true })
  await waitForIm(page)
  // Two friends of the account, so neither chat is held to one greeting.
  const [a, b] = [person(10037), person(10019)]
  const [nameA, nameB] = [await nicknameOf(page, token, a.id), await nicknameOf(page, token, b.id)]
  // The id is built from the account's own IM id, then 1, then the other person's IM id, in that
  // order. The conversation list is searched by this exact string below.
  const conversation = (p: { imId: string }) => `${LIN.imId}|1|${p.imId}`
  const chat = chatScreen(page)

  await pushRoute(page, '/chatPage', { conversationId: conversation(a), userIdKey: a.id })
  await expect(chat.title).toHaveText(nameA)
  await chat.typeAndSend('给第一位的话 100% 😀')
  await expect(chat.bubble('给第一位的话 100% 😀')).toBeVisible()

  await between(page)
  await pushRoute(page, '/chatPage', { conversationId: conversation(b), userIdKey: b.id })
  await expect(chat.title).toHaveText(nameB)
  await expect(chat.bubble('给第一位的话')).toHaveCount(0)
  await chat.typeAndSend('给第二位的话')
  await expect(chat.bubble('给第二位的话')).toBeVisible()
  // Reads the app's conversation list, not the chat on screen. The result is undefined while the
  // conversation or its last message is absent, so the callers poll until the text arrives.
  const lastTextOf = (id: string) =>
    page.evaluate(
      (cid) =>
        (window as unknown as OpenHooks).__app
          .conversations()
          .conversations.value.find((c) => c.conversationId === cid)?.lastMessage?.text,
      id,
    )
  await expect.poll(() => lastTextOf(conversation(b))).toBe('给第二位的话')
  // The second send must leave the first conversation's last message alone. A chat sending to the
  // wrong person would show up here even if its bubble looked right.
  await expect.poll(() => lastTextOf(conversation(a))).toBe('给第一位的话 100% 😀')

  await back(page)
  await back(page)
  await expect(chat.title).toHaveText(nameA)
  await expect(chat.bubble('给第一位的话 100% 😀')).toBeVisible()
  await expect(chat.bubble('给第二位的话')).toHaveCount(0)
  // The first chat still sends into its own conversation.
  await chat.typeAndSend('又是第一位')
  await expect.poll(() => lastTextOf(conversation(a))).toBe('又是第一位')
  await expect.poll(() => lastTextOf(conversation(b))).toBe('给第二位的话')
  expect(consoleErrors).toEqual([])
})

test('two follow lists: the second is titled and fetched as its own type', async ({ page }) => {
  await startOn(page, '/mainPage', { login: true })
  await pushRoute(page, '/followList', { type: 'friend' })
  await expect(top(page).getByRole('heading', { name: '好友' })).toBeVisible()
  await between(page)
  // The baseline is taken after the friend list has opened, so that earlier requests to this path
  // do not count. The fans list must then add exactly one: with 0 before, the poll waits for 1.
  const before = (await requestsTo(page, '/v1/friend/my_followers')).length
  await pushRoute(page, '/followList', { type: 'fans' })
  await expect(top(page).getByRole('heading', { name: '粉丝' })).toBeVisible()
  await expect
    .poll(async () => (await requestsTo(page, '/v1/friend/my_followers')).length)
    .toBe(before + 1)
  await back(page)
  await back(page)
  await expect(top(page).getByRole('heading', { name: '好友' })).toBeVisible()
})

test('screens opened under their own tag: two profiles, posts and topics', async ({ page }) => {
  const token = await startOn(page, '/mainPage', { login: true })
  const service = api(page, token)

  // Profiles.
  const [a, b] = [10005, 10006]
  const [nameA, nameB] = [await nicknameOf(page, token, a), await nicknameOf(page, token, b)]
  // The id goes in as an argument because the function runs in the browser page, where variables
  // of the test are out of reach.
  await page.evaluate((id) => (window as unknown as OpenHooks).__app.open.profile(id), a)
  await expect(top(page).getByText(nameA).first()).toBeVisible()
  await between(page)
  await page.evaluate((id) => (window as unknown as OpenHooks).__app.open.profile(id), b)
  await expect(top(page).getByText(nameB).first()).toBeVisible()
  await expect(top(page).getByText(nameA)).toHaveCount(0)
  await back(page)
  await back(page)
  await expect(top(page).getByText(nameA).first()).toBeVisible()
  // The third step back removes the first profile too, so the posts start from the main page
  // again.
  await back(page)

  // Post details.
  const posts = (await service.get('/v1/dynamic/list?page=1&limit=10')) as Array<{
    id: number
    content: string
  }>
  // Posts without text are dropped because the text is what identifies a post on screen. Searching
  // for an empty string could not tell the two apart.
  const [postA, postB] = posts.filter((p) => p.content !== '')
  // Destructuring a list that is too short gives undefined, so this stops with a clear message
  // before a missing post is opened.
  if (!postA || !postB) throw new Error('the seed has too few posts')
  await page.evaluate((json) => (window as unknown as OpenHooks).__app.open.post(json), postA)
  await expect(top(page).getByText(postA.content)).toBeVisible()
  await between(page)
  await page.evaluate((json) => (window as unknown as OpenHooks).__app.open.post(json), postB)
  await expect(top(page).getByText(postB.content)).toBeVisible()
  await expect(top(page).getByText(postA.content)).toHaveCount(0)
  await back(page)
  await back(page)
  await expect(top(page).getByText(postA.content)).toBeVisible()
  await back(page)

  // Topic feeds.
  const topics = (
    (await service.get('/v1/topic/list?page=1')) as { list: Array<{ id: number; content: string }> }
  ).list
  const [topicA, topicB] = topics
  if (!topicA || !topicB) throw new Error('the seed has too few topics')
  await page.evaluate((json) => (window as unknown as OpenHooks).__app.open.topic(json), topicA)
  await expect(top(page).getByTestId('topic-header')).toContainText(topicA.content)
  await between(page)
  await page.evaluate((json) => (window as unknown as OpenHooks).__app.open.topic(json), topicB)
  await expect(top(page).getByTestId('topic-header')).toContainText(topicB.content)
  // The topic ids of the feed requests in the order they were logged. Query values are strings,
  // hence the String() around the numeric ids in the comparison. Comparing the whole list also
  // rules out a repeated fetch up to that point.
  const topicsFetched = async () =>
    (await requestsTo(page, '/v1/dynamic/topic')).map(
      (r) => (r as unknown as { query: { topic_id: string } }).query.topic_id,
    )
  await expect.poll(topicsFetched).toEqual([String(topicA.id), String(topicB.id)])
  await back(page)
  await back(page)
  await expect(top(page).getByTestId('topic-header')).toContainText(topicA.content)
})

test('two picture viewers and two web pages each show their own', async ({ page }) => {
  await startOn(page, '/mainPage', { login: true })
  const picture = (n: number) => `/__media/photo/person-1000${n}-1.svg`

  // The index counts from zero while the label counts from one: index 1 of two pictures reads 2/2,
  // and index 0 of the three pushed later reads 1/3.
  await pushRoute(page, '/imageViewer', { imageUrls: [picture(1), picture(2)], initialIndex: 1 })
  // The position over the count is the viewer's own.
  await expect(top(page).getByText('2/2')).toBeVisible()
  await between(page)
  await pushRoute(page, '/imageViewer', {
    imageUrls: [picture(3), picture(4), picture(5)],
    initialIndex: 0,
  })
  await expect(top(page).getByText('1/3')).toBeVisible()
  await back(page)
  await back(page)
  await expect(top(page).getByText('2/2')).toBeVisible()
  await back(page)

  // Both pages share one address and differ only in the type parameter, so the titles passed along
  // are what tells them apart here.
  const agreement = (type: string) => `/lumens_web/pages/package-agreement/index/index?type=${type}`
  const web = (title: string, type: string) => ({ title, url: agreement(type) })
  await pushRoute(page, '/simpleWebView', web('第一页', 'user-service-agreement'))
  await expect(top(page).getByText('第一页')).toBeVisible()
  await between(page)
  await pushRoute(page, '/simpleWebView', web('第二页', 'privacy-agreement'))
  await expect(top(page).getByText('第二页')).toBeVisible()
  await expect(top(page).getByText('第一页')).toHaveCount(0)
  await back(page)
  await back(page)
  await expect(top(page).getByText('第一页')).toBeVisible()
})

test('two report forms each send their own scene and object', async ({ page }) => {
  await startOn(page, '/mainPage', { login: true })
  // Fills in the form on top at the moment of the call. The same helper therefore serves the
  // second form first and the first form once it is uncovered.
  const submit = async (reason: string) => {
    const form = top(page)
    await form.getByRole('radio', { name: reason }).click()
    await form.getByTestId('me-report-content').fill(`${reason}的说明`)
    await form.getByRole('button', { name: '提交' }).click()
  }
  // Reduces each complaint to the fields that tell the forms apart. The typed description is left
  // out of the comparison.
  const sent = async () =>
    (await requestsTo(page, '/v1/complaint')).map((r) => {
      const body = r.body as { scene: number; scene_id: number; reason: string }
      return { scene: body.scene, scene_id: body.scene_id, reason: body.reason }
    })

  await pushRoute(page, '/meReport', { scene: 'article', sceneId: 111 })
  await between(page)
  await pushRoute(page, '/meReport', { scene: 'user', sceneId: 10007 })
  await submit('诈骗、托儿')
  // The scene name is sent as a number: the form opened with 'user' sends 5 with id 10007, and the
  // one opened with 'article' sends 1 with id 111.
  await expect.poll(sent).toEqual([{ scene: 5, scene_id: 10007, reason: '诈骗、托儿' }])
  // The second form closes itself, and only itself.
  await expect(top(page)).toHaveAttribute('data-route', '/mineSetting')
  // This drops the settings screen in between and uncovers the first form, which has been waiting
  // with its own arguments since before the second was opened.
  await back(page)
  await expect(top(page)).toHaveAttribute('data-route', '/meReport')
  await submit('广告、营销')
  // The log is in sending order, so the form opened first comes last. Its entry must carry 1 and
  // 111, not the values the second form used.
  await expect.poll(sent).toEqual([
    { scene: 5, scene_id: 10007, reason: '诈骗、托儿' },
    { scene: 1, scene_id: 111, reason: '广告、营销' },
  ])
})
