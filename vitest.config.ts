import { fileURLToPath } from 'node:url'

import { defineConfig } from 'vitest/config'

// The app's dates are shown in China's time; the workers inherit this zone however vitest is started.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/vitest_setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
})
