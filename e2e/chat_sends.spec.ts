import type { Page } from '@playwright/test'

import {
  currentRoute,
  expect,
  resetService,
  signedIn,
  test,
  toastGone,
  tokenOf,
  transitionDone,
} from './app_fixture'
import { chatScreen, LIN, matchedChat, person, requestsTo, sendAs, strangerOf } from './chat_screen'
import { pointIn, touchDown, touchDrag, touchTap, touchUp } from './touch'

/**
 * Shown when a further text is sent before the other person has answered the greeting; the text
 * then stays in the field and no bubble appears.
 */
const GREETED = '你已经发送过消息了，请耐心等待回复'
const SAY_HI = '/v1/match/say_hi'

// The tests count recorded requests and look for people without any relation, so what an earlier
// test left behind would change their results.
test.beforeEach(async ({ page }) => {
  await resetService(page)
})

async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__dev/faults', { data })).ok()).toBe(true)
}

/** Types the text and taps "发送" with a finger. */
async function tapSend(page: Page, text: string): Promise<void> {
  const chat = chatScreen(page)
  await chat.screen.getByTestId('chat-input-field').fill(text)
  // The button is located after the text is filled in, so the finger lands where the button stands
  // at that moment.
  await touchTap(page, await pointIn(chat.screen.getByRole('button', { name: '发送' })))
}

