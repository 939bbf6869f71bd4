/*
 * Drives the app in a browser and checks what a page shown in its embedded web view may do. Most
 * tests log in and start on the test screen, push a web view route with a page address, then look
 * at both sides of the iframe: the app's markup through `page`, the framed page through `frameOf`.
 * Two helpers run script inside the frame, one to navigate the app away and one to read or rewrite
 * it. The same page is loaded from different origins, and the expected answers from the bridge
 * change with the origin.
 */
import type { FrameLocator, Page } from '@playwright/test'

import { expect, openApp, resetService, test } from './app_fixture'
import { pushRoute, settled, startOn } from './dev_screen_fixture'
import { foreignTo, webHostOf } from './web_host'

/**
 * Paths without an origin: each test puts the web host or its foreign twin in front, so they start
 * with a slash and the origins must not end with one.
 */
const PERSONALITY = '/lumens_web/pages/package-personality-test/index/index'
const FATE = '/lumens_web/pages/package-fate-matching/index/index'

/**
 * Scoped to one route, so a web view on another mounted screen cannot match. The locator is
 * resolved again at each use, so it still works after the page inside has navigated.
 */
const frameOf = (page: Page, route: string): FrameLocator =>
  page.locator(`[data-route="${route}"]`).frameLocator('[data-testid="embedded-web-view"]')

/**
 * A name under the reserved `.test` domain, which public DNS does not resolve. The takeover test
 * answers it with its own handler.
 */
const TAKEN = 'http://elsewhere.test/taken'

/**
 * Gives the page shown in the web view a script that tries to replace the app at once and again
 * on a tap of "离开" (a tap lends it the user's activation), and a link to `hostPage`.
 */
async function plantTakeover(page: Page, route: string, hostPage: string): Promise<void> {
  // Running script needs a real Frame, which a FrameLocator does not give, so this goes through
  // the iframe's element handle.
  const element = page.locator(`[data-route="${route}"] [data-testid="embedded-web-view"]`)
  const frame = await (await element.elementHandle())?.contentFrame()
  if (!frame) throw new Error('no web view frame')
  // The function is serialised and run in the page, where this module's constants do not exist;
  // the two addresses therefore travel as arguments.
  await frame.evaluate(
    ([target, link]) => {
      const outcome = document.createElement('p')
      // The outcome is written after the try block, so its text tells the test that an attempt has
      // finished, not that it succeeded. `how` ends up in that text: "已尝试 top" first, "已尝试 parent"
      // after the tap.
      const leave = (how: string) => {
        try {
          if (how === 'parent') parent.location.href = target
          else if (top) top.location.href = target
        } catch {
          // A blocked navigation may throw; the outcome line is written either way.
        }
        outcome.textContent = `已尝试 ${how}`
      }
      const button = document.createElement('button')
      button.textContent = '离开'
      button.addEventListener('click', () => leave('parent'))
      const anchor = document.createElement('a')
      anchor.href = link
      anchor.textContent = '去测试'
      const box = document.createElement('div')
      // Pinned above the page's own content, so that the button and the link can be clicked
      // whatever the page draws beneath.
      box.style.cssText = 'position:fixed;inset:auto 0 0 0;z-index:9999;background:#fff'
      box.append(outcome, button, anchor)
      document.body.append(box)
      // Runs last, once the outcome line is in the document, and without any tap on the planted
      // button.
      leave('top')
    },
    [TAKEN, hostPage] as const,
  )
}

/**
 * Every string holds "reached" or "refused"; `bridgeToken` is whatever the bridge answered.
 */
type Reach = {
  appStorage: string
  appDocument: string
  appRewrite: string
  appScript: string
  appHooks: string
  tokenInOwnStorage: string
  bridgeToken: unknown
}

/**
 * From inside the web view's page: reads the app's storage and document, rewrites the app,
 * runs code in it, looks for the login token in its own storage, and asks the bridge for it.
 */
