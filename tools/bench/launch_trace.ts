// Where the launch's time goes: one traced start of the release app (4× CPU slowdown, as
// bench:launch), printed as a timeline of the main thread's tasks and the scripts' loads.
// `npm run trace:launch [signed-in|blank]`; TRACE_MIN_TASK_MS=1 lists shorter tasks too, and
// TRACE_WINDOW=300-400 lists every main-thread event that starts in that span; TRACE_DUMP=file
// writes the raw events. Tracing itself slows module evaluation (V8 collects source positions
// for the stacks it records), so the times are for where, not how long: bench:launch measures.
import { writeFileSync } from 'node:fs'

import { chromium } from '@playwright/test'

import { startStandInService } from '../../dev/service/server'
import { findChromium } from '../chromium_path.mjs'
import { buildInto } from '../release_build.mjs'
import { buildBlankPage, LAUNCH_BROWSER_ARGS, launchKindOf, launchTab } from './phone_page'

/**
 * Builds and serves the page, records a browser trace from before the navigation until the text
 * shows, and prints several reports from it. All reports read the one `events` array, which is
 * complete only once the tracing-complete event has come. The first ParseHTML event tells which
 * process and thread are the page's, and most reports filter by them. Trace times are in
 * microseconds on the browser's clock; `t0` is the zero that the printed times count from.
 */
type TraceEvent = {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
  pid: number
  args?: { data?: { url?: string; requestId?: string; frame?: string; functionName?: string } }
}

const CPU_SLOWDOWN = 4
const MIN_TASK_MS = Number(process.env.TRACE_MIN_TASK_MS ?? 3)
const kind = launchKindOf(process.argv[2])

