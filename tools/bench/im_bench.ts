// Opening a chat of 5,000 messages and a list of 1,000 conversations in headless Chromium at
// 4× CPU slowdown. Run with `npm run bench:im`; it fails when a budget is missed.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'
import { build, preview } from 'vite'

import { findChromium } from '../chromium_path.mjs'

const FIRST_RENDER_BUDGET_MS = 300
const LONG_TASK_BUDGET_MS = 50
const CPU_SLOWDOWN = 4

type Result = {
  firstRenderMs: number
  openingLongTasksMs: number[]
  longTasksMs: number[]
  totalMs: number
}

const root = fileURLToPath(new URL('../..', import.meta.url))
const outDir = mkdtempSync(path.join(tmpdir(), 'im-bench-'))

async function main(): Promise<boolean> {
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
    for (const scenario of ['chat', 'conversations'] as const) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.goto(`${address}tools/bench/im/index.html`)
      await page.waitForFunction(() => '__bench' in window)
      const result = (await page.evaluate(
        (name) =>
          (window as unknown as { __bench: Record<string, () => Promise<unknown>> }).__bench[
            name
          ]?.(),
        scenario,
      )) as Result
      const longest = Math.max(0, ...result.longTasksMs)
      const passed =
        result.firstRenderMs <= FIRST_RENDER_BUDGET_MS && longest <= LONG_TASK_BUDGET_MS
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
      await page.close()
    }
  } finally {
    await browser.close()
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    rmSync(outDir, { recursive: true, force: true })
  }
  return ok
}

process.exitCode = (await main()) ? 0 : 1
