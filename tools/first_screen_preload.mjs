// A build plugin: index.html fetches the code of the platform's side and of the first screen
// beside the entry instead of after the entry has run. The side is picked in the page, so a
// device fetches none of the browser's code and a browser none of the device's. The style
// sheets of those chunks are linked in the page itself, so they count as the first screen's.
import { fileURLToPath } from 'node:url'

/** The chunk of each module and the chunks it imports, the entry left out. */
function chunksOf(bundle, modules) {
  const chunks = Object.values(bundle).filter((o) => o.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const files = new Set()
  const visit = (chunk) => {
    if (!chunk || chunk.isEntry || files.has(chunk.fileName)) return
    files.add(chunk.fileName)
    for (const file of chunk.imports) visit(byFile.get(file))
  }
  for (const module of modules) {
    const id = fileURLToPath(new URL(`../${module}`, import.meta.url))
    // The module's own chunk, or the first-screen chunk that holds it.
    const chunk = chunks.find((c) => c.facadeModuleId === id || c.moduleIds.includes(id))
    if (!chunk) throw new Error(`first screen: no chunk for ${module}`)
    visit(chunk)
  }
  return [...files]
}

/** The style sheets the chunks `files` bring. */
function sheetsOf(bundle, files) {
  return files.flatMap((f) => [...(bundle[f]?.viteMetadata?.importedCss ?? [])])
}

/** `sides.device` and `sides.browser`: the modules each side imports while the app starts. */
export function firstScreenPreload(sides) {
  let base = '/'
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const deviceChunks = chunksOf(bundle, sides.device)
        const browserChunks = chunksOf(bundle, sides.browser)
        const device = new Set(sheetsOf(bundle, deviceChunks))
        const browser = sheetsOf(bundle, browserChunks)
        if (browser.length !== device.size || browser.some((f) => !device.has(f))) {
          throw new Error('first screen: the two sides bring different style sheets')
        }
        // Chunks both sides load are plain links, which the parser fetches without running any
        // script; only each side's own chunks are picked in the page.
        // What the entry imports statically the build links itself.
        const linked = (f) => html.includes(`"${base}${f}"`)
        const both = browserChunks.filter((f) => deviceChunks.includes(f) && !linked(f))
        const only = (chunks) =>
          JSON.stringify(chunks.filter((f) => !both.includes(f) && !linked(f)).map((f) => base + f))
        const links = [
          ...both.map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
          ...browser.map((f) => `<link rel="stylesheet" crossorigin href="${base}${f}">`),
        ].join('\n    ')
        // The same check as runsOnDevice() in src/platform: the native bridge is there first.
        const pick = `<script>{const w=window,d=w.Capacitor?.isNativePlatform?.()??w.androidBridge!==undefined
for(const f of d?${only(deviceChunks)}:${only(browserChunks)}){const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.append(l)}}</script>`
        // After the entry's own tag, so it is fetched first on the host's few connections; the
        // script before every style sheet, which would hold it up.
        const entry = /<script type="module"[^>]*><\/script>/i.exec(html)
        if (!entry) throw new Error('first screen: no entry script in index.html')
        const at = entry.index + entry[0].length
        const head = html.indexOf('</head>')
        return `${html.slice(0, at)}\n    ${pick}${html.slice(at, head)}  ${links}\n  ${html.slice(head)}`
      },
    },
  }
}
