import { currentRoute, expect, resetService, test, waitForIm } from './app_fixture'
import { chatScreen, LIN, person, pictureFile } from './chat_screen'
import { pushRoute, startOn } from './dev_screen_fixture'
import { imPeer } from './im_peer'
import { pointIn, touchDrag, touchTap } from './touch'

// What the other user's client puts in a message is theirs to choose: sizes, lengths and
// addresses. The chat draws it within bounds and loads only from the IM storage.

type Hooks = { __app: { routes(): string[]; navigator: { pop(): boolean } } }

const FOREIGN = 'https://tracker.example'
const EMOJI = 'assets/images/emoticons/e3.svg'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test("a peer's absurd sizes, lengths and foreign addresses leave the chat bounded, scrollable and off other hosts", async ({
  page,
  browser,
  consoleErrors,
}) => {
  const asked: string[] = []
  page.on('request', (request) => asked.push(request.url()))
  const foreign: string[] = []
  await page.context().route(`${FOREIGN}/**`, (route) => {
    foreign.push(route.request().url())
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg/>' })
  })
  await startOn(page, '/mainPage', { login: true })
  await waitForIm(page)
  const friend = person(10037)
  const peer = await imPeer(browser, friend)
  const [tallPicture, picture] = [
    await peer.upload(await pictureFile(page), 'image/jpeg'),
    await peer.upload(await pictureFile(page), 'image/jpeg'),
  ]
  const voice = await peer.upload(Buffer.from('not really a clip'), 'audio/mp4')
  await pushRoute(page, '/chatPage', {
    conversationId: `${LIN.imId}|1|${friend.imId}`,
    userIdKey: friend.id,
  })
  const chat = chatScreen(page)
  await expect(chat.screen.getByTestId('chat-user-card')).toBeVisible()

  const emoji = { emojiType: 'freeEmoji', emojiId: 'e3', emojiPath: EMOJI, width: 1e9, height: 1e9 }
  for (const message of [
    { messageType: 'image', attachment: { url: tallPicture, width: 1, height: 1e9 } },
    { messageType: 'image', attachment: { url: `${FOREIGN}/wide.jpg`, width: 1e9, height: 1 } },
    {
      messageType: 'video',
      attachment: { url: `${FOREIGN}/v.mp4`, width: 1e9, height: 1, duration: 5 },
    },
    {
      messageType: 'custom',
      text: '',
      attachment: {
        raw: JSON.stringify({ customMsgType: 'emoji', customMsgValue: JSON.stringify(emoji) }),
      },
    },
    { messageType: 'audio', attachment: { url: voice, duration: 1e9 } },
    { messageType: 'image', attachment: { url: picture, width: 320, height: 240 } },
    { messageType: 'text', text: '看得到这条吗' },
  ]) {
    await peer.send(LIN, message)
  }

  const last = chat.bubble('看得到这条吗')
  await expect(last).toBeInViewport()
  const images = chat.bubbles('image')
  const [tall, wide, real] = [images.nth(0), images.nth(1), images.nth(2)]
  const boxOf = async (locator: typeof tall) => {
    const box = await locator.boundingBox()
    if (box === null) throw new Error('not laid out')
    return { width: Math.round(box.width), height: Math.round(box.height) }
  }
  // At most three times as tall as wide, or as wide as tall; a picture on another host shows its
  // broken mark in its place.
  expect(await boxOf(tall)).toEqual({ width: 160, height: 480 })
  expect(await boxOf(wide)).toEqual({ width: 160, height: 53 })
  await expect(wide.getByTestId('image-broken')).toBeVisible()
  expect(await boxOf(chat.bubbles('video'))).toEqual({ width: 160, height: 53 })
  expect(await boxOf(chat.screen.getByTestId('chat-emoji'))).toEqual({ width: 97, height: 97 })
  // A length no recording can have is not shown.
  await expect(chat.bubbles('audio')).toHaveText('0:00')
  expect((await boxOf(chat.bubbles('audio'))).width).toBeLessThan(120)

  // The pictures of the IM storage are loaded once each, by their bubbles.
  for (const [bubble, url] of [
    [tall, tallPicture],
    [real, picture],
  ] as const) {
    await expect
      .poll(() => bubble.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(320)
    expect(asked.filter((asked) => asked.endsWith(url))).toHaveLength(1)
  }

  // A tap on media held elsewhere opens nothing; the stored picture still opens the viewer.
  for (const target of [wide, chat.bubbles('video'), real]) {
    await target.scrollIntoViewIfNeeded()
    await touchTap(page, await pointIn(target))
  }
  await expect.poll(() => currentRoute(page)).toBe('/imageViewer')
  expect(await page.evaluate(() => (window as unknown as Hooks).__app.routes())).toEqual([
    '/mainPage',
    '/chatPage',
    '/imageViewer',
  ])
  await page.evaluate(() => (window as unknown as Hooks).__app.navigator.pop())
  await expect.poll(() => currentRoute(page)).toBe('/chatPage')

  // The whole history is a finger's reach away.
  const list = chat.screen.getByTestId('chat-message-list')
  const scroller = list.locator('.chat-message-list__scroller')
  expect(await scroller.evaluate((element) => element.scrollHeight)).toBeLessThan(2500)
  const from = await pointIn(list, 0.5, 0.2)
  await expect(async () => {
    await touchDrag(page, from, { x: from.x, y: from.y + 500 }, { steps: 8 })
    await expect(chat.screen.getByTestId('chat-user-card')).toBeInViewport({ timeout: 1000 })
  }).toPass()

  expect(foreign).toEqual([])
  expect(asked.filter((url) => url.startsWith(FOREIGN))).toEqual([])
  expect(consoleErrors).toEqual([])
  await peer.close()
})
