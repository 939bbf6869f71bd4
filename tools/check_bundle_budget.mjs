// Fails when the release build's first screen grows past its budget (gzip sizes):
// the entry chunk, any other chunk, any style sheet, and the style sheets index.html loads.
import { bundleChunks, kb } from './bundle_chunks.mjs'
import { buildInto } from './release_build.mjs'

const KB = 1024
export const BUDGET = { entry: 120 * KB, chunk: 30 * KB, css: 20 * KB }

const { outDir, remove } = await buildInto('budget')
try {
  const rows = bundleChunks(outDir)
  const over = []
  const check = (what, bytes, limit) => {
    if (bytes > limit) over.push(`${what}: ${kb(bytes)} gzip, budget ${kb(limit)}`)
  }
  for (const r of rows) {
    if (r.kind === 'entry') check(`entry ${r.file}`, r.gzip, BUDGET.entry)
    else if (r.kind === 'css') check(`style sheet ${r.file}`, r.gzip, BUDGET.css)
    else check(`chunk ${r.file}`, r.gzip, BUDGET.chunk)
  }
  const entry = rows.find((r) => r.kind === 'entry')
  const css = rows.filter((r) => r.kind === 'css' && r.inHtml).reduce((sum, r) => sum + r.gzip, 0)
  check('style sheets of index.html', css, BUDGET.css)
  if (over.length > 0) {
    console.error(`Bundle over budget:\n  ${over.join('\n  ')}\n(see \`npm run size\`)`)
    process.exitCode = 1
  } else {
    console.log(
      `Bundle within budget: entry ${kb(entry?.gzip ?? 0)} gzip, first style sheets ${kb(css)}`,
    )
  }
} finally {
  remove()
}
