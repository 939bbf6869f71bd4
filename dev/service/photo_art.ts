/*
 * Turns a text seed into an SVG picture and converts between a seed and the path the picture is
 * served under. `photoUrl` builds the path, `photoSeedOf` recovers the seed from it, and
 * `drawPhoto` draws the picture from that seed alone. One generator, started from the hash of the
 * seed, is handed through the palette, the motif and the bubbles, so the order of the draws is
 * part of the result. Nothing is stored between calls.
 */
import { hashText, SeededRandom } from './seed_random'

const PHOTO_PREFIX = '/__media/photo/'

/**
 * The address of a generated picture. The seed's first word picks the motif: "person" (a
 * portrait silhouette), "life" (a landscape), "post", "tag", "topic"; anything else draws shapes.
 */
export function photoUrl(seed: string): string {
  // The seed goes in unchecked; one that breaks the pattern in `photoSeedOf` gives an address that
  // function answers with undefined.
  return `${PHOTO_PREFIX}${seed}.svg`
}

/** The seed of a picture address of `photoUrl`, or undefined for any other path. */
export function photoSeedOf(path: string): string | undefined {
  if (!path.startsWith(PHOTO_PREFIX) || !path.endsWith('.svg')) return undefined
  const seed = path.slice(PHOTO_PREFIX.length, -'.svg'.length)
  // "/__media/photo/post-12-3.svg" gives "post-12-3"; an empty seed, or one with a slash, dot or
  // percent sign, gives undefined.
  return /^[A-Za-z0-9_-]{1,80}$/.test(seed) ? seed : undefined
}

interface Palette {
  hue: number
  pastel(shift: number, lightness?: number): string
}

function paletteOf(random: SeededRandom): Palette {
  const hue = random.int(0, 359)
  return {
    hue,
    // The remainder keeps the hue on the colour wheel: hue 300 with shift 200 gives 140.
    pastel: (shift, lightness = 82) => `hsl(${(hue + shift) % 360}, 70%, ${lightness}%)`,
  }
}

/** A soft pastel picture, the same for the same seed. */
export function drawPhoto(seed: string): string {
  // Adding, removing or moving a draw changes what every later draw yields, and so the pictures of
  // existing seeds.
  const random = new SeededRandom(hashText(seed))
  const palette = paletteOf(random)
  const kind = seed.split('-')[0] ?? ''
  const portrait = kind === 'person' || kind === 'life'
  const [width, height] = portrait ? [600, 800] : [800, 800]
  // A "life" seed takes the landscape without using up a draw; "post" and unknown kinds spend one
  // on the choice between landscape and shapes.
  const motif =
    kind === 'person'
      ? portraitMotif(palette, width, height)
      : kind === 'tag' || kind === 'topic'
        ? emblemMotif(random, palette, width, height)
        : kind === 'life' || random.chance(0.5)
          ? landscapeMotif(random, palette, width, height)
          : shapesMotif(random, palette, width, height)
  // SVG paints in document order, so the bubbles lie over the background and under the motif,
  // although the motif made its draws first.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs>',
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${palette.pastel(0, 88)}"/>`,
    `<stop offset="1" stop-color="${palette.pastel(random.int(30, 70), 76)}"/>`,
    '</linearGradient>',
    '</defs>',
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
    ...bubbles(random, palette, width, height),
    ...motif,
    '</svg>',
  ].join('')
}

function bubbles(random: SeededRandom, palette: Palette, width: number, height: number): string[] {
  const out: string[] = []
  for (let i = random.int(3, 5); i > 0; i--) {
    const r = random.int(40, 180)
    out.push(
      `<circle cx="${random.int(0, width)}" cy="${random.int(0, height)}" r="${r}" ` +
        `fill="${palette.pastel(random.int(0, 120), 92)}" opacity="0.45"/>`,
    )
  }
  return out
}

/**
 * Takes no generator, so portraits differ only in colours and bubbles. At 600 by 800 the head is
 * centred at (300, 320) with radius 102, and the shoulders span x 84 to 516 at the bottom edge.
 */
function portraitMotif(palette: Palette, width: number, height: number): string[] {
  const cx = width / 2
  const tone = palette.pastel(200, 66)
  return [
    `<circle cx="${cx}" cy="${height * 0.4}" r="${width * 0.17}" fill="${tone}" opacity="0.65"/>`,
    `<path d="M${cx - width * 0.36} ${height} C${cx - width * 0.34} ${height * 0.66} ` +
      `${cx + width * 0.34} ${height * 0.66} ${cx + width * 0.36} ${height} Z" ` +
      `fill="${tone}" opacity="0.65"/>`,
  ]
}

function landscapeMotif(
  random: SeededRandom,
  palette: Palette,
  width: number,
  height: number,
): string[] {
  const horizon = height * (0.55 + random.next() * 0.15)
  // SVG's y grows downwards, so a positive `lift` lowers the hill; the lowered one is listed last
  // and covers the foot of the first.
  const hill = (lift: number, shade: number, lightness: number) =>
    `<path d="M0 ${horizon + lift} Q${width * 0.3} ${horizon - height * 0.18 + lift} ` +
    `${width * 0.55} ${horizon + lift} T${width} ${horizon - height * 0.05 + lift} ` +
    `V${height} H0 Z" fill="${palette.pastel(shade, lightness)}"/>`
  return [
    `<circle cx="${width * (0.25 + random.next() * 0.5)}" cy="${horizon - height * 0.22}" ` +
      `r="${width * 0.09}" fill="hsl(40, 95%, 88%)" opacity="0.9"/>`,
    hill(0, 150, 70),
    hill(height * 0.12, 170, 62),
  ]
}

function shapesMotif(
  random: SeededRandom,
  palette: Palette,
  width: number,
  height: number,
): string[] {
  const out: string[] = []
  for (let i = random.int(4, 7); i > 0; i--) {
    const x = random.int(width * 0.1, width * 0.9)
    const y = random.int(height * 0.1, height * 0.9)
    const size = random.int(50, 140)
    const fill = palette.pastel(random.int(90, 270), random.int(62, 74))
    // Both shapes are centred on (x, y), which is why the rectangle is shifted by half its size
    // and turned about that point.
    out.push(
      random.chance(0.5)
        ? `<rect x="${x - size / 2}" y="${y - size / 2}" width="${size}" height="${size}" ` +
            `rx="${size / 4}" fill="${fill}" opacity="0.75" ` +
            `transform="rotate(${random.int(0, 80)} ${x} ${y})"/>`
        : `<circle cx="${x}" cy="${y}" r="${size / 2}" fill="${fill}" opacity="0.75"/>`,
    )
  }
  return out
}

function emblemMotif(
  random: SeededRandom,
  palette: Palette,
  width: number,
  height: number,
): string[] {
  const [cx, cy] = [width / 2, height / 2]
  const out: string[] = []
  // Counts down so the largest ring is painted first: radii 240, 160 and 80 at a width of 800.
  for (let ring = 3; ring > 0; ring--) {
    out.push(
      `<circle cx="${cx}" cy="${cy}" r="${ring * width * 0.1}" ` +
        `fill="${palette.pastel(ring * 40 + random.int(0, 20), 60 + ring * 7)}" opacity="0.8"/>`,
    )
  }
  return out
}
