// Which code runs before the launch's first text: one CPU-profiled start of the release app
// (4× CPU slowdown, as bench:launch), its self time summed by source module and by function,
// read through the build's source maps. `npm run profile:launch [signed-in|blank] [rows]`.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { chromium } from '@playwright/test'

import { startStandInService } from '../../dev/service/server'
import { findChromium } from '../chromium_path.mjs'
import { buildInto } from '../release_build.mjs'
import { type SourceSpan, sourceSpans } from '../source_map_bytes.mjs'
import { buildBlankPage, LAUNCH_BROWSER_ARGS, launchKindOf, launchTab } from './phone_page'

/**
 * Builds the app or the blank page, serves it, profiles one throttled start until its text shows,
 * and prints where the time went. Each sample names the node that was running; that node's call
 * frame gives a script position, which a locator made from the build's source map turns into a
 * source module. The self-time pass goes first because it fills the locator cache that the later
 * passes only read. Inclusive time, the optional tree and the per-line table then use the same
 * samples and nodes. Cleanup runs on failure too, removing the build only after the browser and
 * the service have closed.
 */
type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number }
type ProfileNode = {
  id: number
  callFrame: CallFrame
  children?: number[]
  positionTicks?: { line: number; ticks: number }[]
}
/**
 * `samples[i]` is the id of the node on top of the stack, and `timeDeltas[i]` the microseconds
 * since the sample before it, so the two arrays share an index.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; endTime: number }

const CPU_SLOWDOWN = 4
const kind = launchKindOf(process.argv[2])
/**
 * A first run needs no kind word, so the row count moves up to the first argument: `50` alone
 * means a first run with 50 rows. Zero or text that is not a number falls back to 30.
 */
const ROWS = Number(process.argv[kind === 'first run' ? 2 : 3] ?? 30) || 30
/** PROFILE_LAST_MS=150: only the last 150 ms of the profile (the text shows at its end). */
const LAST_MS = Number(process.env.PROFILE_LAST_MS ?? Infinity)

const app =
  kind === 'blank'
    ? await buildBlankPage('profile-blank', true)
    : await buildInto('profile-app', {
        // PROFILE_UNMINIFIED=1: one source line per line, so the lines' ticks name the module
        // (the bundle's top level is one function of many modules).
        build: { sourcemap: true, minify: process.env.PROFILE_UNMINIFIED !== '1' },
      })
const service = await startStandInService({ port: 0, distDir: app.outDir, quiet: true })
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: LAUNCH_BROWSER_ARGS,
})

/** Where a script's (line, column) came from, by its source map; null without one. */
function sourceLocator(url: string): ((line: number, column: number) => string | null) | null {
  const path = url.replace(/^https?:\/\/[^/]+\//, '')
  if (!/\.js$/.test(path)) return null
  let code: string
  let spans: SourceSpan[]
  // A script without a readable file or map gives null, and its frames are then listed under their
  // URL.
  try {
    code = readFileSync(join(app.outDir, path), 'utf8')
    const map = JSON.parse(readFileSync(join(app.outDir, `${path}.map`), 'utf8')) as {
      mappings: string
      sources: string[]
    }
    spans = sourceSpans(code, map)
  } catch {
    return null
  }
  const lineStarts = [0]
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1)
  return (line, column) => {
    const at = (lineStarts[line] ?? 0) + column
    // Finds the last span that starts at or before the offset; the spans must be in order of their
    // start. Rounding `mid` up matters: with lo 0 and hi 1, rounding down would give 0 again and
    // never end. With no spans, the lookup returns null.
    let lo = 0
    let hi = spans.length - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (spans[mid]!.start <= at) lo = mid
      else hi = mid - 1
    }
    return spans[lo]?.source ?? null
  }
}

