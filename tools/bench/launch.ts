// Launch time of the release app against a blank React page built and served the same way:
// headless Chromium with a 4× CPU slowdown, the pages alternating, a fresh context each run.
// Two starts of the app: a first run to the consent sheet, and a signed-in start (a stored
// login record) to the main screen's tab bar.
// Run with `npm run bench:launch [runs]`; the machine is noisy, the ratios are what to watch.
import { type Browser, chromium } from '@playwright/test'

import { startStandInService } from '../../dev/service/server'
import { bundleChunks, kb } from '../bundle_chunks.mjs'
import { findChromium } from '../chromium_path.mjs'
import { buildInto } from '../release_build.mjs'
import { buildBlankPage, LAUNCH_BROWSER_ARGS, LAUNCH_TEXT, PHONE } from './phone_page'
import { storedLogin } from './stored_login'

const RUNS = Math.max(7, Number(process.argv[2] ?? 9) || 9)
const CPU_SLOWDOWN = 4
/** The budget: the first run's medians may be at most this many times the blank page's. */
const TARGET_RATIO = 1.5
const TIMEOUT_MS = 30_000

/** `storage`: written to localStorage before the page's first script. */
type Page = { name: string; url: string; text: string; storage?: Record<string, string> }
type Sample = { textMs: number; fcpMs: number }

const REPORT = '__launchBench '

/**
 * Installed before any script of the page: notes when `text` first shows and the first
 * contentful paint, and reports both on the console. A text, not a function, so the runner's
 * transpiler adds no helpers the page lacks; nothing else is evaluated in the page while it
 * starts, so the runner's own script does not compete with it.
 */
function watchForText(text: string, storage: Record<string, string>): string {
  return `{
    for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value)
    let textMs, fcpMs
    const report = () => {
      if (textMs !== undefined && fcpMs !== undefined) {
        console.log(${JSON.stringify(REPORT)} + JSON.stringify({ textMs, fcpMs }))
      }
    }
    const observer = new MutationObserver(() => {
      if (document.body?.innerText.includes(${JSON.stringify(text)})) {
        textMs = performance.now()
        observer.disconnect()
        report()
      }
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true })
    new PerformanceObserver((list) => {
      const fcp = list.getEntriesByName('first-contentful-paint')[0]
      if (fcp === undefined) return
      fcpMs = fcp.startTime
      report()
    }).observe({ type: 'paint', buffered: true })
  }`
}

async function measure(browser: Browser, page: Page): Promise<Sample> {
  const context = await browser.newContext(PHONE)
  try {
    const tab = await context.newPage()
    await tab.addInitScript(watchForText(page.text, page.storage ?? {}))
    const cdp = await context.newCDPSession(tab)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const reported = tab.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(REPORT),
      timeout: TIMEOUT_MS,
    })
    await tab.goto(page.url, { waitUntil: 'commit' })
    return JSON.parse((await reported).text().slice(REPORT.length)) as Sample
  } finally {
    await context.close()
  }
}

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

const executablePath = findChromium()
if (executablePath === null) {
  console.error("No Chromium found: install Debian's chromium (or set CHROMIUM_PATH).")
  process.exit(1)
}

console.log('building the release app and the blank React page…')
const app = await buildInto('bench-app')
const blank = await buildBlankPage('bench-blank')
const entry = bundleChunks(app.outDir).find((r) => r.kind === 'entry')!
// The same loopback server for both, so only the pages differ.
const appService = await startStandInService({ port: 0, distDir: app.outDir, quiet: true })
const blankService = await startStandInService({ port: 0, distDir: blank.outDir, quiet: true })
const pages: Page[] = [
  { name: 'app', url: `${appService.url}/`, text: LAUNCH_TEXT['first run'] },
  { name: 'blank React page', url: `${blankService.url}/`, text: LAUNCH_TEXT.blank },
  {
    name: 'app signed in',
    url: `${appService.url}/`,
    text: LAUNCH_TEXT['signed in'],
    storage: await storedLogin(appService.url),
  },
]
const browser = await chromium.launch({
  executablePath,
  args: LAUNCH_BROWSER_ARGS,
})

try {
  // One unmeasured run each warms the browser and the server.
  for (const page of pages) await measure(browser, page)
  const samples = new Map<string, Sample[]>(pages.map((p) => [p.name, []]))
  for (let run = 0; run < RUNS; run++) {
    for (const page of pages) samples.get(page.name)!.push(await measure(browser, page))
  }

  console.log(
    `\n${RUNS} runs each, alternating, ${CPU_SLOWDOWN}× CPU slowdown, ${executablePath}\n`,
  )
  const medians = pages.map((page) => {
    const list = samples.get(page.name)!
    const text = median(list.map((s) => s.textMs))
    const fcp = median(list.map((s) => s.fcpMs))
    console.log(
      `${page.name.padEnd(18)} first text ${text.toFixed(0).padStart(5)} ms   first contentful paint ${fcp.toFixed(0).padStart(5)} ms`,
    )
    console.log(`${''.padEnd(18)} runs: ${list.map((s) => s.textMs.toFixed(0)).join(' ')}`)
    return { text, fcp }
  })
  type Medians = { text: number; fcp: number }
  const [ours, yardstick, signedIn] = medians as [Medians, Medians, Medians]
  const verdict = (ratio: number): string =>
    ratio <= TARGET_RATIO ? 'ok' : `OVER ${TARGET_RATIO}×`
  const textRatio = ours.text / yardstick.text
  const fcpRatio = ours.fcp / yardstick.fcp
  console.log(`\nratio first text              ${textRatio.toFixed(2)}×  ${verdict(textRatio)}`)
  console.log(`ratio first contentful paint  ${fcpRatio.toFixed(2)}×  ${verdict(fcpRatio)}`)
  // Not held to the budget: it loads the main screen's code and data; watch that it does not grow.
  console.log(`ratio signed in to tab bar     ${(signedIn.text / yardstick.text).toFixed(2)}×`)
  console.log(`entry chunk                   ${kb(entry.gzip)} gzip (${entry.file})`)
} finally {
  await browser.close()
  await appService.close()
  await blankService.close()
  app.remove()
  blank.remove()
}