test('a greeting is one send while its say-hi runs; one double tap on "发送" is one message', async ({
  browser,
  consoleErrors,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  // With a match the chat would be free, as in matchedChat. A person without relation, match or
  // greeting makes the first text go out as a say-hi.
  const stranger = await strangerOf(lin, await tokenOf(lin))
  // The stranger's message creates the conversation row by which the chat is opened below.
  await sendAs(lin, stranger.imId, LIN.imId, '你好，在吗？')
  const chat = chatScreen(lin)
  const field = chat.screen.getByTestId('chat-input-field')
  // Registered before the chat opens, since an answer that came earlier than the waiter would be
  // missed. Awaiting finished() as well means the whole match status has arrived before the first
  // send.
  const asked = lin.waitForResponse((r) => r.url().includes('/v1/match/status'))
  await chat.openFromList('你好，在吗？')
  await (await asked).finished()

  // Four seconds keep the say-hi open long enough for the second and third taps to fall inside it.
  await fault(lin, { path: SAY_HI, delayMs: 4000 })
  const greeted = lin.waitForResponse((r) => r.url().includes(SAY_HI))
  await tapSend(lin, '你好呀，很高兴认识你')
  await expect(chat.bubble('很高兴认识你')).toBeVisible()
  await expect.poll(async () => (await requestsTo(lin, SAY_HI)).length).toBe(1)
  // The say-hi is still on its way: the next texts are held back, and stay typed.
  await tapSend(lin, '周末有空吗？')
  await expect(lin.getByTestId('toast')).toHaveText(GREETED)
  await expect(field).toHaveValue('周末有空吗？')
  await touchTap(lin, await pointIn(chat.screen.getByRole('button', { name: '发送' })))
  await (await greeted).finished()
  // The next refusal shows the same words. Without this wait the old toast could satisfy the check
  // after the next tap.
  await toastGone(lin)
  await touchTap(lin, await pointIn(chat.screen.getByRole('button', { name: '发送' })))
  await expect(lin.getByTestId('toast')).toHaveText(GREETED)
  await expect(field).toHaveValue('周末有空吗？')
  // Four taps in all: the greeting, two while it was pending and one after its answer. Just the
  // first reached the service.
  expect(await requestsTo(lin, SAY_HI)).toHaveLength(1)
  await expect(chat.bubble('周末有空吗')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})

test('two taps on "发送" within one frame send the text once', async ({
  browser,
  consoleErrors,
}) => {
  // A matched pair chats freely, so this covers the ordinary send and not the greeting.
  const { lin, her, chat } = await matchedChat(browser, person(10002))
  await chat.screen.getByTestId('chat-input-field').fill('我们周六见')
  // Two clicks in one task: no frame is drawn between them, however fast the machine.
  await chat.screen.getByRole('button', { name: '发送' }).evaluate(async (button: HTMLElement) => {
    button.click()
    // Each await lets queued promise callbacks run without ending the task. A send that frees its
    // lock, or clears the field late, within those twenty turns would be caught by the second
    // click.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    button.click()
  })
  await expect(chat.bubble('我们周六见')).toHaveCount(1)
  await expect(chat.screen.getByTestId('chat-input-field')).toHaveValue('')
  const hers = chatScreen(her)
  // The receiver's side is checked too: a duplicate could be hidden in the sender's list and still
  // have been delivered.
  await hers.openFromList('我们周六见')
  await expect(hers.bubble('我们周六见')).toHaveCount(1)
  // A reply after it shows the sender's list complete: still one copy.
  await sendAs(lin, person(10002).imId, LIN.imId, '好的')
  await expect(chat.bubble('好的')).toBeVisible()
  await expect(chat.bubble('我们周六见')).toHaveCount(1)
  expect(consoleErrors).toEqual([])
  await lin.context().close()
  await her.context().close()
})

test('a message that could not be sent offers no revoke and is deleted from the chat', async ({
  browser,
  consoleErrors,
}) => {
  const { lin, her, chat } = await matchedChat(browser, person(10002))
  await her.context().close()
  // Makes the IM send itself fail, so the text gets a bubble with a failure mark, unlike the
  // offline case further down, where no bubble is made.
  await fault(lin, { method: 'IM', path: 'sendMessage', code: 500, msg: '发送失败' })
  await tapSend(lin, '这条没发出去')
  const failed = chat.bubble('这条没发出去')
  await expect(chat.screen.getByRole('img', { name: '发送失败' })).toBeVisible()
  await lin.screenshot({ path: 'test-results/chat-send-failed.png' })
  // toEqual compares the whole menu in order, so the missing '撤回' is part of the check. A
  // delivered message of one's own offers it, as the test of older rows shows.
  expect(await chat.menuOf(failed)).toEqual(['复制', '删除'])
  await lin.getByRole('menuitem', { name: '删除' }).click()
  await expect(lin.getByText('是否删除该条消息？')).toBeVisible()
  await lin.getByRole('button', { name: '确认' }).click()
  await expect(failed).toHaveCount(0)

  // Opened again, the chat shows what the service holds: the failed message is not there.
  await chat.screen.getByRole('button', { name: '返回' }).click()
  // The list is used only after the route has changed back, because openFromList starts from the
  // main page's tabs.
  await expect.poll(() => currentRoute(lin)).toBe('/mainPage')
  await chat.openFromList('[匹配消息]')
  await expect(chat.screen.getByTestId('chat-match-cell')).toBeVisible()
  await expect(chat.bubble('这条没发出去')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})

test('older rows loaded by a pull leave the screen when deleted or revoked', async ({
  browser,
  consoleErrors,
}) => {
  const other = person(10002)
  const { lin, her, chat } = await matchedChat(browser, other)
  await her.context().close()
  await sendAs(lin, LIN.imId, other.imId, '我先到了，在门口等你')
  await sendAs(lin, other.imId, LIN.imId, '马上到，两分钟')
  // Sent one after another so the order is fixed. With the two messages before them there are 22
  // texts, and a first page of 20 holds 第1条 to 第20条.
  for (let k = 1; k <= 20; k++) await sendAs(lin, other.imId, LIN.imId, `第${k}条`)
  await expect(chat.bubble('第20条')).toBeVisible()
  // Opened afresh, the chat loads the newest 20; the two first lie one pull further up.
  await chat.screen.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(lin)).toBe('/mainPage')
  await lin.getByTestId('conversation-cell').filter({ hasText: '第20条' }).click()
  // The filter matches part of a text, yet '第1条' does not match '第10条' or '第11条', where another
  // digit stands before '条'.
  await expect(chat.bubble('第1条')).toBeVisible()
  await expect(chat.bubble('马上到')).toHaveCount(0)
  const list = chat.screen.getByTestId('chat-message-list')
  const hers = chat.bubble('马上到')
  // At the top, a finger pulls the older page down. The jump to the end that follows the first
  // page may still take the list back down under the finger: then the person pulls again.
  await expect(async () => {
    await chat.screen.locator('.chat-message-list__scroller').evaluate((scroller) => {
      scroller.scrollTop = 0
    })
    // Measured anew on each try. The drag covers 300 pixels in 12 steps, 25 pixels a step.
    const from = await pointIn(list, 0.5, 0.2)
    await touchDrag(lin, from, { x: from.x, y: from.y + 300 }, { steps: 12, perFrame: true })
    // The short limit ends a pull that loaded nothing, so that toPass can start the block again
    // from the scroll to the top.
    await expect(hers).toBeVisible({ timeout: 3000 })
  }).toPass()
  const mine = chat.bubble('我先到了')
  await hers.scrollIntoViewIfNeeded()
  // The list now stands near its top, so waiting for it to reach its end, as menuOf does by
  // default, would time out. Her message can be reported but not revoked; for one's own below it
  // is the other way round.
  expect(await chat.menuOf(hers, { followsEnd: false })).toEqual(['复制', '删除', '举报'])
  await lin.getByRole('menuitem', { name: '删除' }).click()
  await lin.getByRole('button', { name: '确认' }).click()
  await expect(hers).toHaveCount(0)
  expect(await chat.menuOf(mine, { followsEnd: false })).toEqual(['撤回', '复制', '删除'])
  await lin.getByRole('menuitem', { name: '撤回' }).click()
  await expect(mine).toHaveCount(0)
  // Shows that the two rows went by themselves and the newer page is still loaded.
  await expect(chat.bubble('第1条')).toBeVisible()
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})

test('a deleted account stays deleted when its record answers after the remark names', async ({
  browser,
  consoleErrors,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  const stranger = await strangerOf(lin, await tokenOf(lin))
  await sendAs(lin, stranger.imId, LIN.imId, '我要注销账号了')
  // Set after the message was sent, so the conversation row exists and the chat can still be
  // opened from it.
  await lin.request.post('/__dev/state', {
    data: { op: 'setStatus', phone: stranger.phone, status: 3 },
  })
  // Holds the user's record back by 1.5 seconds so that it arrives after the names, the order in
  // which one answer could overwrite what the other established.
  await fault(lin, { method: 'GET', path: '/v1/user/other', delayMs: 1500 })
  const chat = chatScreen(lin)
  const names = lin.waitForResponse((r) => r.url().includes('/v1/user/items'))
  const record = lin.waitForResponse((r) => r.url().includes('/v1/user/other'))
  await chat.openFromList('我要注销账号了')
  await (await names).finished()
  await (await record).finished()

  await tapSend(lin, '你还在吗？')
  await expect(lin.getByTestId('toast')).toHaveText('该用户已注销')
  await expect(chat.screen.getByTestId('chat-input-field')).toHaveValue('你还在吗？')
  await toastGone(lin)
  await chat.screen.getByTestId('focus-status-btn').click()
  await expect(lin.getByTestId('toast')).toHaveText('该用户已注销')
  await expect(chat.bubble('你还在吗')).toHaveCount(0)
  // The follow button was refused on the screen, and no follow request left for the service
  // either.
  expect(await requestsTo(lin, '/v1/friend')).toEqual([])
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})

test('a pin the IM service refuses turns the switch back and says so', async ({
  browser,
  consoleErrors,
}) => {
  const { lin, her, chat } = await matchedChat(browser, person(10002))
  await her.context().close()
  await chat.screen.getByTestId('chat-more').click()
  await expect.poll(() => currentRoute(lin)).toBe('/chatSettingPage')
  const pin = lin.getByTestId('chat-setting-page').getByRole('switch')
  await expect(pin).toHaveAttribute('aria-checked', 'false')
  await transitionDone(lin)

  await fault(lin, { method: 'IM', path: 'stickTopConversation', code: 500, msg: '置顶失败' })
  await touchTap(lin, await pointIn(pin))
  await expect(lin.getByTestId('toast')).toHaveText('网络繁忙，请重试')
  // The switch was off before the tap as well, so this proves something only because the toast has
  // already shown that the refusal arrived.
  await expect(pin).toHaveAttribute('aria-checked', 'false')
  await lin.screenshot({ path: 'test-results/chat-settings-pin-refused.png' })
  await toastGone(lin)
  await touchTap(lin, await pointIn(pin))
  await expect(pin).toHaveAttribute('aria-checked', 'true')

  // Back in the list the row shows what the service holds.
  await lin.getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => currentRoute(lin)).toBe('/chatPage')
  await lin.getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => currentRoute(lin)).toBe('/mainPage')
  const row = lin.getByTestId('conversation-cell').first()
  await expect(row).toHaveAttribute('data-pinned', 'true')

  // The list's own menu says so as well, and the row stays pinned.
  await fault(lin, { method: 'IM', path: 'stickTopConversation', code: 500, msg: '置顶失败' })
  await transitionDone(lin)
  await toastGone(lin)
  await touchDown(lin, await pointIn(row, 0.75))
  // A long press.
  await lin.waitForTimeout(650)
  await touchUp(lin)
  // The menu offers '取消置顶' for a pinned row, so the refused call this time is the unpinning.
  await lin.getByTestId('conversation-menu').getByRole('menuitem', { name: '取消置顶' }).click()
  await expect(lin.getByTestId('toast')).toHaveText('网络繁忙，请重试')
  await expect(row).toHaveAttribute('data-pinned', 'true')
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})

test('offline, "发送" says so and keeps the text, which goes out once back online', async ({
  browser,
  consoleErrors,
}) => {
  const { lin, her, chat } = await matchedChat(browser, person(10002))
  await her.context().close()
  const field = chat.screen.getByTestId('chat-input-field')
  // Applies to this browser context alone; the requests made through lin until now are already
  // complete.
  await lin.context().setOffline(true)
  await tapSend(lin, '地铁里没信号')
  await expect(lin.getByTestId('toast')).toHaveText('无网络连接')
  await expect(field).toHaveValue('地铁里没信号')
  await expect(chat.bubble('地铁里没信号')).toHaveCount(0)

  // The app's probe answering is the sign that it has noticed the connection. A tap before that
  // could still be refused as offline, and the waiter must exist before the network returns.
  const probed = lin.waitForResponse((r) => r.url().includes('/__probe'))
  await lin.context().setOffline(false)
  await (await probed).finished()
  await touchTap(lin, await pointIn(chat.screen.getByRole('button', { name: '发送' })))
  await expect(chat.bubble('地铁里没信号')).toBeVisible()
  await expect(field).toHaveValue('')
  await expect(chat.screen.getByRole('img', { name: '发送失败' })).toHaveCount(0)
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})
