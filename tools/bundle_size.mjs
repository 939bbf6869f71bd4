// Prints the gzip size of the entry chunk, of every lazily loaded chunk and of the CSS.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = new URL('../dist/', import.meta.url).pathname
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = /<script type="module"[^>]*src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
const preloaded = new Set(
  [...html.matchAll(/rel="modulepreload"[^>]*href="\/(assets\/[^"]+)"/g)].map((m) => m[1]),
)

const files = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f))
const rows = files.map((f) => {
  const bytes = readFileSync(join(dist, 'assets', f))
  const path = `assets/${f}`
  const kind = f.endsWith('.css')
    ? 'css'
    : path === entry
      ? 'entry'
      : preloaded.has(path)
        ? 'preloaded'
        : 'lazy'
  return { kind, file: f, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
})
const order = { entry: 0, preloaded: 1, css: 2, lazy: 3 }
rows.sort((a, b) => order[a.kind] - order[b.kind] || b.gzip - a.gzip)

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
console.log('kind       gzip       raw        file')
for (const r of rows) {
  console.log(`${r.kind.padEnd(10)} ${kb(r.gzip).padEnd(10)} ${kb(r.raw).padEnd(10)} ${r.file}`)
}
const firstScreen = rows.filter(
  (r) => r.kind === 'entry' || r.kind === 'preloaded' || r.kind === 'css',
)
console.log(
  `\nfirst screen (entry + preloaded + css): ${kb(firstScreen.reduce((s, r) => s + r.gzip, 0))} gzip`,
)
