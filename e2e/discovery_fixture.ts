import type { Page } from '@playwright/test'

import { expect, openApp, settled } from './app_fixture'
import { type Point, pointIn, touchDrag } from './touch'

/** The seeded complete account: a woman, whom several seeded men have liked already. */
export const SEEDED_WOMAN = '13900139000'
/** A seeded man (the first of the seeded men, id 10031): nobody has liked him yet. */
export const SEEDED_MAN = '13800010031'

export type DragFrom = 'photo' | 'name'

type DragOptions = { from?: DragFrom; slow?: boolean; mouse?: boolean }

type Navigation = { method: string; name: string; arguments: unknown }

type Hooks = {
  __app: {
    currentRoute(): string | undefined
    navigator: Record<string, unknown> & { clearAndPush(name: string): unknown }
  }
  __host: { answer(channel: string, method: string, value: unknown): void }
  __navigations: Navigation[]
}

export type LoggedRequest = {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/** The discovery cards of the "寻觅" tab, driven as a person drives them. */
export const discovery = {
  /**
   * Signs in as `phone` and opens the main screen; the guide counts as seen unless told.
   * `denied` lists permissions the host refuses before discovery starts.
   */
  async open(
    page: Page,
    phone: string,
    { guideSeen = true, denied = [] as string[] }: { guideSeen?: boolean; denied?: string[] } = {},
  ): Promise<{ token: string; userId: number; imId: string }> {
    const answer = await page.request.post('/v1/account/login', { data: { phone, code: '1234' } })
    const login = (
      (await answer.json()) as {
        data: { token: string; user_info: { id: number; im_id: string } }
      }
    ).data
    await openApp(page)
    await page.evaluate(
      ([record, seen]) => {
        localStorage.setItem('tingyou.secure.loginEntity', record)
        if (seen) localStorage.setItem('CapacitorStorage.hasShownGuide', 'true')
      },
      [JSON.stringify(login), guideSeen] as const,
    )
    await page.reload()
    await openApp(page)
    if (
      (await page.evaluate(() => (window as unknown as Hooks).__app.currentRoute())) !== '/mainPage'
    ) {
      await page.evaluate(() => {
        void (window as unknown as Hooks).__app.navigator.clearAndPush('/mainPage')
      })
    }
    if (denied.length > 0) {
      // A fresh main screen once the host refuses them, so discovery starts that way.
      await page.evaluate((refused) => {
        const w = window as unknown as Hooks
        w.__host.answer('permissionChannel', 'check', (args: { permission: string }) =>
          refused.includes(args.permission) ? 'denied' : 'granted',
        )
        void w.__app.navigator.clearAndPush('/mainPage')
      }, denied)
    }
    await expect(page.locator('[data-route="/mainPage"][data-current="true"]')).toBeVisible()
    // Taps and drags are ignored while a route slides in.
    await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
    return { token: login.token, userId: login.user_info.id, imId: login.user_info.im_id }
  },

  frontCard(page: Page) {
    return page.getByTestId('front-card').getByTestId('card-item')
  },

  /** The user id of the person on the front card, once the card is at rest. */
  async frontUser(page: Page): Promise<number> {
    const card = discovery.frontCard(page)
    await expect(card).toBeVisible()
    return Number(await card.getAttribute('data-user'))
  },

  /** Where a drag starts: on the photo (a third down the card) or on the name. */
  dragStart(page: Page, from: DragFrom = 'photo'): Promise<Point> {
    return from === 'name'
      ? pointIn(page.getByTestId('front-card').getByTestId('card-name'), 0.3)
      : pointIn(page.getByTestId('front-card'), 0.5, 1 / 3)
  },

  /** The front card's offset as its transform shows it, e.g. "translate(40px, 0px)"; at rest
   * also while no card shows. */
  async frontOffset(page: Page): Promise<string> {
    const transform = await page.evaluate(
      () =>
        document.querySelector<HTMLElement>('[data-testid="front-card"]')?.style.transform ?? '',
    )
    return /^translate\([^)]*\)/.exec(transform)?.[0] ?? 'translate(0px, 0px)'
  },

  /**
   * A finger's drag of the front card, then the release, until the card is at rest again (back
   * in place or replaced by the next one). Slow: one move per frame; fast: a few moves at once.
   * `mouse` drags with the desktop browser's mouse instead.
   */
  async drag(
    page: Page,
    dx: number,
    dy: number,
    { from = 'photo', slow = false, mouse = false }: DragOptions = {},
  ): Promise<void> {
    const start = await discovery.dragStart(page, from)
    const end = { x: start.x + dx, y: start.y + dy }
    if (mouse) {
      await page.mouse.move(start.x, start.y)
      await page.mouse.down()
      await page.mouse.move(end.x, end.y, { steps: 12 })
      await page.mouse.up()
    } else {
      await touchDrag(page, start, end, { steps: slow ? 12 : 4, perFrame: slow })
    }
    await expect.poll(() => discovery.frontOffset(page)).toBe('translate(0px, 0px)')
  },

  /** The back button of the screen on top, until the main screen is current again. */
  async backToMain(page: Page): Promise<void> {
    await page
      .locator('[data-current="true"]')
      .getByRole('button', { name: '返回' })
      .first()
      .click()
    await expect(page.locator('[data-route="/mainPage"][data-current="true"]')).toBeVisible()
    await expect(page.getByTestId('transition-blocker')).toHaveCount(0)
  },

  /** From now on, records every push and replace the navigator is asked for. */
  async recordNavigations(page: Page): Promise<void> {
    await page.evaluate(() => {
      const w = window as unknown as Hooks
      w.__navigations = []
      const navigator = w.__app.navigator
      for (const method of ['push', 'replace']) {
        const original = (navigator[method] as (...args: unknown[]) => unknown).bind(navigator)
        navigator[method] = (name: string, options?: { arguments?: unknown }) => {
          w.__navigations.push({ method, name, arguments: options?.arguments })
          return original(name, options)
        }
      }
    })
  },

  navigations(page: Page): Promise<Navigation[]> {
    return page.evaluate(() => (window as unknown as Hooks).__navigations)
  },

  /** The match tab's undo icon. */
  async undo(page: Page): Promise<void> {
    await page.getByRole('button', { name: '撤回' }).click()
  },

  async requests(page: Page, path: string, method?: string): Promise<LoggedRequest[]> {
    const answer = await page.request.get(`/__dev/requests?path=${encodeURIComponent(path)}`)
    const all = (await answer.json()) as LoggedRequest[]
    return all.filter((r) => method === undefined || r.method === method)
  },

  async fault(page: Page, fault: Record<string, unknown>): Promise<void> {
    expect((await page.request.post('/__dev/faults', { data: fault })).ok()).toBe(true)
  },

  async shot(page: Page, name: string): Promise<void> {
    await settled(page)
    await page.screenshot({ path: `test-results/discovery-${name}.png` })
  },
}
