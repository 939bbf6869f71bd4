// Swipes through a feed of 500 posts with pictures in headless Chromium at 4× CPU slowdown and
// reports the long tasks of the scrolling and what the page holds in memory at its end; exits 1
// when a task lasts over 50 ms or the memory is over its budget. Run with
// `npm run bench:feed`, which makes the release build first: users get that one, without the
// development build's logging.
import { fileURLToPath } from 'node:url'

import { type CDPSession, chromium, type Page } from '@playwright/test'

import { startStandInService } from '../../dev/service/server'
import { findChromium } from '../chromium_path.mjs'
import { type PageMemory, pageMemory } from './page_memory'
import { PHONE } from './phone_page'

const FEED_POSTS = 500
const CPU_SLOWDOWN = 4
const LONG_TASK_BUDGET_MS = 50
/** The page's own data: the rows on screen and the loaded pages of posts, not every row seen. */
const JS_HEAP_BUDGET_MB = 32
/** About 55 full-size photos (1080 × 1080, 4.7 MB decoded): the 40 the feed repeats and more. */
const DECODED_BUDGET_MB = 256
/** The rows on screen and just beyond it, at about 13 pictures (photos, avatars, icons) a card. */
const PICTURES_BUDGET = 200
/** One finger swipe up the feed: this many moves of this distance, one per frame. */
const SWIPE_MOVES = 20
const MOVE_PX = 20
const FRAME_MS = 16
const PAUSE_AFTER_SWIPE_MS = 100
const MAX_SWIPES = 3000
/** Distinct photos the posts show, as the service's own JPEG files. */
const PHOTOS = 40
const SEEDED_PHONE = '13900139000'

type LongTask = { start: number; duration: number }

async function json<T>(answer: Response): Promise<T> {
  return ((await answer.json()) as { data: T }).data
}

/** Draws distinct JPEG photos in the browser and uploads them; answers their addresses. */
async function uploadPhotos(page: Page, origin: string, token: string): Promise<string[]> {
  const urls: string[] = []
  for (let i = 0; i < PHOTOS; i++) {
    const bytes = await page.evaluate(
      async (hue) => {
        const canvas = new OffscreenCanvas(1080, 1080)
        const context = canvas.getContext('2d')
        if (!context) return []
        const gradient = context.createLinearGradient(0, 0, 1080, 1080)
        gradient.addColorStop(0, `hsl(${hue} 70% 75%)`)
        gradient.addColorStop(1, `hsl(${(hue + 60) % 360} 60% 45%)`)
        context.fillStyle = gradient
        context.fillRect(0, 0, 1080, 1080)
        context.fillStyle = 'rgba(255, 255, 255, 0.5)'
        context.beginPath()
        context.arc(700, 380, 180, 0, Math.PI * 2)
        context.fill()
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 })
        return [...new Uint8Array(await blob.arrayBuffer())]
      },
      (i * 37) % 360,
    )
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), `p${i}.jpg`)
    form.append('scene', '2')
    const answer = await fetch(`${origin}/v1/resource/upload`, {
      method: 'POST',
      headers: { Authorization: token },
      body: form,
    })
    urls.push((await json<{ url: string }>(answer)).url)
  }
  return urls
}

/** Tops the seeded feed up to exactly 500 posts the seeded account sees. */
async function seedFeed(origin: string, token: string, pictures: string[]): Promise<void> {
  let visible = 0
  for (let page = 1; ; page++) {
    const answer = await fetch(`${origin}/v1/dynamic/list?page=${page}&page_size=100&last_id=0`, {
      headers: { Authorization: token },
    })
    const posts = await json<unknown[]>(answer)
    visible += posts.length
    if (posts.length < 100) break
  }
  const answer = await fetch(`${origin}/__dev/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ op: 'addPosts', count: FEED_POSTS - visible, pictures }),
  })
  if (!answer.ok) throw new Error(`addPosts answered ${answer.status}`)
}

async function signIn(origin: string): Promise<{ token: string; record: string }> {
  const answer = await fetch(`${origin}/v1/account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: SEEDED_PHONE, code: '1234' }),
  })
  const login = await json<{ token: string }>(answer)
  return { token: login.token, record: JSON.stringify(login) }
}

function watchLongTasks(): void {
  const tasks: LongTask[] = []
  ;(window as unknown as { __longTasks: LongTask[] }).__longTasks = tasks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration })
    }
  }).observe({ type: 'longtask', buffered: true })
}

const feedSelector = '.microcosm-page__feeds > div:not([aria-hidden="true"])'