async function reachIntoApp(page: Page, route: string, token: string): Promise<Reach> {
  const element = page.locator(`[data-route="${route}"] [data-testid="embedded-web-view"]`)
  const frame = await (await element.elementHandle())?.contentFrame()
  if (!frame) throw new Error('no web view frame')
  // The bridge object is taken straight from `window` below, so the page's script must have
  // defined it first.
  await frame.waitForFunction(() => 'AppBridge' in window)
  return frame.evaluate(async (secret) => {
    // The cast is for the type checker alone; whether a property can be touched is decided by the
    // browser at run time, which throws across origins.
    const app = window.parent as Window & { eval(code: string): unknown; __app?: unknown }
    // Turns a throw into "refused" and a normal return into "reached". It is for synchronous acts:
    // a promise rejected later would still count as "reached".
    const attempt = (act: () => unknown): string => {
      try {
        act()
        return 'reached'
      } catch {
        return 'refused'
      }
    }
    const bridge = (window as unknown as { AppBridge: { call(action: string): Promise<unknown> } })
      .AppBridge
    // The attempts run from top to bottom, so the app's text is read before the rewrite is tried.
    return {
      appStorage: attempt(() => JSON.stringify({ ...app.localStorage })),
      appDocument: attempt(() => app.document.body.innerText),
      appRewrite: attempt(() => {
        app.document.body.innerHTML = '<p>已被网页替换</p>'
      }),
      appScript: attempt(() => app.eval('window.__takenOver = true')),
      appHooks: attempt(() => JSON.stringify(Object.keys(app.__app ?? {}))),
      tokenInOwnStorage: attempt(() => {
        // Absence is turned into a throw: "refused" means that the token was not found, or that
        // the page's own storage could not be read at all.
        if (!JSON.stringify({ ...localStorage }).includes(secret)) throw new Error('absent')
      }),
      bridgeToken: await bridge.call('getToken'),
    }
  }, token)
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('an agreement opens from the consent sheet link, with its timestamp, and closes itself', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page)
  await page.getByRole('dialog').getByRole('button', { name: '《用户协议》' }).click()

  const route = page.locator('[data-route="/simpleWebView"][data-current="true"]')
  await expect(route.getByRole('heading', { name: '《用户协议》' })).toBeVisible()
  const frame = frameOf(page, '/simpleWebView')
  await expect(frame.getByRole('heading', { name: '用户协议与服务条款' })).toBeVisible()
  await expect(frame.getByText('一、账号注册与使用')).toBeVisible()
  // The pattern is anchored at the end: the timestamp is the last parameter and has 13 digits, as
  // milliseconds since 1970 do at present.
  expect(await route.getByTestId('embedded-web-view').getAttribute('src')).toMatch(
    /\/package-agreement\/index\/index\?type=user-service-agreement&timestamp=\d{13}$/,
  )
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/simple_web_view.png' })

  // The button belongs to the framed page, so the return to the launch page shows that the page
  // can close its own screen. The consent dialog must still be waiting there.
  await frame.getByRole('button', { name: '我已阅读' }).click()
  await expect(page.locator('[data-route="/launchPage"][data-current="true"]')).toBeVisible()
  await expect(page.getByRole('dialog').getByRole('button', { name: '《用户协议》' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the app web page hides its bar for the page, which gets the login token', async ({
  page,
  consoleErrors,
}) => {
  const token = await startOn(page, '/TestNavigationPage', { login: true })
  // Start-up messages are left out: with 2 errors logged by now, `slice(2)` at the end holds just
  // those that came later.
  const errorsBefore = consoleErrors.length
  await pushRoute(page, '/appWebView', { urlKey: `${await webHostOf(page)}${PERSONALITY}` })

  const route = page.locator('[data-route="/appWebView"]')
  const frame = frameOf(page, '/appWebView')
  // The page shows the first four characters of the token, so a token "abcd1234" would read
  // "abcd****".
  await expect(frame.getByText(`已登录 · 凭证 ${token.slice(0, 4)}****`)).toBeVisible()
  // Page locators do not look into iframes, so this counts the app's own back button and not the
  // one the framed page draws.
  await expect(route.getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/app_web_personality.png' })

  // Picks the first option six times. The result heading expected below belongs to these answers
  // and changes if they do.
  for (let question = 0; question < 6; question++) {
    await frame.locator('.option').first().click()
  }
  await expect(frame.getByText('你的恋爱性格是')).toBeVisible()
  await expect(frame.getByRole('heading', { name: '热情引领者' })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/app_web_result.png' })

  // The page has moved on inside the web view; its own back still closes the screen.
  await frame.getByRole('button', { name: '返回' }).click()
  await expect(
    page.locator('[data-route="/TestNavigationPage"][data-current="true"]'),
  ).toBeVisible()
  expect(consoleErrors.slice(errorsBefore)).toEqual([])
})

test('a page of another origin gets only empty replies from the bridge', async ({
  page,
  consoleErrors,
}) => {
  // Logged in on purpose: a token exists, so "未登录" in the frame comes from the bridge's reply and
  // not from a missing login.
  await startOn(page, '/TestNavigationPage', { login: true })
  const errorsBefore = consoleErrors.length
  const foreign = foreignTo(await webHostOf(page))
  await pushRoute(page, '/appWebView', { urlKey: `${foreign}${PERSONALITY}` })

  const route = page.locator('[data-route="/appWebView"]')
  await expect(frameOf(page, '/appWebView').getByText('未登录')).toBeVisible()
  // Its "hideNavigationBar" changed nothing either.
  await expect(route.getByRole('button', { name: '返回', exact: true })).toBeVisible()
  expect(consoleErrors.slice(errorsBefore)).toEqual([])
})

test('the test menu opens its web page in the plain web page, which gets the token', async ({
  page,
  consoleErrors,
}) => {
  const token = await startOn(page, '/TestNavigationPage', { login: true })
  const errorsBefore = consoleErrors.length
  await page.getByRole('button', { name: '测试Web页面' }).click()

  const route = page.locator('[data-route="/simpleWebView"][data-current="true"]')
  await expect(route.getByRole('heading', { name: '测试' })).toBeVisible()
  await expect(
    frameOf(page, '/simpleWebView').getByText(`已登录 · 凭证 ${token.slice(0, 4)}****`),
  ).toBeVisible()
  await route.getByRole('button', { name: '返回' }).click()
  await expect(
    page.locator('[data-route="/TestNavigationPage"][data-current="true"]'),
  ).toBeVisible()
  expect(consoleErrors.slice(errorsBefore)).toEqual([])
})

test('a page that asks for "webCalled" is called back through its bridge', async ({
  page,
  consoleErrors,
}) => {
  await startOn(page, '/TestNavigationPage', { login: true })
  const errorsBefore = consoleErrors.length
  await pushRoute(page, '/appWebView', { urlKey: `${await webHostOf(page)}${FATE}` })
  const frame = frameOf(page, '/appWebView')
  await settled(page)

  await frame.getByRole('button', { name: '测一测' }).click()
  await frame.getByRole('button', { name: 'AI 缘分解读' }).click()

  // The dialog is drawn inside the frame and serves as the visible sign that the callback arrived.
  const dialog = frame.getByRole('dialog')
  await expect(dialog.getByRole('heading', { name: 'AI 缘分解读' })).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/app_web_fate.png' })
  expect(consoleErrors.slice(errorsBefore)).toEqual([])
})

test.describe('a page in the web view cannot replace the app', () => {
  // Each row gives a title, a function from the web host to the page's origin, and the account
  // text to expect at first.
  for (const [where, pageOrigin, account] of [
    ["of the app's web host", (webHost: string) => webHost, 'signedIn'],
    ['of another origin', foreignTo, 'none'],
  ] as const) {
    test(`a page ${where}`, async ({ page }) => {
      const token = await startOn(page, '/TestNavigationPage', { login: true })
      const webHost = await webHostOf(page)
      const appUrl = page.url()
      const signedIn = `已登录 · 凭证 ${token.slice(0, 4)}****`
      const taken: string[] = []
      // Answering the address lets a successful takeover load and be recorded, where an unresolved
      // name would just fail.
      await page.route(TAKEN, (request) => {
        taken.push(request.request().url())
        return request.fulfill({ contentType: 'text/html', body: '<p>外站</p>' })
      })
      const topNavigations: string[] = []
      // The event fires for iframes too, so the web view's own navigations are filtered out.
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) topNavigations.push(frame.url())
      })
      await pushRoute(page, '/appWebView', { urlKey: `${pageOrigin(webHost)}${PERSONALITY}` })
      const frame = frameOf(page, '/appWebView')
      await expect(frame.getByText(account === 'signedIn' ? signedIn : '未登录')).toBeVisible()
      await settled(page)

      // Planted after the page has settled, because a navigation would discard the added elements.
      // The link leads to the web host in both rows, so the foreign page changes from "未登录" to the
      // signed-in text.
      await plantTakeover(page, '/appWebView', `${webHost}${PERSONALITY}`)
      await expect(frame.getByText('已尝试 top')).toBeVisible()
      await frame.getByRole('button', { name: '离开' }).click()
      await expect(frame.getByText('已尝试 parent')).toBeVisible()

      // Followed inside the frame, the link reaches the host's page, which the bridge serves.
      await frame.getByRole('link', { name: '去测试' }).click()
      await expect(frame.getByText(signedIn)).toBeVisible()
      await expect(page.locator('[data-route="/appWebView"][data-current="true"]')).toBeVisible()
      // Three separate traces: the final address, any main-frame navigation even if later undone,
      // and any request for the takeover address.
      expect(page.url()).toBe(appUrl)
      expect(topNavigations).toEqual([])
      expect(taken).toEqual([])
    })
  }
})

