// Draws the built-in emoji: 56 faces as SVG and 32 small animations as animated WebP.
// Run with `npm run draw:emoji`; the output is committed under public/assets/images/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'

import { findChromium } from './chromium_path.mjs'

/**
 * Ends with a slash, so the names below are appended without a separator.
 */
const OUT = fileURLToPath(new URL('../public/assets/images/', import.meta.url))
const FACES = ['#FFD45C', '#FFC93C', '#FFB84D', '#FFDE7A', '#FFCF66', '#FFC25A', '#FFE08A']

// Eyes and mouths on a 97 × 97 face centred at 48.5; each is an SVG fragment.
const EYES = [
  '<circle cx="34" cy="40" r="5"/><circle cx="63" cy="40" r="5"/>',
  '<path d="M27 42q7-9 14 0M56 42q7-9 14 0" fill="none" stroke-width="4" stroke-linecap="round"/>',
  '<path d="M34 47l-7-7a4 4 0 0 1 7-4a4 4 0 0 1 7 4zM63 47l-7-7a4 4 0 0 1 7-4a4 4 0 0 1 7 4z" fill="#E8415A" stroke="none"/>',
  '<circle cx="34" cy="40" r="5"/><path d="M56 40h14" stroke-width="4" stroke-linecap="round"/>',
  '<path d="M28 36l12 8M28 44l12-8M57 36l12 8M57 44l12-8" stroke-width="4" stroke-linecap="round"/>',
  '<path d="M27 38q7 8 14 0M56 38q7 8 14 0" fill="none" stroke-width="4" stroke-linecap="round"/>',
  '<circle cx="34" cy="40" r="8" fill="#fff" stroke-width="3"/><circle cx="34" cy="41" r="4"/><circle cx="63" cy="40" r="8" fill="#fff" stroke-width="3"/><circle cx="63" cy="41" r="4"/>',
  '<path d="M34 33l2.5 5 5.5.8-4 3.9 1 5.5-5-2.6-5 2.6 1-5.5-4-3.9 5.5-.8zM63 33l2.5 5 5.5.8-4 3.9 1 5.5-5-2.6-5 2.6 1-5.5-4-3.9 5.5-.8z" fill="#FF8A00" stroke="none"/>',
]
/**
 * The group in faceSvg gives eyes and mouths a brown fill and stroke, so open curves need
 * fill="none" or they would be painted as solid shapes.
 */
const MOUTHS = [
  '<path d="M32 60q16 16 33 0" fill="none" stroke-width="4" stroke-linecap="round"/>',
  '<path d="M30 58h37q-2 17-18.5 17T30 58z" fill="#8A2B2B" stroke-width="3" stroke-linejoin="round"/>',
  '<ellipse cx="48.5" cy="66" rx="7" ry="9" fill="#8A2B2B"/>',
  '<path d="M36 65h25" stroke-width="4" stroke-linecap="round"/>',
  '<path d="M33 70q15.5-13 31 0" fill="none" stroke-width="4" stroke-linecap="round"/>',
  '<path d="M32 60q16 14 33 0" fill="none" stroke-width="4" stroke-linecap="round"/><path d="M44 66q4.5 10 9 0z" fill="#F26D7D" stroke="none"/>',
  '<path d="M32 64l6-5 5 5 5.5-5 5.5 5 5-5 6 5" fill="none" stroke-width="3.5" stroke-linejoin="round"/>',
]
/**
 * Placed after the brown group and inheriting nothing from it, so each fragment names its own
 * fill.
 */
const EXTRAS = [
  '',
  '<ellipse cx="24" cy="54" rx="7" ry="4" fill="#FF8FA3" opacity=".6" stroke="none"/><ellipse cx="73" cy="54" rx="7" ry="4" fill="#FF8FA3" opacity=".6" stroke="none"/>',
  '<path d="M76 22q6 9 0 13q-6-4 0-13z" fill="#5AB8FF" stroke="none"/>',
  '<path d="M70 48q4 8 0 12q-4-4 0-12z" fill="#5AB8FF" stroke="none"/>',
  '<path d="M80 16l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="#fff" stroke="none"/>',
]

/**
 * Takes n from 1 to 56. Eyes change with each face and the mouth after every 8, so 8 eyes × 7
 * mouths give each pairing once. For n = 10, i is 9: eyes 1, mouth 1, extra 27 % 5 = 2, colour 9 %
 * 7 = 2.
 */
