import {
  type Browser,
  type BrowserContext,
  expect,
  type Page,
  test as base,
} from '@playwright/test'

type AppHooks = {
  currentRoute(): string | undefined
  routes(): string[]
  conversations(): { loadStatus: { value: string } }
}

/** `E2E_CPU_THROTTLE=4` runs every page on a CPU four times slower, as a slow phone would. */
const CPU_THROTTLE = Number(process.env.E2E_CPU_THROTTLE ?? 1)

const throttled = new WeakMap<Page, Promise<void>>()

function throttleCpu(page: Page): Promise<void> {
  let done = throttled.get(page)
  if (!done) {
    done = page
      .context()
      .newCDPSession(page)
      .then((session) => session.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE }))
      .then(() => undefined)
    throttled.set(page, done)
  }
  return done
}

/** Every page of the context, the first and any opened later, runs throttled before use. */
function throttleContext(context: BrowserContext): BrowserContext {
  // A page the app opens itself may close before the setting lands; nothing is lost then.
  context.on('page', (page) => void throttleCpu(page).catch(() => undefined))
  const newPage = context.newPage.bind(context)
  context.newPage = async () => {
    const page = await newPage()
    await throttleCpu(page)
    return page
  }
  return context
}

/** Console errors and page errors seen during a test; the app must produce none. */
export const test = base.extend<{ consoleErrors: string[] }>({
  browser: [
    async ({ browser }, use) => {
      if (CPU_THROTTLE > 1) {
        // Every context goes through here: the test's own and those helpers open for others.
        const newContext = browser.newContext.bind(browser)
        browser.newContext = async (options) => throttleContext(await newContext(options))
      }
      await use(browser)
    },
    { scope: 'worker' },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (msg) => {
      // The app's own logger frames its lines; error-level diagnostics it is asked to write
      // (e.g. "数据进行了本地存储并更新") are not failures. Anything else at error level is.
      if (msg.type() === 'error' && !msg.text().startsWith('┌')) errors.push(msg.text())
    })
    page.on('pageerror', (error) => errors.push(String(error)))
    await use(errors)
  },
})

export { expect }

/** A fresh stand-in service and a fresh browser store before each test. */
export async function resetService(page: Page): Promise<void> {
  const answer = await page.request.post('/__dev/reset')
  expect(answer.ok()).toBe(true)
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await page.waitForFunction(() => 'currentRoute' in ((window as { __app?: object }).__app ?? {}))
}

export function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as { __app: AppHooks }).__app.currentRoute())
}

/**
 * Stores a login record of the service as the app keeps it, so the next load starts signed in;
 * the match tab's first-visit guide counts as seen, since it would cover every other tab.
 */
export async function storeLogin(page: Page, record: unknown): Promise<void> {
  await page.evaluate((text) => {
    localStorage.setItem('tingyou.secure.loginEntity', text)
    localStorage.setItem('CapacitorStorage.hasShownGuide', 'true')
  }, JSON.stringify(record))
}

/** A page of its own browser context, signed in as the seeded user with that phone. */
export async function signedIn(browser: Browser, phone: string): Promise<Page> {
  const context = await browser.newContext()
  const page = await context.newPage()
  await openApp(page)
  const answer = await page.request.post('/v1/account/login', { data: { phone, code: '1234' } })
  const record = ((await answer.json()) as { data: unknown }).data
  await storeLogin(page, record)
  await page.reload()
  await openApp(page)
  await expect(page.locator('[data-route="/mainPage"][data-current="true"]')).toBeVisible()
  await waitForIm(page)
  return page
}

/** Signed in to IM: the conversation store has had its first page. */
export async function waitForIm(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __app: AppHooks }).__app.conversations().loadStatus.value,
      ),
    )
    .toMatch(/^(noMore|success)$/)
}

/** The login token of the page's signed-in account, for calls the test makes as that user. */
export function tokenOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('tingyou.secure.loginEntity') ?? '{}') as {
      token?: string
    }
    return record.token ?? ''
  })
}

/**
 * Until the toast showing has run its 2 s. A toast asked for within 300 ms of the one before is
 * dropped, so a step whose toast the test reads waits for the one before it to be gone.
 */
export async function toastGone(page: Page): Promise<void> {
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 })
}

/** Until no route is sliding in or out; taps are ignored while one is. */
export async function transitionDone(page: Page): Promise<void> {
  await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
}

/**
 * Until the screen is at rest for a screenshot: no route slides, and the finite animations
 * running now have ended (a spectrum or a spinner that keeps starting new ones is no reason to
 * wait longer).
 */
export async function settled(page: Page): Promise<void> {
  await transitionDone(page)
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
        )
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

/** A tapped view takes no other tap within this window. */
export const TAP_THROTTLE_MS = 800

/**
 * Lets `ms` of the app's time pass at once: the page's clock (installed here unless the test
 * has one) jumps ahead, so a throttle window ends without the test sleeping through it.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  const faked = await page.evaluate(() => !Date.now.toString().includes('[native code]'))
  if (!faked) await page.clock.install()
  await page.clock.fastForward(ms)
}