test.describe("a page in the web view cannot reach into the app's storage or document", () => {
  const PROBE = '/probe/web_view_probe'
  for (const [where, pageUrl, bridgeAnswers] of [
    ["of the app's web host", (webHost: string) => `${webHost}${PERSONALITY}`, true],
    ["of the app's own origin", (_: string, app: string) => `${app}${PROBE}`, false],
  ] as const) {
    test(`a page ${where}`, async ({ page }) => {
      const token = await startOn(page, '/TestNavigationPage', { login: true })
      const app = new URL(page.url()).origin
      const webHost = await webHostOf(page)
      // Keeps the two rows distinct: if both origins were equal, they would test the same case
      // with opposite bridge answers.
      expect(webHost).not.toBe(app)
      // Whatever the app's origin serves: here a page with the web host's bridge script inline
      // (an opaque origin may not load it from the loopback).
      const bridgeScript = await (
        await page.request.get(`${webHost}/lumens_web/pages/common/app_bridge.js`)
      ).text()
      // The pattern needs something after the probe path, such as a query string. It is registered
      // before the route is pushed, so the frame's first load is answered here.
      await page.route(`${app}${PROBE}?*`, (request) =>
        request.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><script>${bridgeScript}</script><p>探针</p>`,
        }),
      )
      // Read in the app's page, before and after the attempts, to show that the stored login is
      // unchanged.
      const login = () => page.evaluate(() => localStorage.getItem('tingyou.secure.loginEntity'))
      const loginBefore = await login()
      await pushRoute(page, '/appWebView', { urlKey: pageUrl(webHost, app) })
      await expect(page.locator('[data-route="/appWebView"][data-current="true"]')).toBeVisible()

      const reach = await reachIntoApp(page, '/appWebView', token)
      expect(reach).toEqual({
        appStorage: 'refused',
        appDocument: 'refused',
        appRewrite: 'refused',
        appScript: 'refused',
        appHooks: 'refused',
        tokenInOwnStorage: 'refused',
        bridgeToken: bridgeAnswers ? token : '',
      })
      // Looks for the mark that `app.eval` would have left on the app's window, independently of
      // what the frame reported.
      expect(await page.evaluate(() => 'takenOver' in window || '__takenOver' in window)).toBe(
        false,
      )
      await expect(page.getByText('已被网页替换')).toHaveCount(0)
      await expect(page.locator('[data-route="/appWebView"][data-current="true"]')).toBeVisible()
      expect(await login()).toBe(loginBefore)
    })
  }
})
