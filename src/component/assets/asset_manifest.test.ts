/*
 * Holds the asset manifest to the files on disk, and the code to the manifest. The manifest's
 * paths, flattened from folders of names, must exist under public/ and begin as their extension
 * promises. The sources and index.html are then searched for quoted asset paths.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

import { describe, expect, it } from 'vitest'

import { AssetManifest } from './asset_manifest'

const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url))
const rootDir = fileURLToPath(new URL('../../../', import.meta.url))

const paths = Object.values(AssetManifest).flatMap((folder) => Object.values(folder))

describe('AssetManifest', () => {
  it.each(paths)('%s is on disk', (path) => {
    expect(existsSync(publicDir + path)).toBe(true)
  })

  // The namespace is required because a browser does not draw a standalone SVG without it.
  it.each(paths.filter((path) => path.endsWith('.svg')))('%s is an SVG document', (path) => {
    expect(readFileSync(publicDir + path, 'utf8')).toMatch(
      /^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/,
    )
  })

  it.each(paths.filter((path) => path.endsWith('.webp')))('%s is a WebP file', (path) => {
    // A WebP file starts with "RIFF", four bytes of size, then "WEBP".
    const header = readFileSync(publicDir + path).subarray(0, 12)
    expect(header.toString('latin1', 0, 4)).toBe('RIFF')
    expect(header.toString('latin1', 8, 12)).toBe('WEBP')
  })
})

// A quoted text that names a file under assets/, as a view would hand it to the loader.
const ASSET_LITERAL = /(['"`])\/?assets\/[^'"`\s]+\1/g

/**
 * Backslashes become slashes first, so the manifest's own exclusion also matches on Windows.
 */
const sourceFiles = readdirSync(`${rootDir}src`, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(ts|tsx|css)$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => `src/${file.replaceAll('\\', '/')}`)
  .filter((file) => file !== 'src/component/assets/asset_manifest.ts')

describe('asset paths in the code', () => {
  it('are named only in the manifest', () => {
    const literals = sourceFiles.flatMap((file) =>
      [...readFileSync(rootDir + file, 'utf8').matchAll(ASSET_LITERAL)].map(
        ([text]) => `${file}: ${text}`,
      ),
    )
    // Guards against a search that found no files and would pass with nothing checked.
    expect(sourceFiles.length).toBeGreaterThan(100)
    expect(literals).toEqual([])
  })

  it('of the page shell are in the manifest', () => {
    // It names none today (its icon is an empty one); any it names later must be listed.
    const named = [...readFileSync(`${rootDir}index.html`, 'utf8').matchAll(/"\/(assets\/[^"]+)"/g)]
    // The captured part lacks the leading slash, as the manifest's paths do.
    for (const [, path] of named) expect(paths).toContain(path)
  })
})
