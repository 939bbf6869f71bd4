// Chunk groups for the first screen. Start-up's code goes into a few chunks instead of one per
// set of routes that shares it: each file the page fetches costs the main thread a request, a
// response and a compile before the entry can run. The platform's code is split by side, so a
// device fetches none of the browser's and a browser none of the device's.
//
// The entry and these chunks carry V8's compile hint: start-up calls most of their functions, so
// they are compiled eagerly while the file streams in, off the main thread, instead of each on
// its first call on the main thread.
import { fileURLToPath } from 'node:url'

const at = (module) => fileURLToPath(new URL(`../${module}`, import.meta.url))

/** `roots` and every module they import statically, followed through. */
function staticClosure(roots, getModuleInfo) {
  const seen = new Set()
  const visit = (id) => {
    if (seen.has(id)) return
    seen.add(id)
    for (const next of getModuleInfo(id)?.importedIds ?? []) visit(next)
  }
  roots.forEach(visit)
  return seen
}

/**
 * `chunks`: name → modules; each chunk holds what its modules import statically, less what the
 * entry and the chunks listed before it hold. `sides`: the platform module of each side; what
 * both import is the chunk "platform_start", the rest "<side>_start". Modules in none of these
 * are left to the automatic chunking.
 */
export function firstScreenChunks({ entry, chunks, sides }) {
  // One plan per chunking pass (a watching build chunks again).
  const plans = new WeakMap()
  const plan = (getModuleInfo) => {
    const owner = new Map()
    const claim = (ids, name) => ids.forEach((id) => owner.has(id) || owner.set(id, name))
    claim(staticClosure([at(entry)], getModuleInfo), null)
    for (const [name, roots] of Object.entries(chunks)) {
      claim(staticClosure(roots.map(at), getModuleInfo), name)
    }
    const bySide = Object.entries(sides).map(([side, root]) => {
      const ids = [...staticClosure([at(root)], getModuleInfo)].filter((id) => !owner.has(id))
      return [side, new Set(ids)]
    })
    for (const [side, ids] of bySide) {
      for (const id of ids) {
        const everySide = bySide.every(([, other]) => other.has(id))
        owner.set(id, everySide ? 'platform_start' : `${side}_start`)
      }
    }
    return owner
  }
  return {
    groups: [
      {
        debugName: 'first screen',
        name: (id, ctx) => {
          let owners = plans.get(ctx)
          if (!owners) plans.set(ctx, (owners = plan((m) => ctx.getModuleInfo(m))))
          return owners.get(id) ?? null
        },
        // The plan's chunks are closed over their imports already (the entry aside).
        includeDependenciesRecursively: false,
      },
    ],
  }
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The plugin that puts the compile hint on the first line of the first screen's chunks. */
export function firstScreenCompileHints({ chunks, sides }) {
  const names = new Set([
    ...Object.keys(chunks),
    'platform_start',
    ...Object.keys(sides).map((side) => `${side}_start`),
  ])
  return {
    name: 'first-screen-compile-hints',
    apply: 'build',
    generateBundle: {
      // Last: the build itself still prepends code to some chunks, and V8 reads the hint only on
      // the first line.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || names.has(chunk.name))) continue
          chunk.code = COMPILE_HINT + chunk.code
          // The source map's lines move down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source)
            parsed.mappings = `;${parsed.mappings}`
            map.source = JSON.stringify(parsed)
          }
        }
      },
    },
  }
}
