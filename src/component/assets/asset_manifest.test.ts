import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

import { describe, expect, it } from 'vitest'

import { AssetManifest } from './asset_manifest'

const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url))

const paths = Object.values(AssetManifest).flatMap((folder) => Object.values(folder))

describe('AssetManifest', () => {
  it.each(paths)('%s is on disk', (path) => {
    expect(existsSync(publicDir + path)).toBe(true)
  })

  it.each(paths.filter((path) => path.endsWith('.svg')))('%s is an SVG document', (path) => {
    expect(readFileSync(publicDir + path, 'utf8')).toMatch(
      /^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/,
    )
  })

  it.each(paths.filter((path) => path.endsWith('.webp')))('%s is a WebP file', (path) => {
    const header = readFileSync(publicDir + path).subarray(0, 12)
    expect(header.toString('latin1', 0, 4)).toBe('RIFF')
    expect(header.toString('latin1', 8, 12)).toBe('WEBP')
  })
})
