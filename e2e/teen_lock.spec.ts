/*
 * Checks what the teen-mode lock holds back and what happens once it ends, along with the retry of
 * a failed check and the removal of a message banner at logout. Teen mode is switched on at the
 * service, and the app learns of it at its next start, so the lock tests reload after setting it.
 * Messages come from another account, and notification taps are played through the host's channel.
 * Unlocking goes through the real PIN entry.
 */
import type { Page } from '@playwright/test'

import {
  currentRoute,
  expect,
  openApp,
  resetService,
  signedIn,
  storeLogin,
  test,
  transitionDone,
  waitForIm,
} from './app_fixture'
import { sendAs } from './chat_screen'
import { expectRoute, fault, openSettings, requestsTo, setState } from './settings_screen'
import { pointIn, touchTap } from './touch'

const LIN = { phone: '13900139000', imId: 'im_10000' }
const OTHER = { imId: 'im_10001' }
/**
 * Works out to im_10000|1|im_10001, the account's own id first.
 */
const LIN_CHAT = `${LIN.imId}|1|${OTHER.imId}`
const PIN = '2580'
const LOCK = '/teenagerModeCloseIntro'

type Hooks = {
  routes(): string[]
  conversations(): { totalUnreadCount: { value: number } }
}
type HostHooks = { __host: { call(channel: string, method: string, args: unknown): unknown } }

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

/**
 * Changes the service only. A running app keeps its current screen until it checks again, at a
 * start or on coming back to the foreground.
 */
const teenModeOn = (page: Page) =>
  setState(page, { op: 'setTeenMode', phone: LIN.phone, password: PIN })

const unreadCount = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __app: Hooks }).__app.conversations().totalUnreadCount.value,
  )

/** The PIN entry from the lock screen, as a person taps and types it. */
async function unlock(page: Page): Promise<void> {
  // The lock screen may still be sliding in, and a tap then goes nowhere.
  await transitionDone(page)
  await touchTap(page, await pointIn(page.getByRole('button', { name: '关闭青少年模式' })))
  await expect(page.getByText('关闭监管密码')).toBeVisible()
  await page.getByTestId('pin-input').pressSequentially(PIN)
  await expect(page.getByTestId('toast')).toHaveText('退出青少年模式')
}

