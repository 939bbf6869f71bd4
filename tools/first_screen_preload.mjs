// A build plugin: index.html fetches the first screen's lazy chunks beside the entry instead of
// after it has run. The platform's side is picked in the page (a device fetches none of the
// browser's code, a browser none of the device's); the first route is the same for both.
import { fileURLToPath } from 'node:url'

/** The chunk of each module and the chunks and style sheets it imports, the entry left out. */
function filesOf(bundle, modules) {
  const chunks = Object.values(bundle).filter((o) => o.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const scripts = new Set()
  const styles = new Set()
  const visit = (chunk) => {
    if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const file of chunk.imports) visit(byFile.get(file))
  }
  for (const module of modules) {
    const id = fileURLToPath(new URL(`../${module}`, import.meta.url))
    const chunk = chunks.find((c) => c.facadeModuleId === id)
    if (!chunk) throw new Error(`first screen: no chunk for ${module}`)
    visit(chunk)
  }
  return { scripts: [...scripts], styles: [...styles] }
}

/** `modules`: `always` (the first route), `device` and `browser` (each side's platform). */
export function firstScreenPreload(modules) {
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
        const href = (file) => base + file
        const always = filesOf(bundle, modules.always)
        const device = filesOf(bundle, modules.device).scripts.map(href)
        const browser = filesOf(bundle, modules.browser).scripts.map(href)
        // The same check as runsOnDevice() in src/platform: the native bridge is there first.
        // Before every style sheet, which would hold it up; after the charset, which comes first.
        const pick = `<script>{const w=window,d=w.Capacitor?.isNativePlatform?.()??w.androidBridge!==undefined
for(const f of d?${JSON.stringify(device)}:${JSON.stringify(browser)}){const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.append(l)}}</script>`
        const charset = /<meta charset[^>]*>/i.exec(html)
        const at = charset ? charset.index + charset[0].length : html.indexOf('<head>') + 6
        const tags = [
          ...always.styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: href(file) },
            injectTo: 'head',
          })),
          ...always.scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
            injectTo: 'head',
          })),
        ]
        return { html: `${html.slice(0, at)}\n    ${pick}${html.slice(at)}`, tags }
      },
    },
  }
}
