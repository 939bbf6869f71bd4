// Renders the bitmap pictures of the app from our own SVG drawings: each
// tools/assets/drawings/<folder>/<name>.svg becomes public/assets/images/<folder>/<name>.webp at
// the drawing's width and height, through headless Chromium's canvas.
// Run with `npx tsx tools/assets/render_webp.ts [name…]` after changing a drawing.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'

import { findChromium } from '../chromium_path.mjs'

const QUALITY = 0.86
const DRAWINGS = fileURLToPath(new URL('./drawings/', import.meta.url))
const PUBLIC_IMAGES = fileURLToPath(new URL('../../public/assets/images/', import.meta.url))

/**
 * Names on the command line are bare drawing names: the filter strips folder and extension, so
 * `star` picks `star.svg` in whichever folder it lies, and a name in two folders picks both. With
 * no names the set is empty and every drawing is rendered.
 */
const only = new Set(process.argv.slice(2))
const drawings = readdirSync(DRAWINGS, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.svg'))
  .filter((file) => only.size === 0 || only.has(file.replace(/^.*\//, '').replace(/\.svg$/, '')))

const executablePath = findChromium()
if (executablePath === null) {
  console.error("No Chromium found: install Debian's chromium (or set CHROMIUM_PATH).")
  process.exit(1)
}
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  for (const file of drawings) {
    const svg = readFileSync(join(DRAWINGS, file), 'utf8')
    // The function runs inside the page and cannot see this module's constants, so the text and
    // the quality go in as arguments and the picture comes back as a string.
    const dataUrl = await page.evaluate(
      async ([text, quality]) => {
        // Parsed only to read the size. Both attributes must be plain numbers: `120` gives 120,
        // but `120px` gives NaN.
        const doc = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement
        const width = Number(doc.getAttribute('width'))
        const height = Number(doc.getAttribute('height'))
        const image = new Image(width, height)
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`
        // Drawing before the picture is decoded would leave the canvas blank. A drawing the
        // browser cannot decode rejects here and ends the run through the `finally`.
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        canvas.getContext('2d')?.drawImage(image, 0, 0, width, height)
        return canvas.toDataURL('image/webp', quality)
      },
      [svg, QUALITY] as const,
    )
    // A canvas that cannot encode the asked type answers a PNG instead, so the prefix is checked
    // before anything is written under a `.webp` name.
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error(`${file}: no WebP made`)
    const out = join(PUBLIC_IMAGES, file.replace(/\.svg$/, '.webp'))
    mkdirSync(dirname(out), { recursive: true })
    const bytes = Buffer.from(dataUrl.slice('data:image/webp;base64,'.length), 'base64')
    writeFileSync(out, bytes)
    console.log(`${out} ${bytes.length} bytes`)
  }
} finally {
  await browser.close()
}