const app = kind === 'blank' ? await buildBlankPage('trace-blank') : await buildInto('trace-app')
const service = await startStandInService({ port: 0, distDir: app.outDir, quiet: true })
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: LAUNCH_BROWSER_ARGS,
})
try {
  const { context, tab, textSeen } = await launchTab(browser, service.url, kind)
  const cdp = await context.newCDPSession(tab)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const events: TraceEvent[] = []
  // Events arrive in batches, so both listeners are in place before tracing starts; one added
  // after the end request could miss data or the completion.
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,v8,v8.execute,disabled-by-default-v8.compile,disabled-by-default-devtools.timeline,loading,blink.user_timing',
    transferMode: 'ReportEvents',
  })
  await tab.goto(`${service.url}/`, { waitUntil: 'commit' })
  await textSeen
  await cdp.send('Tracing.end')
  await done
  // Written before the analysis, so the raw events are kept even if a report below throws.
  if (process.env.TRACE_DUMP) writeFileSync(process.env.TRACE_DUMP, JSON.stringify(events))

  const navigation = events.find(
    (e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser',
  )
  // Without a ParseHTML event both ids stay undefined, no event matches them, and the main-thread
  // lists come out empty.
  const rendererPid = events.find((e) => e.name === 'ParseHTML')?.pid
  const mainTid = events.find((e) => e.name === 'ParseHTML')?.tid
  // The page's own navigation start is preferred, because other processes can report one too; next
  // comes whichever start event was found first, then 0, which leaves raw trace times.
  const t0 =
    events.find((e) => e.name === 'navigationStart' && e.pid === rendererPid)?.ts ??
    navigation?.ts ??
    0
  // Microseconds to whole milliseconds since `t0`: 12345 µs after it prints as 12, padded to five
  // characters.
  const ms = (ts: number) => ((ts - t0) / 1000).toFixed(0).padStart(5)
  const short = (url = '') => url.replace(/^https?:\/\/[^/]+/, '') || '(page)'

  console.log('scripts and styles: request sent → finished')
  // Start and finish are separate events joined by request id. A second send with the same id
  // replaces the first, and a finish with no earlier send is skipped.
  const sent = new Map<string, TraceEvent>()
  for (const e of events) {
    const data = e.args?.data
    if (e.name === 'ResourceSendRequest' && data?.requestId) sent.set(data.requestId, e)
    if (e.name === 'ResourceFinish' && data?.requestId) {
      const start = sent.get(data.requestId)
      const url = start?.args?.data?.url ?? ''
      if (start && /\.(js|css)$/.test(url))
        console.log(`${ms(start.ts)} → ${ms(e.ts)}  ${short(url)}`)
    }
  }

  console.log(`\nmain-thread tasks of at least ${MIN_TASK_MS} ms (start, length, what)`)
  // Phase X marks complete events, which carry their own duration; separate begin and end events
  // are left out.
  const main = events.filter((e) => e.pid === rendererPid && e.tid === mainTid && e.ph === 'X')
  const tasks = main.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= MIN_TASK_MS * 1000)
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0)
    // Everything that starts within the task, at any depth. The end is exclusive, so an event
    // starting just as the task ends is not counted in it.
    const inside = main.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts < end && e.name !== 'RunTask',
    )
    const parts = new Map<string, number>()
    for (const e of inside) {
      const url = e.args?.data?.url
      const key = url ? `${e.name} ${short(url)}` : e.name
      if (
        !/^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|ParseHTML|Layout|UpdateLayoutTree|Paint|ParseAuthorStyleSheet|RunMicrotasks|V8\.GC|MajorGC|MinorGC|v8\.run|EventDispatch)/.test(
          key,
        )
      )
        continue
      // Keeps the longest event of each key instead of a sum, since calls of the same kind nest: a
      // 6 ms FunctionCall around a 4 ms one shows 6, not 10. The pattern above is anchored only at
      // its start, so longer names with these beginnings pass too.
      parts.set(key, Math.max(parts.get(key) ?? 0, e.dur ?? 0))
    }
    // The four longest parts; they may lie inside one another, so their lengths can add up to more
    // than the task.
    const what = [...parts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([key, dur]) => `${key} ${(dur / 1000).toFixed(0)}`)
      .join(', ')
    console.log(`${ms(task.ts)} ${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)}  ${what}`)
  }
  // TRACE_WINDOW=300-400: every main-thread event starting in that span, for a closer look.
  const window = /^(\d+)-(\d+)$/.exec(process.env.TRACE_WINDOW ?? '')
  if (window) {
    // The limits move onto the trace's clock: 300-400 becomes `t0` + 300000 up to, but not
    // including, `t0` + 400000.
    const [from, to] = [Number(window[1]) * 1000 + t0, Number(window[2]) * 1000 + t0]
    console.log(`\nmain-thread events from ${window[1]} to ${window[2]} ms`)
    // Events shorter than 200 µs stay out of the list.
    for (const e of main.filter((e) => e.ts >= from && e.ts < to && (e.dur ?? 0) >= 200)) {
      const url = e.args?.data?.url ?? e.args?.data?.functionName ?? ''
      console.log(
        `${ms(e.ts)} ${((e.dur ?? 0) / 1000).toFixed(1).padStart(5)}  ${e.name} ${short(url)}`,
      )
    }
  }
  // Native work by kind, summed; nested events count inside their parents too.
  const kinds = new Map<string, number>()
  for (const e of main) {
    if (
      !/^(v8\.compile|v8\.parseOnBackground|Layout|UpdateLayoutTree|ParseAuthorStyleSheet|Paint|PrePaint|Layerize|ParseHTML|V8\.GC|MinorGC|MajorGC|v8\.evaluateModule|FunctionCall|RunMicrotasks)/.test(
        e.name,
      )
    )
      continue
    kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
  }
  console.log('\nmain thread by kind (ms, summed)')
  for (const [name, total] of [...kinds].sort((a, b) => b[1] - a[1]))
    console.log(`${total.toFixed(0).padStart(5)}  ${name}`)
  // Where V8 compiles: a function compiled on its first call costs the main thread, one compiled
  // while its file streams in costs a background thread.
  const compiling = new Map<string, number>()
  // Goes through all threads of the page's process, not just `main`, because streamed files are
  // compiled on background threads.
  for (const e of events) {
    if (e.pid !== rendererPid || e.ph !== 'X') continue
    const kind =
      e.name === 'V8.CompileCode' && e.tid === mainTid
        ? 'main thread: functions compiled on first call'
        : e.name === 'BackgroundCompileTask::Run'
          ? 'background: files compiled while streaming'
          : null
    if (kind) compiling.set(kind, (compiling.get(kind) ?? 0) + (e.dur ?? 0) / 1000)
  }
  console.log('\ncompiling (ms, summed)')
  for (const [kind, total] of compiling) console.log(`${total.toFixed(0).padStart(5)}  ${kind}`)
  const paint = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === rendererPid)
  if (paint) console.log(`\nfirst contentful paint ${ms(paint.ts)}`)
  // The mark that the launch tab's observer sets when the text appears; it reaches the trace
  // through the `blink.user_timing` category.
  const seen = events.find((e) => e.name === 'text-seen')
  if (seen) console.log(`text shown ${ms(seen.ts)}`)
} finally {
  await browser.close()
  await service.close()
  app.remove()
}
