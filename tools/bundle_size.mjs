// Prints the gzip size of the entry chunk, of every lazily loaded chunk and of the CSS.
import { bundleChunks, kb } from './bundle_chunks.mjs'

const rows = bundleChunks(new URL('../dist/', import.meta.url).pathname)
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
