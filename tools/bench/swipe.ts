// Frame times of the discovery cards while a finger (touch input) drags and throws them: the
// release app in headless Chromium with a 4× CPU slowdown, signed in against the stand-in service.
// Each drag moves the front card across the screen in small steps and releases it past the threshold (a
// throw of 300 ms) or, every fourth time, short of it (a return), and waits for the stack to be
// at rest; every frame and every long task is recorded meanwhile.
// Run with `npm run bench:swipe [drags]`; the machine is noisy, the verdicts are what to watch.
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test'

import { startStandInService } from '../../dev/service/server'
import { findChromium } from '../chromium_path.mjs'
import { buildInto } from '../release_build.mjs'
import { PHONE } from './phone_page'

const DRAGS = Math.max(6, Number(process.argv[2] ?? 12) || 12)
const CPU_SLOWDOWN = 4
/** The budget: the 95th percentile of frame times, and no long task while dragging. */
const P95_FRAME_MS = 16.7
const LONG_TASK_MS = 50
const VSYNC_MS = 1000 / 60
const STEPS_PER_DRAG = 40
// The seeded man: his cards are women who have not liked him, so a like opens no other screen.
const PHONE_NUMBER = '13800010031'

type Point = { x: number; y: number }
type Span = { startMs: number; endMs: number }
type Recording = { frames: number[]; longTasks: { start: number; duration: number }[] }

/**
 * Installed before the app: the start time of every frame (the timestamp requestAnimationFrame
 * hands over) and every long task, on the page's clock.
 */
const RECORDER = `{
  const rec = { frames: [], longTasks: [] }
  window.__swipeBench = rec
  const tick = (start) => {
    rec.frames.push(start)
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      rec.longTasks.push({ start: e.startTime, duration: e.duration })
    }
  }).observe({ type: 'longtask', buffered: true })
}`

async function signIn(page: Page, origin: string): Promise<void> {
  const answer = await page.request.post(`${origin}/v1/account/login`, {
    data: { phone: PHONE_NUMBER, code: '1234' },
  })
  const login = JSON.stringify(((await answer.json()) as { data: unknown }).data)
  await page.goto(`${origin}/`)
  await page.evaluate((record) => {
    localStorage.setItem('tingyou.secure.loginEntity', record)
    localStorage.setItem('CapacitorStorage.hasShownGuide', 'true')
  }, login)
  await page.goto(`${origin}/`)
  await page.getByTestId('front-card').getByTestId('card-item').waitFor({ timeout: 30_000 })
  // The pictures loaded and the route settled before the first measured drag.
  await page.waitForTimeout(1500)
}

const AT_REST = () => {
  const front = document.querySelector<HTMLElement>('[data-testid="front-card"]')
  return (
    front !== null &&
    front.style.transform.startsWith('translate(0px, 0px)') &&
    document.querySelector('[data-testid="second-card"]') !== null
  )
}

/**
 * One finger's drag from the card's middle, as a phone sends it (touch points, so the browser
 * makes touch-type pointer events with implicit capture); `dx` past 78 px throws the card, short
 * of it returns it. Fails when the card did not follow the finger, since then nothing was measured.
 */
async function dragOnce(page: Page, cdp: CDPSession, dx: number): Promise<Span> {
  const box = await page.getByTestId('front-card').boundingBox()
  if (!box) throw new Error('no front card')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 3
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ ...p, id: 1, radiusX: 4, radiusY: 4, force: 1 })),
    })
  const startMs = await page.evaluate(() => performance.now())
  await touch('touchStart', [{ x, y }])
  for (let i = 1; i <= STEPS_PER_DRAG; i++) {
    const t = i / STEPS_PER_DRAG
    await touch('touchMove', [{ x: x + dx * t, y: y - 12 * t }])
  }
  // Moves reach the page at its next frame; the card is where the finger is by then.
  const followed = await page
    .waitForFunction(
      (expected) =>
        document
          .querySelector<HTMLElement>('[data-testid="front-card"]')
          ?.style.transform.startsWith(expected),
      `translate(${dx}px, -12px)`,
      { timeout: 5_000 },
    )
    .then(
      () => true,
      () => false,
    )
  await touch('touchEnd', [])
  if (!followed) throw new Error('the front card did not follow the finger')
  await page.waitForFunction(AT_REST, undefined, { timeout: 10_000 })
  return { startMs, endMs: await page.evaluate(() => performance.now()) }
}

function percentile(samples: readonly number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0
}

async function measure(browser: Browser, origin: string): Promise<boolean> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.addInitScript(RECORDER)
    await signIn(page, origin)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const spans: Span[] = []
    for (let i = 0; i < DRAGS; i++) {
      const dx = i % 4 === 3 ? 50 : i % 2 === 0 ? 160 : -160
      spans.push(await dragOnce(page, cdp, dx))
    }
    const rec = await page.evaluate(
      () => (window as unknown as { __swipeBench: Recording }).__swipeBench,
    )
    const within = (t: number) => spans.some((s) => t >= s.startMs && t <= s.endMs)
    const frames: number[] = []
    for (let i = 1; i < rec.frames.length; i++) {
      const [previous, start] = [rec.frames[i - 1] ?? 0, rec.frames[i] ?? 0]
      if (within(previous) && within(start)) frames.push(start - previous)
    }
    // The page's clock is coarsened to 0.1 ms, so a frame on time measures 16.6 to 16.8 ms:
    // each frame counts as the whole number of 60 Hz periods it took.
    const onGrid = frames.map((ms) => Math.max(1, Math.round(ms / VSYNC_MS)) * VSYNC_MS)
    const missed = onGrid.filter((ms) => ms > VSYNC_MS).length
    const longTasks = rec.longTasks.filter((t) => t.duration > LONG_TASK_MS && within(t.start))
    const p95 = percentile(onGrid, 95)
    console.log(`\n${DRAGS} drags, ${frames.length} frames, ${CPU_SLOWDOWN}× CPU slowdown`)
    console.log(
      `frame time  p50 ${percentile(frames, 50).toFixed(1)} ms   p95 ${percentile(frames, 95).toFixed(1)} ms` +
        `   worst ${Math.max(...frames).toFixed(1)} ms   (as measured)`,
    )
    console.log(
      `            p95 ${p95.toFixed(1)} ms in whole 60 Hz periods; ${missed} frames late`,
    )
    console.log(`long tasks over ${LONG_TASK_MS} ms while dragging: ${longTasks.length}`)
    for (const task of longTasks) {
      console.log(`  ${task.duration.toFixed(0)} ms at ${task.start.toFixed(0)} ms`)
    }
    const framesOk = p95 <= P95_FRAME_MS
    const tasksOk = longTasks.length === 0
    console.log(`\np95 frame ≤ ${P95_FRAME_MS} ms  ${framesOk ? 'ok' : 'OVER'}`)
    console.log(`no long task        ${tasksOk ? 'ok' : 'OVER'}`)
    return framesOk && tasksOk
  } finally {
    await context.close()
  }
}

const executablePath = findChromium()
if (executablePath === null) {
  console.error("No Chromium found: install Debian's chromium (or set CHROMIUM_PATH).")
  process.exit(1)
}

console.log('building the release app…')
const app = await buildInto('bench-swipe')
const service = await startStandInService({ port: 0, distDir: app.outDir, quiet: true })
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
try {
  process.exitCode = (await measure(browser, service.url)) ? 0 : 1
} finally {
  await browser.close()
  await service.close()
  app.remove()
}