function faceSvg(n: number): string {
  const i = n - 1
  const eyes = EYES[i % EYES.length] ?? ''
  const mouth = MOUTHS[Math.floor(i / EYES.length) % MOUTHS.length] ?? ''
  // Stepping by 3 through five extras visits them in the order 0, 3, 1, 4, 2.
  const extra = EXTRAS[(i * 3) % EXTRAS.length] ?? ''
  const face = FACES[i % FACES.length] ?? '#FFD45C'
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="97" height="97" viewBox="0 0 97 97">' +
    `<circle cx="48.5" cy="48.5" r="44" fill="${face}" stroke="#E59A1C" stroke-width="3"/>` +
    `<g fill="#4A2A12" stroke="#4A2A12">${eyes}${mouth}</g>${extra}</svg>\n`
  )
}

// The animations are drawn on a canvas in the browser, frame by frame.
const ANIMATION_FRAMES = 8
/**
 * How long each frame shows; 8 frames make a loop of 960 ms.
 */
const FRAME_MS = 120
/**
 * Source text that the page evaluates, so it can use nothing from this module. The kind is n % 4
 * and the hue index floor(n / 4) % 8: n = 5 gives a star in hue 20. Since t stops at 7/8, the last
 * frame does not repeat the first, and the star turns only a fifth of a circle per loop because it
 * looks the same from there.
 */
const DRAW_FRAME = String.raw`(n, frame, frames) => {
  const size = 100
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const g = canvas.getContext('2d')
  const t = frame / frames
  const wave = Math.sin(t * Math.PI * 2)
  const hues = [350, 20, 45, 130, 190, 220, 270, 300]
  const hue = hues[Math.floor(n / 4) % hues.length]
  const kind = n % 4
  g.translate(50, 50)
  if (kind === 0) {
    const s = 1 + wave * 0.12
    g.scale(s, s)
    g.fillStyle = 'hsl(' + hue + ' 80% 60%)'
    g.beginPath()
    g.moveTo(0, 30)
    g.bezierCurveTo(-48, -2, -22, -42, 0, -16)
    g.bezierCurveTo(22, -42, 48, -2, 0, 30)
    g.fill()
  } else if (kind === 1) {
    g.rotate(t * Math.PI * 2 / 5)
    g.fillStyle = 'hsl(' + hue + ' 85% 58%)'
    g.beginPath()
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? 40 : 17
      const a = (i * Math.PI) / 5 - Math.PI / 2
      g.lineTo(Math.cos(a) * r, Math.sin(a) * r)
    }
    g.closePath()
    g.fill()
  } else if (kind === 2) {
    g.translate(0, -Math.abs(wave) * 14 + 6)
    g.fillStyle = '#FFD45C'
    g.beginPath()
    g.arc(0, 0, 32, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#4A2A12'
    g.beginPath()
    g.arc(-11, -6, 4.5, 0, Math.PI * 2)
    g.arc(11, -6, 4.5, 0, Math.PI * 2)
    g.fill()
    g.strokeStyle = '#4A2A12'
    g.lineWidth = 4
    g.lineCap = 'round'
    g.beginPath()
    g.arc(0, 6, 13, 0.15 * Math.PI, 0.85 * Math.PI)
    g.stroke()
    g.fillStyle = 'hsl(' + hue + ' 80% 65% / 0.7)'
    g.beginPath()
    g.ellipse(-20, 8, 6, 3.5, 0, 0, Math.PI * 2)
    g.ellipse(20, 8, 6, 3.5, 0, 0, Math.PI * 2)
    g.fill()
  } else {
    for (let i = 0; i < 6; i++) {
      g.save()
      g.rotate((i * Math.PI) / 3 + t * Math.PI * 2 / 6)
      g.fillStyle = 'hsl(' + ((hue + i * 24) % 360) + ' 80% 62%)'
      g.beginPath()
      g.ellipse(0, -22, 11, 18 + wave * 3, 0, 0, Math.PI * 2)
      g.fill()
      g.restore()
    }
    g.fillStyle = '#FFE08A'
    g.beginPath()
    g.arc(0, 0, 12, 0, Math.PI * 2)
    g.fill()
  }
  return canvas.toDataURL('image/webp', 0.9)
}`

type Chunk = { id: string; data: Buffer }

/**
 * Splits a RIFF file into its chunks, in file order; the data are views into `file`, not copies.
 */
