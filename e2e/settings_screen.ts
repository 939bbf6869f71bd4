/*
 * Shared steps for tests of the settings area. Some drive the app through its visible controls,
 * some shape the service through its development endpoints, and the others read back what the app
 * did, from the service's request log or the host's record of calls.
 */
import type { Page } from '@playwright/test'

import { currentRoute, expect, settled } from './app_fixture'

type LoggedRequest = {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/** The settings screen of a signed-in page, opened from the mine tab's 设置 button. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).click()
  // The button is looked for in the current main page and among visible elements only, because a
  // click fails when several elements match.
  await page
    .locator('[data-route="/mainPage"][data-current="true"]')
    .getByRole('button', { name: '设置', exact: true })
    .filter({ visible: true })
    .click()
  await expect(page.getByTestId('setting-page')).toBeVisible()
}

export async function expectRoute(page: Page, name: string): Promise<void> {
  // Polled, since the route may change some time after the tap that caused it.
  await expect.poll(() => currentRoute(page)).toBe(name)
}

/** Every request the stand-in logged for that method and path, oldest first. */
export async function requestsTo(page: Page, method: string, path: string) {
  // Reads the log as it stands at this moment, so callers poll when a request may still be on its
  // way.
  const logged = (await (await page.request.get('/__dev/requests')).json()) as LoggedRequest[]
  return logged.filter((r) => r.method === method && r.path === path)
}

export async function setState(page: Page, body: Record<string, unknown>): Promise<void> {
  // A refused setup fails right here, not later as a puzzling difference in the app.
  expect((await page.request.post('/__dev/state', { data: body })).ok()).toBe(true)
}

export async function fault(page: Page, body: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__dev/faults', { data: body })).ok()).toBe(true)
}

/** The calls the app made to the stand-in host on one channel method. */
export function hostCalls(page: Page, channel: string, method: string): Promise<unknown[]> {
  return page.evaluate(
    ([c, m]) =>
      (
        window as unknown as {
          __host: { calls: Array<{ channel: string; method: string; args: unknown }> }
        }
      ).__host.calls
        .filter((call) => call.channel === c && call.method === m)
        .map((call) => call.args),
    [channel, method] as const,
  )
}

export async function shot(page: Page, name: string): Promise<void> {
  // Waits for the screen to come to rest so that no picture shows it halfway through a transition.
  await settled(page)
  await page.screenshot({ path: `test-results/${name}.png` })
}
