// Fails when the release build's first screen grows past its budget (gzip sizes): the entry
// chunk, any other chunk, any style sheet, and the style sheets index.html loads. Also fails
// when the first screen in a browser carries device plugins or the HTTP client, or the
// device's platform carries the browser's implementations.
import { BUDGET, bundleChunks, kb } from './bundle_chunks.mjs'
import { buildInto } from './release_build.mjs'
import { START_UP, START_UP_MODULES } from './start_up_plan.mjs'

/** What must stay out of the code a side loads before its first frame. */
const KEPT_OUT = [
  {
    what: 'the first screen in a browser',
    roots: [START_UP.entry, ...START_UP_MODULES, START_UP.sides.browser],
    banned: [
      /\/node_modules\/@capacitor\//,
      /\/node_modules\/@aparajita\//,
      /\/node_modules\/axios\//,
    ],
  },
  {
    what: "the device's platform",
    roots: [START_UP.sides.device],
    banned: [/\/src\/platform\/.*_browser\.ts$/, /\/src\/platform\/host\/stand_in_host\.ts$/],
  },
]

/** Records each chunk's modules and imports as the build writes them. */
function chunkGraph() {
  const chunks = []
  return {
    chunks,
    plugin: {
      name: 'chunk-graph',
      generateBundle(_options, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk') continue
          chunks.push({
            file: c.fileName,
            facade: c.facadeModuleId,
            isEntry: c.isEntry,
            imports: c.imports,
            modules: Object.keys(c.modules),
          })
        }
      },
    },
  }
}

/** The modules of the chunks of `roots` and every chunk they import statically. */
function modulesLoadedBy(chunks, roots) {
  const byFile = new Map(chunks.map((c) => [c.file, c]))
  const seen = new Set()
  const visit = (chunk) => {
    if (!chunk || seen.has(chunk)) return
    seen.add(chunk)
    for (const file of chunk.imports) visit(byFile.get(file))
  }
  for (const root of roots) {
    const chunk =
      chunks.find((c) => c.facade?.endsWith(`/${root}`)) ??
      chunks.find((c) => c.modules.some((id) => id.endsWith(`/${root}`)))
    if (!chunk) throw new Error(`no chunk for ${root}`)
    visit(chunk)
  }
  return [...seen].flatMap((c) => c.modules.map((id) => ({ id, file: c.file })))
}

const graph = chunkGraph()
const { outDir, remove } = await buildInto('budget', { plugins: [graph.plugin] })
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
  for (const { what, roots, banned } of KEPT_OUT) {
    for (const { id, file } of modulesLoadedBy(graph.chunks, roots)) {
      if (banned.some((pattern) => pattern.test(id))) over.push(`${what} loads ${id} (in ${file})`)
    }
  }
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