/** Swipes up the feed with a finger, as a person reads it, until its end shows. */
async function scrollToEnd(page: Page, cdp: CDPSession): Promise<number> {
  const feed = page.locator(feedSelector)
  const box = await feed.boundingBox()
  if (!box) throw new Error('no feed on screen')
  const x = Math.round(box.x + box.width / 2)
  const startY = Math.round(box.y + box.height * 0.8)
  for (let swipe = 0; swipe < MAX_SWIPES; swipe++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: startY }],
    })
    for (let move = 1; move <= SWIPE_MOVES; move++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: startY - move * MOVE_PX }],
      })
      await page.waitForTimeout(FRAME_MS)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(PAUSE_AFTER_SWIPE_MS)
    if (await feed.getByText('— 没有更多 —').isVisible()) return swipe + 1
  }
  throw new Error(`the end of the feed was not reached in ${MAX_SWIPES} swipes`)
}

/** Prints the memory before and after the scroll against the budgets; false when over one. */
function reportMemory(before: PageMemory, after: PageMemory): boolean {
  const rows: Array<[string, (m: PageMemory) => number, number, string]> = [
    ['JS heap after a collection', (m) => m.jsHeapMb, JS_HEAP_BUDGET_MB, ' MB'],
    ['decoded pictures', (m) => m.decodedMb, DECODED_BUDGET_MB, ' MB'],
    ['<img> holding a picture', (m) => m.pictures, PICTURES_BUDGET, ''],
  ]
  let isWithin = true
  for (const [name, read, budget, unit] of rows) {
    const end = read(after)
    if (end > budget) isWithin = false
    console.log(
      `${name}: ${read(before).toFixed(0)}${unit} at the start, ${end.toFixed(0)}${unit} at the ` +
        `end (budget ${budget}${unit})${end > budget ? ' OVER' : ''}`,
    )
  }
  return isWithin
}

async function main(): Promise<boolean> {
  const distDir = fileURLToPath(new URL('../../dist', import.meta.url))
  const service = await startStandInService({ port: 0, quiet: true, distDir })
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu'],
  })
  try {
    const { token, record } = await signIn(service.url)
    const context = await browser.newContext({
      ...PHONE,
      timezoneId: 'Asia/Shanghai',
    })
    const drawing = await context.newPage()
    await seedFeed(service.url, token, await uploadPhotos(drawing, service.url, token))
    await drawing.close()
    await context.addInitScript(watchLongTasks)
    await context.addInitScript((login) => {
      localStorage.setItem('tingyou.secure.loginEntity', login)
      // The match tab's first-visit guide would cover the tab bar.
      localStorage.setItem('CapacitorStorage.hasShownGuide', 'true')
    }, record)
    const page = await context.newPage()
    page.on('crash', () => console.error('the page crashed (its renderer ran out of memory?)'))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${service.url}/`)
    await page.getByRole('tab', { name: '小宇宙' }).click({ timeout: 30_000 })
    await page.locator(feedSelector).getByTestId('dynamic-card').first().waitFor()
    const before = await pageMemory(browser, page, cdp)
    const scrollStart = await page.evaluate(() => performance.now())
    const started = Date.now()
    const steps = await scrollToEnd(page, cdp)
    const seconds = (Date.now() - started) / 1000
    // Read before the memory is: its forced collection and dump are long tasks of their own.
    const tasks = await page.evaluate(
      (start) =>
        (window as unknown as { __longTasks: LongTask[] }).__longTasks.filter(
          (task) => task.start >= start,
        ),
      scrollStart,
    )
    const after = await pageMemory(browser, page, cdp)
    const pages = (await (
      await fetch(`${service.url}/__dev/requests?path=/v1/dynamic/list`)
    ).json()) as unknown[]
    const worst = tasks.reduce((max, task) => Math.max(max, task.duration), 0)
    const over = tasks.filter((task) => task.duration > LONG_TASK_BUDGET_MS)
    console.log(`feed of ${FEED_POSTS} posts, ${pages.length} pages, ${CPU_SLOWDOWN}× CPU slowdown`)
    console.log(`swiped to the end in ${steps} swipes, ${seconds.toFixed(1)} s`)
    console.log(
      `long tasks while scrolling: ${tasks.length}, the longest ${worst.toFixed(0)} ms, ` +
        `${over.length} over ${LONG_TASK_BUDGET_MS} ms`,
    )
    if (over.length > 0) {
      const sizes = over.map((task) => Math.round(task.duration)).sort((a, b) => b - a)
      console.log(`over budget: ${sizes.slice(0, 20).join(', ')} ms`)
    }
    const isMemoryWithin = reportMemory(before, after)
    const ok = over.length === 0 && isMemoryWithin
    console.log(ok ? 'within budget' : 'OVER BUDGET')
    return ok
  } finally {
    await browser.close()
    await service.close()
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
