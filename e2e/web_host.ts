import type { Page } from '@playwright/test'

/** The web host's origin, as the stand-in names it in the app's page (another port of it). */
export async function webHostOf(page: Page): Promise<string> {
  const answer = await page.request.get('/')
  const named = /<meta name="web-host-origin" content="([^"]+)"/.exec(await answer.text())
  if (!named?.[1]) throw new Error('the app page names no web host')
  return named[1]
}

/** The same pages under another name of the loopback: an origin the app does not trust. */
export function foreignTo(webHost: string): string {
  return webHost.replace('127.0.0.1', 'localhost')
}
