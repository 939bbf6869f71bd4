// What the browser benchmarks share: the phone they emulate, the blank React page they measure
// the launch against, and a launch tab that reports when the text it waits for first shows.
import { fileURLToPath } from 'node:url'

import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test'
import react from '@vitejs/plugin-react'

import { buildInto } from '../release_build.mjs'
import { storedLogin } from './stored_login'

/** A mid-size phone: 390×844 at 2×, touch, Chinese locale. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

/** Chromium's flags for the launch benchmarks: nothing of its own competes with the page. */
export const LAUNCH_BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
]

/** The release build of the blank React page (`sourcemap` for a profile). */
export function buildBlankPage(label: string, sourcemap = false) {
  return buildInto(label, {
    root: fileURLToPath(new URL('./blank_react', import.meta.url)),
    configFile: false,
    plugins: [react()],
    build: { target: 'es2022', sourcemap },
  })
}

export type LaunchKind = 'first run' | 'signed in' | 'blank'

/** The text each start waits for: the consent sheet's title, a tab of the main screen, the heading. */
export const LAUNCH_TEXT: Record<LaunchKind, string> = {
  'first run': '欢迎使用汀柚',
  'signed in': '小宇宙',
  blank: '空白的页面',
}

/** The start a tool's first argument names: "signed-in", "blank", or none for a first run. */
export function launchKindOf(arg: string | undefined): LaunchKind {
  return arg === 'signed-in' ? 'signed in' : arg === 'blank' ? 'blank' : 'first run'
}

export const TEXT_SEEN = '__textSeen '

/**
 * A fresh phone tab for one start of `kind` (a stored login record written before the page's
 * first script for a signed-in start). `textSeen` resolves with the page's time when the text
 * first shows; nothing of the runner's own is evaluated in the page while it starts.
 */
export async function launchTab(
  browser: Browser,
  serviceUrl: string,
  kind: LaunchKind,
): Promise<{ context: BrowserContext; tab: Page; textSeen: Promise<number> }> {
  const context = await browser.newContext(PHONE)
  const tab = await context.newPage()
  if (kind === 'signed in') {
    await tab.addInitScript(
      (entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
      },
      await storedLogin(serviceUrl),
    )
  }
  await tab.addInitScript(
    ([watched, report]) => {
      const observer = new MutationObserver(() => {
        if (!document.body?.innerText.includes(watched)) return
        performance.mark('text-seen')
        observer.disconnect()
        console.log(`${report}${performance.now()}`)
      })
      observer.observe(document, { childList: true, subtree: true, characterData: true })
    },
    [LAUNCH_TEXT[kind], TEXT_SEEN] as const,
  )
  const textSeen = tab
    .waitForEvent('console', { predicate: (m) => m.text().startsWith(TEXT_SEEN) })
    .then((m) => Number(m.text().slice(TEXT_SEEN.length)))
  return { context, tab, textSeen }
}