/** The app goes to the background and comes back, as the browser reports it. */
function backAndForth(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The browser's visibilityState is read-only, so the document gets a property of its own
      // that hides it. It must be configurable, or defining it again for the second state would
      // throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

test('under the teen-mode lock a message draws no banner, and a tapped notification opens its chat once the lock ends', async ({
  browser,
  consoleErrors,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  await teenModeOn(lin)
  await lin.reload()
  await openApp(lin)
  await expectRoute(lin, LOCK)
  await waitForIm(lin)

  await sendAs(lin, OTHER.imId, LIN.imId, '锁着也能看到吗')
  // The unread count proves that the message has arrived. Without it, the missing banner below
  // could just mean that nothing had been received yet.
  await expect.poll(() => unreadCount(lin)).toBe(1)
  await expect(lin.getByTestId('chat-notify')).toHaveCount(0)

  // The session is named by the other person's id alone, and the list of sessions is passed as
  // JSON text inside the arguments.
  await lin.evaluate(
    (sessionId) =>
      (window as unknown as HostHooks).__host.call('yunxinImNotifyChannel', 'onlineNotifyAction', {
        'com.netease.nim.EXTRA.NOTIFY_SESSION_CONTENT': JSON.stringify([
          { sessionId, sessionType: 0 },
        ]),
      }),
    OTHER.imId,
  )
  // The tap must not open the chat over the lock. It is remembered, and the chat follows after the
  // unlock below.
  expect(await currentRoute(lin)).toBe(LOCK)

  await unlock(lin)
  await expectRoute(lin, '/chatPage')
  // The chat lies directly on the main page, so going back from it cannot lead to the lock again.
  expect(await lin.evaluate(() => (window as unknown as { __app: Hooks }).__app.routes())).toEqual([
    '/mainPage',
    '/chatPage',
  ])
  await expect
    .poll(() =>
      lin.evaluate(
        () =>
          (
            window as unknown as { __app: { chat: { store(): { conversationId: string } } } }
          ).__app.chat.store().conversationId,
      ),
    )
    .toBe(LIN_CHAT)
  expect(consoleErrors).toEqual([])
  await lin.context().close()
})

test('the match guide of a first sign-in waits under the teen-mode lock and shows once it ends', async ({
  page,
}) => {
  await openApp(page)
  await teenModeOn(page)
  // Signs in through the service and stores the answer by hand, so that the guide's stored flag
  // can be removed before the app starts with the account.
  const answer = await page.request.post('/v1/account/login', {
    data: { phone: LIN.phone, code: '1234' },
  })
  await storeLogin(page, ((await answer.json()) as { data: unknown }).data)
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.hasShownGuide'))
  await page.reload()
  await openApp(page)
  await expectRoute(page, LOCK)
  // The match tab has started (it asks for its cards right after deciding on the guide).
  await expect
    .poll(async () => (await requestsTo(page, 'POST', '/v1/recommend/discover')).length)
    .toBeGreaterThan(0)
  await expect(page.getByTestId('guide-view')).toHaveCount(0)

  await unlock(page)
  await expectRoute(page, '/mainPage')
  await expect(page.getByTestId('guide-view')).toBeVisible()
})

test('a teen-mode check that fails at start is asked again when the app comes back to the foreground', async ({
  browser,
}) => {
  const lin = await signedIn(browser, LIN.phone)
  const checks = async () => (await requestsTo(lin, 'GET', '/v1/teen_mode')).length
  const before = await checks()
  await teenModeOn(lin)
  // One check fails with status 500 and the following ones are answered normally. The app must not
  // take the failure for an answer.
  await fault(lin, { path: '/v1/teen_mode', method: 'GET', httpStatus: 500 })
  await lin.reload()
  await openApp(lin)
  // Counted from the baseline because signing in has already caused checks. The reload adds the
  // failed one.
  await expect.poll(checks).toBe(before + 1)
  expect(await currentRoute(lin)).toBe('/mainPage')

  // Each return asks again while no answer has come; the failed one may still be on its way.
  await expect
    .poll(async () => {
      // Repeated on each poll, since a return made while the failed check is still open may not
      // start a new one.
      await backAndForth(lin)
      return currentRoute(lin)
    })
    .toBe(LOCK)
  await backAndForth(lin)
  // One failed check and one answered check make two. The extra return just before this must add
  // none, as the answer is already known.
  expect(await checks()).toBe(before + 2)
  await lin.context().close()
})

test('logout takes a shown message banner away with the account', async ({ browser }) => {
  const lin = await signedIn(browser, LIN.phone)
  // The banner's 5 s must not run out on their own while the test logs out.
  await lin.clock.install()
  await lin.reload()
  await openApp(lin)
  await waitForIm(lin)
  await openSettings(lin)

  await sendAs(lin, OTHER.imId, LIN.imId, '还在吗')
  const banner = lin.getByTestId('chat-notify')
  await expect(banner).toContainText('还在吗')
  // Taps wait for the settings page to have slid in, which needs the clock running.
  await expect(lin.getByTestId('transition-blocker')).toHaveCount(0)
  // The moment is taken from the page's own clock and lies 100 ms ahead, as the clock can only be
  // moved forward. From then on the banner's timer stands still.
  await lin.clock.pauseAt(await lin.evaluate(() => Date.now() + 100))

  await touchTap(lin, await pointIn(lin.getByRole('button', { name: '退出登录' })))
  await touchTap(lin, await pointIn(lin.getByRole('button', { name: '确认' })))
  await expect.poll(() => currentRoute(lin)).toBe('/launchPage')
  // With time stopped the banner cannot have expired, so its absence is the work of the logout.
  await expect(banner).toHaveCount(0)
  await lin.clock.resume()
  await lin.context().close()
})