try {
  const { context, tab, textSeen } = await launchTab(browser, service.url, kind)
  const cdp = await context.newCDPSession(tab)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Profiler.enable')
  // In microseconds, so about five samples per millisecond; it has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  // Waits only for the navigation to commit, so the profile ends at the text and not at the load
  // event.
  await tab.goto(`${service.url}/`, { waitUntil: 'commit' })
  const seenAt = await textSeen
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile }

  // One locator per script, since each reads and parses a whole map. A null is kept as well, which
  // is why the cache is tested with `has`.
  const locators = new Map<string, ReturnType<typeof sourceLocator>>()
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]))
  const byModule = new Map<string, number>()
  const byFunction = new Map<string, number>()
  let total = 0
  const sampledAt: number[] = []
  // Sample times are rebuilt backwards from the end: with endTime 1000 and deltas [0, 200, 300]
  // the samples fall at 500, 700 and 1000.
  let at = profile.endTime
  for (let i = profile.samples.length - 1; i >= 0; i--) {
    sampledAt[i] = at
    at -= profile.timeDeltas[i] ?? 0
  }
  const counted = (i: number) => (profile.endTime - sampledAt[i]!) / 1000 <= LAST_MS
  profile.samples.forEach((id, i) => {
    if (!counted(i)) return
    // A sample lasts until the next one, so its length is the next delta; the last sample counts
    // as 0.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000
    const frame = byNode.get(id)!.callFrame
    if (!locators.has(frame.url)) locators.set(frame.url, sourceLocator(frame.url))
    const locate = locators.get(frame.url)
    const where = frame.url
      ? (locate?.(frame.lineNumber, frame.columnNumber) ??
        frame.url.replace(/^https?:\/\/[^/]+/, ''))
      : `(${frame.functionName || 'program'})`
    const module = where.replace(/^(\.\.\/)+/, '').replace(/^node_modules\/\.pnpm\//, '')
    // V8 already names this frame "(idle)", and the parentheses added above double them. Returning
    // here keeps waiting out of the total and both tables.
    if (module === '((idle))') return
    total += ms
    byModule.set(module, (byModule.get(module) ?? 0) + ms)
    const fn = `${frame.functionName || '(anonymous)'}  ${module}`
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms)
  })
  // Inclusive time: each sample counts once for every distinct function on its stack.
  const parent = new Map<number, number>()
  // Nodes list only their children; the reverse links let a stack be climbed from the sampled node
  // to the root, which has no parent and ends the loop.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const inclusive = new Map<string, number>()
  profile.samples.forEach((id, i) => {
    if (!counted(i)) return
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000
    // A set, so that recursion counts once: a 1 ms sample with a function twice on its stack adds
    // 1 ms to it, not 2.
    const seen = new Set<string>()
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = byNode.get(at)!.callFrame
      if (!frame.url) continue
      const locate = locators.get(frame.url)
      const module = (locate?.(frame.lineNumber, frame.columnNumber) ?? frame.url).replace(
        /^(\.\.\/)+/,
        '',
      )
      seen.add(`${frame.functionName || '(anonymous)'}  ${module}`)
    }
    // PROFILE_UNDER=name: only what runs inside a function of that name.
    const under = process.env.PROFILE_UNDER
    // The two spaces are the separator used in the keys, so the whole function name must match. A
    // sample that passes still counts for the callers above that function.
    if (under && ![...seen].some((key) => key.startsWith(`${under}  `))) return
    for (const key of seen) inclusive.set(key, (inclusive.get(key) ?? 0) + ms)
  })
  // PROFILE_TREE=ms: the calls under PROFILE_UNDER (or all) as a tree, branches of at least ms.
  const treeMin = Number(process.env.PROFILE_TREE ?? NaN)
  if (Number.isFinite(treeMin)) {
    type TreeNode = { ms: number; children: Map<string, TreeNode> }
    const top: TreeNode = { ms: 0, children: new Map() }
    const under = process.env.PROFILE_UNDER
    profile.samples.forEach((id, i) => {
      if (!counted(i)) return
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000
      const stack: string[] = []
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const frame = byNode.get(at)!.callFrame
        const locate = locators.get(frame.url)
        const module = frame.url
          ? (locate?.(frame.lineNumber, frame.columnNumber) ?? frame.url)
              .replace(/^(\.\.\/)+/, '')
              .replace(/^.*node_modules\//, '')
          : ''
        stack.push(`${frame.functionName || '(anonymous)'} ${module}`.trim())
      }
      stack.reverse()
      // The stack now runs from the root down, so this finds the outermost call of that name and
      // drops the callers above it. A sample without such a call gives -1 and is left out.
      const from = under ? stack.findIndex((key) => key.startsWith(`${under} `)) : 0
      if (from < 0 || stack.at(-1) === '(idle)') return
      let node = top
      // Stacks with the same beginning share nodes, and each node on the path gains the sample's
      // time: A→B for 1 ms and A→C for 2 ms give A 3, B 1 and C 2.
      for (const key of stack.slice(from)) {
        let next = node.children.get(key)
        if (!next) node.children.set(key, (next = { ms: 0, children: new Map() }))
        next.ms += ms
        node = next
      }
    })
    const show = (node: TreeNode, depth: number) => {
      for (const [key, child] of [...node.children].sort((a, b) => b[1].ms - a[1].ms)) {
        // Skipping the whole branch loses nothing above the limit, since a child never has more
        // time than its parent.
        if (child.ms < treeMin) continue
        console.log(`${child.ms.toFixed(1).padStart(7)}  ${'  '.repeat(depth)}${key}`)
        show(child, depth + 1)
      }
    }
    console.log('\ncall tree (ms, 4×)')
    show(top, 0)
  }
  const print = (title: string, table: Map<string, number>) => {
    console.log(`\n${title}`)
    for (const [key, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, ROWS))
      console.log(`${ms.toFixed(1).padStart(7)} ms  ${key}`)
  }
  console.log(`text shown at ${seenAt.toFixed(0)} ms; ${total.toFixed(0)} ms sampled, not idle`)
  // Self time by the line each tick was on (precise only with PROFILE_UNMINIFIED=1).
  const byLine = new Map<string, number>()
  const sampleCount = new Map<number, number>()
  for (const id of profile.samples) sampleCount.set(id, (sampleCount.get(id) ?? 0) + 1)
  const meanMs = total / Math.max(1, profile.samples.length)
  for (const node of profile.nodes) {
    const ticks = node.positionTicks ?? []
    const all = ticks.reduce((n, t) => n + t.ticks, 0)
    const locate = locators.get(node.callFrame.url)
    if (!locate || all === 0) continue
    // A node's samples are split by its ticks: 10 samples, ticks of 3 and 1 and a mean of 0.2 ms
    // give 1.5 ms and 0.5 ms.
    for (const t of ticks) {
      // Tick lines count from 1 and the locator's from 0. Ticks carry no column, so the module is
      // the one at the start of the line.
      const module = (locate(t.line - 1, 0) ?? '?').replace(/^(\.\.\/)+/, '')
      const ms = (((sampleCount.get(node.id) ?? 0) * t.ticks) / all) * meanMs
      byLine.set(module, (byLine.get(module) ?? 0) + ms)
    }
  }
  print('self time by source module (ms, 4×)', byModule)
  print('self time by the module of the line', byLine)
  print('self time by function', byFunction)
  print('total time by function (with what it calls)', inclusive)
  // Works because the inclusive keys keep their `node_modules` part, unlike those of the self-time
  // tables.
  const ours = new Map([...inclusive].filter(([key]) => !key.includes('node_modules')))
  print("total time of the app's own functions", ours)
} finally {
  await browser.close()
  await service.close()
  app.remove()
}
