// Builds the release app (or another Vite root) into a fresh temporary folder, leaving dist/ alone.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { build } from 'vite'

const APP_ROOT = new URL('..', import.meta.url).pathname

/** Builds `root` in production mode; answers the output folder and a clean-up. */
export async function buildInto(label, { root = APP_ROOT, ...config } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), `tingyou-${label}-`))
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    ...config,
    build: { outDir, emptyOutDir: true, ...config.build },
  })
  return { outDir, remove: () => rmSync(outDir, { recursive: true, force: true }) }
}