function readChunks(file: Buffer): Chunk[] {
  // A canvas that cannot encode WebP returns PNG instead of failing, so the signature is checked
  // here.
  if (file.toString('latin1', 0, 4) !== 'RIFF' || file.toString('latin1', 8, 12) !== 'WEBP') {
    throw new Error('the browser did not encode WebP')
  }
  const chunks: Chunk[] = []
  // The first chunk follows 12 bytes: "RIFF", the file size and "WEBP". Fewer than 8 remaining
  // bytes cannot hold another chunk header.
  for (let at = 12; at + 8 <= file.length;) {
    const id = file.toString('latin1', at, at + 4)
    const size = file.readUInt32LE(at + 4)
    chunks.push({ id, data: file.subarray(at + 8, at + 8 + size) })
    // Odd-sized chunks carry a padding byte that their size leaves out: a size of 5 advances 14
    // bytes.
    at += 8 + size + (size % 2)
  }
  return chunks
}

/**
 * Inverse of readChunks for one chunk: the size field holds the unpadded length, and odd data gets
 * one zero byte.
 */
function chunk(id: string, data: Buffer): Buffer {
  const header = Buffer.alloc(8)
  header.write(id, 0, 'latin1')
  header.writeUInt32LE(data.length, 4)
  return Buffer.concat([header, data, Buffer.alloc(data.length % 2)])
}

/**
 * Little-endian, as WebP stores sizes and durations; writeUIntLE throws for values outside 0 to
 * 16777215.
 */
function uint24(value: number): Buffer {
  const bytes = Buffer.alloc(3)
  bytes.writeUIntLE(value, 0, 3)
  return bytes
}

/** An animated WebP of still WebP frames, all of one size, looping forever. */
function animatedWebp(frames: Buffer[], size: number): Buffer {
  // The flags 0x12 announce animation (0x02) and alpha (0x10). WebP stores canvas dimensions less
  // one, so 100 is written as 99.
  const vp8x = Buffer.concat([Buffer.from([0x12, 0, 0, 0]), uint24(size - 1), uint24(size - 1)])
  // Four bytes of background colour, then a 16-bit loop count in which 0 means endless.
  const anim = Buffer.from([0, 0, 0, 0, 0, 0])
  const anmf = frames.map((frame) => {
    // Keeps only the image data and its alpha, in their original order; a still's own VP8X header
    // has no place inside a frame.
    const payload = readChunks(frame).filter(
      (c) => c.id === 'ALPH' || c.id.startsWith('VP8 ') || c.id === 'VP8L',
    )
    // Sixteen bytes: x and y offsets, width and height less one, duration, flags. Flag 0x02 turns
    // blending off, so a frame's transparent pixels replace the previous picture instead of
    // letting it show through.
    const header = Buffer.concat([
      uint24(0),
      uint24(0),
      uint24(size - 1),
      uint24(size - 1),
      uint24(FRAME_MS),
      Buffer.from([0x02]),
    ])
    return chunk('ANMF', Buffer.concat([header, ...payload.map((c) => chunk(c.id, c.data))]))
  })
  const body = Buffer.concat([
    Buffer.from('WEBP', 'latin1'),
    chunk('VP8X', vp8x),
    chunk('ANIM', anim),
    ...anmf,
  ])
  // The RIFF size counts from "WEBP" onwards, without the 8 bytes of the tag and the size itself.
  const size32 = Buffer.alloc(4)
  size32.writeUInt32LE(body.length)
  return Buffer.concat([Buffer.from('RIFF', 'latin1'), size32, body])
}

async function main(): Promise<void> {
  mkdirSync(`${OUT}emoticons`, { recursive: true })
  for (let n = 1; n <= 56; n++) writeFileSync(`${OUT}emoticons/e${n}.svg`, faceSvg(n))

  // With no installed Chromium found, undefined lets Playwright fall back to its own default
  // browser.
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
  try {
    const page = await browser.newPage()
    mkdirSync(`${OUT}vip_emoticons/vf`, { recursive: true })
    for (let n = 1; n <= 32; n++) {
      const frames: Buffer[] = []
      for (let f = 0; f < ANIMATION_FRAMES; f++) {
        // Builds a call expression such as (…)(5, 0, 8); frames count from 0 and the result is a
        // data URL.
        const url = await page.evaluate(`(${DRAW_FRAME})(${n}, ${f}, ${ANIMATION_FRAMES})`)
        // The base64 image is what follows the comma of the data URL.
        frames.push(Buffer.from(String(url).split(',')[1] ?? '', 'base64'))
      }
      // The 100 must match the canvas size inside DRAW_FRAME, as it is written into the headers.
      writeFileSync(`${OUT}vip_emoticons/vf/vf${n}.webp`, animatedWebp(frames, 100))
    }
  } finally {
    await browser.close()
  }
}

await main()
