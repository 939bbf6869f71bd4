import { defineConfig } from '@playwright/test'

import { findChromium } from './tools/chromium_path.mjs'

const PORT = Number(process.env.E2E_PORT ?? 4318)
// A CPU slowed down (E2E_CPU_THROTTLE) slows every step alike: the time limits stretch with it.
const SLOWDOWN = Math.max(1, Number(process.env.E2E_CPU_THROTTLE ?? 1))

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000 * SLOWDOWN,
  expect: { timeout: 5_000 * SLOWDOWN },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: {
    // The stand-in build is made by `npm run test:e2e` before Playwright starts.
    command: `npx tsx dev/service/main.ts`,
    env: { PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/__probe`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
