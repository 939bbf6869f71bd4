// The gzip size of every script and style sheet of a build, and which of them the first screen loads.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * The rows of `distDir`: kind (entry, preloaded, css or lazy), file, raw and gzip bytes, and
 * whether index.html loads it before the entry runs.
 */
export function bundleChunks(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const entry = /<script type="module"[^>]*src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
  if (entry === undefined) throw new Error(`no entry script in ${join(distDir, 'index.html')}`)
  const linked = (rel) =>
    new Set(
      [...html.matchAll(new RegExp(`rel="${rel}"[^>]*href="/(assets/[^"]+)"`, 'g'))].map(
        (m) => m[1],
      ),
    )
  const preloaded = linked('modulepreload')
  const sheets = linked('stylesheet')
  const files = readdirSync(join(distDir, 'assets')).filter((f) => /\.(js|css)$/.test(f))
  const rows = files.map((f) => {
    const bytes = readFileSync(join(distDir, 'assets', f))
    const path = `assets/${f}`
    const kind = f.endsWith('.css')
      ? 'css'
      : path === entry
        ? 'entry'
        : preloaded.has(path)
          ? 'preloaded'
          : 'lazy'
    const gzip = gzipSync(bytes, { level: 9 }).length
    return {
      kind,
      file: f,
      raw: bytes.length,
      gzip,
      inHtml: sheets.has(path) || preloaded.has(path),
    }
  })
  const order = { entry: 0, preloaded: 1, css: 2, lazy: 3 }
  return rows.sort((a, b) => order[a.kind] - order[b.kind] || b.gzip - a.gzip)
}

const KB = 1024
/** What `npm run test:size` allows, in gzip bytes: the entry, any other chunk, the style sheets. */
export const BUDGET = { entry: 100 * KB, chunk: 30 * KB, css: 20 * KB }

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`
