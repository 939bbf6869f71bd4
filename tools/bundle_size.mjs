// Builds the release app and prints the gzip size of the entry chunk, of every other chunk and
// of the CSS, then where the entry's bytes come from (by package or folder, and by module),
// read from the source map. `npm run size [top] [chunk name…]` also breaks those chunks down.
//
// A source's gzip figure is what the entry would shrink by without it: the chunk is compressed
// again with that source's bytes cut out. The figures overlap a little and do not add up to the
// chunk's size, but they are what moving a module out of the entry saves.
import { readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

import { BUDGET, bundleChunks, kb } from './bundle_chunks.mjs'
import { buildInto } from './release_build.mjs'
import { sourceSpans } from './source_map_bytes.mjs'

const TOP = Number(process.argv[2] ?? 30) || 30
const MORE = process.argv.slice(3)
const APP_ROOT = new URL('..', import.meta.url).pathname

/** node_modules/react-dom/… → react-dom; src/component/router/… → src/component/router. */
function groupOf(source) {
  if (source === null) return '(bundler)'
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)
  if (pkg) return pkg[1]
  return source
    .split('/')
    .slice(0, 3)
    .join('/')
    .replace(/\.[a-z]+$/, '')
}

/** Gzip bytes saved by cutting the spans of each key out of `code`. */
function savings(code, spansByKey) {
  const whole = gzipSync(code, { level: 9 }).length
  const result = new Map()
  for (const [key, spans] of spansByKey) {
    let rest = ''
    let at = 0
    for (const span of spans) {
      rest += code.slice(at, span.start)
      at = span.end
    }
    rest += code.slice(at)
    const raw = spans.reduce((sum, s) => sum + s.end - s.start, 0)
    result.set(key, { raw, gzip: whole - gzipSync(rest, { level: 9 }).length })
  }
  return result
}

function printTable(title, rows, limit) {
  console.log(`\n${title}`)
  console.log('gzip saved   minified   source')
  for (const [key, { raw, gzip }] of [...rows]
    .sort((a, b) => b[1].gzip - a[1].gzip)
    .slice(0, limit)) {
    console.log(`${kb(gzip).padStart(10)}   ${kb(raw).padStart(8)}   ${key}`)
  }
}

const { outDir, remove } = await buildInto('size', { build: { sourcemap: 'hidden' } })
try {
  const rows = bundleChunks(outDir)
  console.log('kind       gzip       raw        file')
  for (const r of rows) {
    console.log(`${r.kind.padEnd(10)} ${kb(r.gzip).padEnd(10)} ${kb(r.raw).padEnd(10)} ${r.file}`)
  }
  const firstScreen = rows.filter((r) => r.kind !== 'lazy' && (r.kind !== 'css' || r.inHtml))
  console.log(
    `\nfirst screen (entry + preloaded + its css): ${kb(firstScreen.reduce((s, r) => s + r.gzip, 0))} gzip` +
      ` (entry budget ${kb(BUDGET.entry)})`,
  )

  const named = rows.filter((r) => r.kind !== 'css' && MORE.some((n) => r.file.startsWith(`${n}-`)))
  for (const chunk of [rows.find((r) => r.kind === 'entry'), ...named]) {
    const file = join(outDir, 'assets', chunk.file)
    const code = readFileSync(file, 'utf8')
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'))
    const byModule = new Map()
    const byGroup = new Map()
    for (const span of sourceSpans(code, map)) {
      const source =
        span.source === null
          ? null
          : relative(APP_ROOT, resolve(join(outDir, 'assets'), span.source))
      const add = (into, key) => into.set(key, [...(into.get(key) ?? []), span])
      add(byModule, source ?? '(bundler)')
      add(byGroup, groupOf(source))
    }
    console.log(`\n${chunk.kind} ${chunk.file}: ${kb(chunk.gzip)} gzip, ${kb(chunk.raw)} minified`)
    printTable('by package or folder', savings(code, byGroup), TOP)
    printTable('by module', savings(code, byModule), TOP)
  }
} finally {
  remove()
}
