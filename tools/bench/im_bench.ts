// Opening a chat of 5,000 messages and a list of 1,000 conversations, and a flood of 5,000
// messages from one peer and from 50 peers at once onto the conversation list, in headless
// Chromium at 4× CPU slowdown. Run with `npm run bench:im`; it fails when a budget is missed.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'
import { build, preview } from 'vite'

import { findChromium } from '../chromium_path.mjs'
import type { FloodResult, Result } from './im/im_bench_results'

const FIRST_RENDER_BUDGET_MS = 300
/**
 * Holds for the tasks while scrolling; those of the opening are printed but not judged.
 */
const LONG_TASK_BUDGET_MS = 50
const CPU_SLOWDOWN = 4
// A flood may keep the app busy for a while, but never frozen.
const FLOOD_LONG_TASK_BUDGET_MS = 200

const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * A new temporary folder for each run, so the app's own build output is left alone; the `finally`
 * below removes it.
 */
const outDir = mkdtempSync(path.join(tmpdir(), 'im-bench-'))

async function main(): Promise<boolean> {
  // Built with the app's own Vite config, but with the bench page as the only input.
  await build({
    root,
    logLevel: 'warn',
    configFile: path.join(root, 'vite.config.ts'),
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: path.join(root, 'tools/bench/im/index.html') },
    },
  })
  // Port 0 lets the system pick a free port, so the address has to be read back from the server
  // once it listens.
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  })
  const address = server.resolvedUrls?.local[0] ?? ''
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
  let ok = true
  try {
    const run = async (scenario: string): Promise<unknown> => {
      // `browser.newPage` opens a context of its own, so each scenario starts with empty storage,
      // new stores and empty counters. The slowdown is set before the page loads and so holds for
      // its start too.
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.goto(`${address}tools/bench/im/index.html`)
      await page.waitForFunction(() => '__bench' in window)
      // `evaluate` waits for the scenario's promise and hands its result over serialised, which is
      // why the results are plain numbers, strings and arrays.
      const result = await page.evaluate(
        (name) =>
          (window as unknown as { __bench: Record<string, () => Promise<unknown>> }).__bench[
            name
          ]?.(),
        scenario,
      )
      await page.close()
      return result
    }
    for (const scenario of ['chat', 'conversations'] as const) {
      const result = (await run(scenario)) as Result
      // The 0 gives an answer when there were no long tasks: `Math.max()` of nothing is -Infinity.
      const longest = Math.max(0, ...result.longTasksMs)
      const passed =
        result.firstRenderMs <= FIRST_RENDER_BUDGET_MS && longest <= LONG_TASK_BUDGET_MS
      // One miss keeps `ok` false for good, but the remaining scenarios still run and print their
      // lines.
      ok &&= passed
      console.log(
        [
          scenario.padEnd(14),
          `first render ${result.firstRenderMs.toFixed(0).padStart(4)} ms (≤ ${FIRST_RENDER_BUDGET_MS})`,
          `longest task ${longest.toFixed(0).padStart(4)} ms (≤ ${LONG_TASK_BUDGET_MS})`,
          `${result.longTasksMs.length} long tasks scrolling for ${(result.totalMs / 1000).toFixed(1)} s`,
          `(opening: ${result.openingLongTasksMs.map((d) => d.toFixed(0)).join(', ') || 'none'})`,
          passed ? 'ok' : `OVER BUDGET ${result.longTasksMs.map((d) => d.toFixed(0)).join(',')}`,
        ].join('  '),
      )
    }
    for (const [scenario, peers] of [
      ['floodOnePeer', 1],
      ['floodFiftyPeers', 50],
    ] as const) {
      const result = (await run(scenario)) as FloodResult
      const longest = Math.max(0, ...result.longTasksMs)
      // Each check gives a message or `false`, and the filter keeps the messages. For 50 peers:
      // 5,000 unread in total, 50 rows with the right count each, exactly 50 people looked up, and
      // at most 50 look-ups and 50 presence calls, so batching passes and repeated asking does
      // not.
      const faults = [
        longest > FLOOD_LONG_TASK_BUDGET_MS && `a task of ${longest.toFixed(0)} ms`,
        result.totalUnread !== result.expectedUnread &&
          `total unread ${result.totalUnread}, not ${result.expectedUnread}`,
        (result.rows !== peers || result.rowsRight !== peers) &&
          `${result.rowsRight} of ${result.rows} rows counted right, not ${peers}`,
        result.lookedUpIds !== peers && `${result.lookedUpIds} people looked up, not ${peers}`,
        result.lookups > peers && `${result.lookups} look-ups for ${peers} new conversations`,
        result.presenceCalls > peers && `${result.presenceCalls} presence subscriptions`,
      ].filter((fault) => fault !== false)
      ok &&= faults.length === 0
      console.log(
        [
          scenario.padEnd(16),
          `longest task ${longest.toFixed(0).padStart(4)} ms (≤ ${FLOOD_LONG_TASK_BUDGET_MS})`,
          `${result.longTasksMs.length} long tasks`,
          `taken in after ${(result.drainMs / 1000).toFixed(1)} s`,
          `look-ups ${result.lookups} (${result.lookedUpIds} people)`,
          `presence ${result.presenceCalls}`,
          `unread ${result.totalUnread}/${result.expectedUnread}`,
          `rows right ${result.rowsRight}/${result.rows}`,
          `badges ${result.shownBadges.slice(0, 3).join(',')}…`,
          faults.length === 0 ? 'ok' : `FAILED: ${faults.join('; ')}`,
        ].join('  '),
      )
    }
  } finally {
    // The browser goes first: the server's close waits for open connections to end, and the pages
    // could hold some.
    await browser.close()
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    rmSync(outDir, { recursive: true, force: true })
  }
  return ok
}

// Setting the exit code, and not calling `exit`, lets the printed lines drain before the process
// ends.
process.exitCode = (await main()) ? 0 : 1
