/*
 * Tests the chat screens as a user meets them: the list, the input bar, greeting a stranger, the
 * pull at the top, the rows with their menus, and the chat settings. A test either has a stranger
 * write to Lin and opens the chat from the list, or starts from matchedChat, which gives both
 * users' pages. Steps go through the chatScreen helper and real touch gestures, and results are
 * read from the screen and from the requests the service recorded. Later steps in a test often
 * rely on messages sent earlier, so their order matters.
 */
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
import {
  chatScreen,
  LIN,
  matchedChat,
  person,
  pictureFile,
  requestsTo,
  sendAs,
  strangerOf,
} from './chat_screen'
import { pointIn, touchDown, touchDrag, touchMoveTo, touchTap, touchUp } from './touch'

const GREETED = '你已经发送过消息了，请耐心等待回复'

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('an empty conversation list says "暂无会话"', async ({ browser, consoleErrors }) => {
  const lin = await signedIn(browser, LIN.phone)
  await lin.getByRole('tab', { name: '消息' }).click()
  await expect(lin.getByTestId('conversation-list-empty')).toContainText('暂无会话')
  await lin.screenshot({ path: 'test-results/chat-list-empty.png' })
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})

test('the send slot: "发送" shows whole with a short and a four-line text, the attach button when empty', async ({
  browser,
  consoleErrors,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  const stranger = await strangerOf(lin, await tokenOf(lin))
  // The stranger's message creates the row that openFromList looks for by its text.
  await sendAs(lin, stranger.imId, LIN.imId, '你好，在吗？')
  const chat = chatScreen(lin)
  await chat.openFromList('你好，在吗？')
  const field = chat.screen.getByTestId('chat-input-field')
  // The tap puts the input bar into text mode, in which the slot is then measured.
  await touchTap(lin, await pointIn(field))
  await expect(chat.screen.getByTestId('chat-input-view')).toHaveAttribute('data-mode', 'text')

  // The long text is 9 characters repeated 12 times, 108 in all. It comes last because it stays in
  // the field and is the message sent after the loop.
  const cases = [
    { text: '', slot: '更多' },
    { text: '你好', slot: '发送' },
    { text: '周末一起去看展吧，'.repeat(12), slot: '发送' },
  ]
  for (const { text, slot } of cases) {
    await field.fill(text)
    // inputBarButtons reads the bar once, so the slot must have changed before it is called.
    await expect(chat.screen.getByRole('button', { name: slot })).toBeVisible()
    const buttons = await chat.inputBarButtons()
    expect(buttons.map((b) => b.name)).toEqual(['语音', '表情', slot])
    // Comparing the filtered list with an empty one makes a failure name the buttons that are cut.
    expect(buttons.filter((b) => b.isCut)).toEqual([])
    // The name checked above could come from a label alone; this checks the text the button holds.
    if (slot === '发送') expect(buttons[2]?.text).toBe('发送')
  }
  await lin.screenshot({ path: 'test-results/chat-send-button.png' })

  await touchTap(lin, await pointIn(chat.screen.getByRole('button', { name: '发送' })))
  await expect(chat.bubble('周末一起去看展吧')).toBeVisible()
  // Sending empties the field, so the slot returns to the attach button.
  await expect(chat.screen.getByRole('button', { name: '更多' })).toBeVisible()
  expect((await chat.inputBarButtons()).filter((b) => b.isCut)).toEqual([])
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})

test('a stranger greets once and then waits; follow and unfollow from the bar', async ({
  browser,
  consoleErrors,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  const stranger = await strangerOf(lin, await tokenOf(lin))
  await sendAs(lin, stranger.imId, LIN.imId, '你好，在吗？')
  const chat = chatScreen(lin)
  await chat.openFromList('你好，在吗？')

  await chat.typeAndSend('你好呀，很高兴认识你')
  await expect(chat.bubble('很高兴认识你')).toBeVisible()
  // The greeting is reported to the service in a request of its own, so its count is polled after
  // the bubble has appeared.
  await expect.poll(async () => (await requestsTo(lin, '/v1/match/say_hi')).length).toBe(1)
  expect((await requestsTo(lin, '/v1/match/say_hi'))[0]?.body).toEqual({ im_id: stranger.imId })

  await chat.typeAndSend('周末有空吗？')
  await expect(lin.getByTestId('toast')).toHaveText(GREETED)
  // Read after the toast, when the refusal has already happened; the refused text leaves no bubble
  // and no second greeting request.
  await expect(chat.bubble('周末有空吗')).toHaveCount(0)
  expect(await requestsTo(lin, '/v1/match/say_hi')).toHaveLength(1)

  // The other user's reply answers the greeting: once the app has asked the match status
  // again, one more message may go out.
  const asked = lin.waitForResponse((r) => r.url().includes('/v1/match/status'))
  await sendAs(lin, stranger.imId, LIN.imId, '有空呀')
  await expect(chat.bubble('有空呀')).toBeVisible()
  // The wait was set up before the reply was sent, so a quick status response is not missed.
  // finished() also waits for the body, not just the headers.
  await (await asked).finished()
  await chat.typeAndSend('那周六见')
  await expect(chat.bubble('那周六见')).toBeVisible()

  const follow = chat.screen.getByTestId('focus-status-btn')
  await expect(follow).toHaveText('关注')
  await follow.click()
  await expect(follow).toHaveText('已关注')
  // Following takes one click, but unfollowing asks first and needs the confirmation below.
  await follow.click()
  await expect(lin.getByText('确定不再关注？')).toBeVisible()
  await lin.getByRole('button', { name: '确认' }).click()
  await expect(follow).toHaveText('关注')
  // One request each way: the follow and the unfollow both name the stranger by im_id.
  expect((await requestsTo(lin, '/v1/friend')).map((r) => r.body)).toEqual([
    { im_id: stranger.imId },
  ])
  expect((await requestsTo(lin, '/v1/friend/delete')).map((r) => r.body)).toEqual([
    { im_id: stranger.imId },
  ])
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})

test("a finger's pull down at the top of the chat brings the history header down, and it springs back", async ({
  browser,
  consoleErrors,
}) => {
  const { lin, her, chat } = await matchedChat(browser, person(10003))
  const list = chat.screen.getByTestId('chat-message-list')
  const content = list.locator('.classic-refresh__content')
  const from = await pointIn(list, 0.5, 0.2)
  // The finger stays down after the move, because the header and the offset can only be read while
  // the pull is held; touchUp below ends it.
  await touchDrag(
    lin,
    from,
    { x: from.x, y: from.y + 300 },
    { steps: 12, perFrame: true, keepDown: true },
  )
  // Half the finger's travel, at most 150 px; a new chat has no older page.
  await expect(content).toHaveAttribute('style', /translateY\(150px\)/)
  await expect(list.locator('.classic-refresh__header')).toHaveText('没有更多数据')
  await touchUp(lin)
  await expect(content).not.toHaveAttribute('style', /translateY/)
  expect(consoleErrors).toEqual([])
  await lin.context().close()
  await her.context().close()
})

test('every kind of row: a voice recorded by one plays for the other, a picture opens the viewer, the menus per kind and the report', async ({
  browser,
  consoleErrors,
}) => {
  const other = person(10002)
  const { lin, her, chat } = await matchedChat(browser, other)

  await chat.typeAndSend('你好呀，周末有空一起去看展吗？')
  await chat.screen.getByRole('button', { name: '表情' }).click()
  await expect(chat.screen.getByTestId('chat-emoji-view')).toBeVisible()
  await lin.screenshot({ path: 'test-results/chat-emoji-panel.png' })
  // Without exact, the name e3 would also match longer names that contain it.
  await chat.screen.getByRole('button', { name: 'e3', exact: true }).click()
  await chat.sendPicture(await pictureFile(lin))
  await expect(chat.bubbles('image').locator('img')).toBeVisible()
  // Taken before the recording starts, so the time measured from here can only be longer than the
  // hold. That makes it a fair upper limit for the voice.
  const pressed = Date.now()
  await chat.recordVoice(1600, async () => {
    await expect(chat.screen.getByTestId('chat-record-hint')).toHaveText('松开发送，上滑取消')
    await expect(chat.screen.getByTestId('spectrum-bars')).toBeVisible()
    await lin.screenshot({ path: 'test-results/chat-recorder.png' })
  })
  // The checks while held add to the 1.6 s hold; the voice lasts no longer than the press.
  const heldSeconds = Math.ceil((Date.now() - pressed) / 1000)
  await expect(chat.bubbles('audio')).toHaveCount(1)
  // Reads the seconds from the bubble: 0:02 gives 2. Text without a time gives -1, which fails the
  // check below and lets the poll go on.
  const voiceSeconds = async () =>
    Number(/0:(\d\d)/.exec(await chat.bubbles('audio').innerText())?.[1] ?? -1)
  await expect.poll(voiceSeconds).toBeGreaterThanOrEqual(1)
  expect(await voiceSeconds()).toBeLessThanOrEqual(heldSeconds)

  // A recording slid up more than 60 px is not sent.
  await chat.recordVoice(700, async (finger) => {
    // The finger moves up 90 px, well past the 60 px limit, while the recording is still held.
    await touchMoveTo(lin, finger, { x: 100, y: finger.y - 90 }, { steps: 8, perFrame: true })
    await expect(chat.screen.getByTestId('chat-record-hint')).toHaveText('松开取消')
  })
  await sendAs(lin, other.imId, LIN.imId, '好呀！我周六下午有空，你想看哪个展？')
  await expect(chat.bubble('你想看哪个展')).toBeVisible()
  // The cancelled recording was not sent: with a later message shown, one voice still.
  await expect(chat.bubbles('audio')).toHaveCount(1)
  // A click on the list's corner closes the emoji panel and returns the bar to its normal mode.
  await chat.screen.getByTestId('chat-message-list').click({ position: { x: 10, y: 10 } })
  await expect(chat.screen.getByTestId('chat-input-view')).toHaveAttribute('data-mode', 'normal')

  await chat.typeAndSend('发错了')
  // A message sent after the cancelled recording has gone out; the recording never did.
  await expect(chat.bubble('发错了')).toBeVisible()
  await expect(chat.bubbles('audio')).toHaveCount(1)
  // The menu depends on side and kind. Own text can be revoked, copied and deleted, and own
  // pictures lack the copy. Messages from the other side offer a report instead of the revoke.
  expect(await chat.menuOf(chat.bubble('发错了'))).toEqual(['撤回', '复制', '删除'])
  await lin.getByRole('menuitem', { name: '撤回' }).click()
  await expect(chat.bubble('发错了')).toHaveCount(0)
  // The notice is stored with the conversation: its row and the chat opened again show it.
  await chat.screen.getByRole('button', { name: '返回' }).click()
  // The row is found by the notice itself, since the revoked message is no longer its last text.
  await chat.openFromList('你撤回了一条消息')
  await expect(chat.screen.getByTestId('chat-revoke-notice')).toHaveText('你撤回了一条消息')
  expect(await chat.menuOf(chat.screen.getByTestId('chat-revoke-notice'))).toEqual(['删除'])
  // An open menu has to be closed before the next one is asked for.
  await chat.closeMenu()
  await lin.screenshot({ path: 'test-results/chat-rows.png' })

  expect(await chat.menuOf(chat.bubble('一起去看展吗'))).toEqual(['撤回', '复制', '删除'])
  await chat.closeMenu()
  expect(await chat.menuOf(chat.bubbles('image'))).toEqual(['撤回', '删除'])
  await chat.closeMenu()
  // This menu is left open, since the report is chosen from it next.
  expect(await chat.menuOf(chat.bubble('你想看哪个展'))).toEqual(['复制', '删除', '举报'])

  await lin.getByRole('menuitem', { name: '举报' }).click()
  await expect.poll(() => currentRoute(lin)).toBe('/meReport')
  await lin.getByRole('radio', { name: '谩骂攻击' }).click()
  await lin.getByTestId('me-report-content').fill('聊天中有不当言论')
  await lin.getByRole('button', { name: '提交' }).click()
  await expect(lin.getByTestId('toast')).toHaveText('提交成功')
  await expect.poll(() => currentRoute(lin)).toBe('/chatPage')
  // The report names the other user in scene_id, and images is an empty list because none was
  // attached.
  expect((await requestsTo(lin, '/v1/complaint')).map((r) => r.body)).toEqual([
    { reason: '谩骂攻击', content: '聊天中有不当言论', scene_id: other.id, scene: 6, images: [] },
  ])

  // The other user sees the voice as hers to play, and the picture opens the viewer.
  const hers = chatScreen(her)
  await hers.openFromList('林小满')
  expect(await hers.menuOf(hers.bubbles('audio'))).toEqual(['删除', '举报'])
  await hers.closeMenu()
  const voice = hers.bubbles('audio')
  const icon = voice.getByTestId('chat-voice-icon')
  // The wait starts before the click, so the fetch of the voice cannot slip by unseen.
  const played = her.waitForResponse((r) => r.url().includes('/__media/upload/') && r.ok())
  await voice.click()
  await expect(icon).toHaveAttribute('data-playing', 'true')
  expect((await played).headers()['content-type']).toMatch(/^audio\//)
  // The longer timeout leaves room for the voice to play to its end, after which the icon resets
  // by itself.
  await expect(icon).toHaveAttribute('data-playing', 'false', { timeout: 8000 })
  await her.screenshot({ path: 'test-results/chat-rows-other.png' })
  await hers.bubbles('image').click()
  await expect.poll(() => currentRoute(her)).toBe('/imageViewer')

  expect(consoleErrors).toEqual([])
  await lin.context().close()
  await her.context().close()
})

test('chat settings: the remark shows in the title, pinning moves the row, clearing leaves the card', async ({
  browser,
  consoleErrors,
}) => {
  const { lin, her, chat } = await matchedChat(browser, person(10002))
  // Only Lin's side is needed from here on.
  await her.context().close()
  await chat.typeAndSend('今天天气真好')
  await expect(chat.bubble('今天天气真好')).toBeVisible()
  // Without a remark the title is the nickname, and the dialog is expected to open with that same
  // text.
  const nickname = (await chat.title.innerText()).trim()

  await chat.screen.getByTestId('chat-more').click()
  await expect.poll(() => currentRoute(lin)).toBe('/chatSettingPage')
  const settings = lin.getByTestId('chat-setting-page')
  await settings.getByText('设置备注').click()
  const field = lin.getByTestId('chat-set-notes-field')
  await expect(field).toHaveValue(nickname)
  // These are 11 characters; the field keeps the first 10, drops the last one and shows the toast.
  await field.fill('周末看展的朋友们一起去')
  await expect(field).toHaveValue('周末看展的朋友们一起')
  await expect(lin.getByTestId('toast')).toHaveText('哎呀，字数超出啦～')
  await toastGone(lin)
  // A failed request brings the dialog back with what was typed.
  await lin.request.post('/__dev/faults', {
    data: { path: '/v1/user/remark_name', code: 500, msg: '服务繁忙', times: 1 },
  })
  // The fault is set for one call (times: 1), so this confirm fails and the next one goes through.
  await lin.getByRole('button', { name: '确认' }).click()
  await expect(lin.getByTestId('toast')).toHaveText('网络繁忙，请重试')
  // Only the dialog brought back, not the one still closing.
  await expect(lin.getByTestId('chat-set-notes-field')).toHaveCount(1)
  await expect(lin.getByTestId('chat-set-notes-field')).toHaveValue('周末看展的朋友们一起')
  // The settings row stays empty until the service has accepted the remark.
  await expect(settings.getByTestId('chat-setting-notes')).toHaveText('')
  await toastGone(lin)
  await lin.getByRole('button', { name: '确认' }).click()
  await expect(lin.getByTestId('toast')).toHaveText('设置成功')
  await expect(settings.getByTestId('chat-setting-notes')).toHaveText('周末看展的朋友们一起')
  await lin.screenshot({ path: 'test-results/chat-settings.png' })

  // Pinned here, the conversation is checked again in the list at the end.
  await settings.getByRole('switch').click()
  await expect(settings.getByRole('switch')).toHaveAttribute('aria-checked', 'true')

  await settings.getByText('清空聊天记录').click()
  await expect(lin.getByText('确定删除与周末看展的朋友们一起的聊天记录吗？')).toBeVisible()
  await lin.getByRole('button', { name: '确认' }).click()
  await lin.getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => currentRoute(lin)).toBe('/chatPage')
  // The title now shows the saved remark in place of the nickname.
  await expect(chat.title).toHaveText('周末看展的朋友们一起')
  await expect(chat.screen.getByTestId('chat-user-card')).toBeVisible()
  // The user card is checked first, so these zero counts are read from a chat that is already on
  // screen. Clearing removes the messages and the match cell alike.
  await expect(chat.screen.getByTestId('chat-message')).toHaveCount(0)
  await expect(chat.screen.getByTestId('chat-match-cell')).toHaveCount(0)

  // The conversation list: the pinned row on its tinted background, its menu offers to unpin.
  await lin.getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => currentRoute(lin)).toBe('/mainPage')
  const row = lin.getByTestId('conversation-cell').filter({ hasText: '周末看展的朋友们一起' })
  await expect(row).toHaveAttribute('data-pinned', 'true')
  // The press below uses a fixed point on the screen, so the row must have stopped moving before
  // it is measured.
  await transitionDone(lin)
  await touchDown(lin, await pointIn(row, 0.75))
  // Holding still for 650 ms makes this a long press, which opens the menu instead of the chat.
  await lin.waitForTimeout(650)
  await touchUp(lin)
  const menu = lin.getByTestId('conversation-menu')
  // Given a list, toHaveText checks the number of items and their order as well as their texts.
  await expect(menu.getByRole('menuitem')).toHaveText(['取消置顶', '删除'])
  await lin.screenshot({ path: 'test-results/chat-list-menu.png' })
  await menu.getByRole('menuitem', { name: '取消置顶' }).click()
  await expect(row).toHaveAttribute('data-pinned', 'false')
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})
