/*
 * Takes in uploaded files and serves them back, and draws generated photos on request. An upload
 * needs a login, is checked by scene and content, and is kept in the service state under a random
 * name; its address is the upload prefix plus that name. Fetching needs no login and cuts the
 * prefix off again to find the entry. Generated photos are not stored: the seed in the path is all
 * the drawing gets.
 */
import { randomBytes } from 'node:crypto'

import { ServiceUploadResultEntity } from '@/models/service_upload_result_entity'

import { ApiFailure } from '../api_failure'
import { requireField } from '../fields'
import { drawPhoto, photoSeedOf } from '../photo_art'
import type { RawAnswer, RouteTable } from '../routes'
import { PHOTO_REFUSED, Refusal, refuse } from '../service_codes'
import { signedIn } from '../session'

/**
 * Builds the address, registers the route and is sliced off at lookup, so all three must keep
 * using this one constant.
 */
export const UPLOAD_PREFIX = '/__media/upload/'
/**
 * One year in seconds (365 × 86,400). This suits addresses whose content never changes: an upload
 * gets a fresh random name, and a photo is fixed by its seed. If the drawing changes, browsers may
 * go on showing the old picture.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Scenes: 1 profile photos, 2 posts and editor photos, 3 the AI assistant, 4 reports. */
const SCENES = new Set([1, 2, 3, 4])
/**
 * The one scene whose files must be pictures.
 */
const PERSONAL_PHOTO = 1

/**
 * Read both ways: extension to type for uploads without a type, and type to extension for names
 * without one. Order matters for the second: image/jpeg finds "jpg" because it stands before
 * "jpeg".
 */
const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  m4a: 'audio/mp4',
}

// Leading bytes of the picture formats a phone sends.
const IMAGE_SIGNATURES: readonly number[][] = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47],
  [0x47, 0x49, 0x46, 0x38],
  [0x52, 0x49, 0x46, 0x46],
]

/**
 * The file name wins over the type: "IMG.JPG" gives "jpg" whatever was declared. "photo" sent as
 * image/png gives "png", and "photo" with an unlisted type gives "bin".
 */
function extensionOf(filename: string, contentType: string): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(filename)?.[1]?.toLowerCase()
  if (fromName !== undefined) return fromName
  const known = Object.entries(TYPE_BY_EXTENSION).find(([, type]) => type === contentType)
  return known?.[0] ?? 'bin'
}

function isImage(bytes: Buffer, contentType: string): boolean {
  if (contentType.startsWith('image/')) return true
  // Reading past the end of a short file yields undefined, which equals no signature byte, so such
  // a file fails to match without an error.
  return IMAGE_SIGNATURES.some((signature) => signature.every((b, i) => bytes[i] === b))
}

/**
 * Accepts lower case only and no parameters, so the type must be trimmed and lowered before the
 * test.
 */
const MEDIA_TYPE = /^(image|video|audio)\/[a-z0-9.+-]+$/

/**
 * The headers an upload is served with. Uploads share the app's origin, so only a picture, video
 * or audio type is named; anything else (an "x.html") is a download. Never sniffed, and opened as
 * a document (a scripted SVG) it runs sandboxed.
 */
function uploadHeaders(contentType: string): Record<string, string> {
  // Drops parameters: "Image/PNG; name=a" becomes "image/png", while an empty type stays empty and
  // ends as a download.
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? ''
  const isMedia = MEDIA_TYPE.test(type)
  return {
    'Content-Type': isMedia ? type : 'application/octet-stream',
    ...(isMedia ? {} : { 'Content-Disposition': 'attachment' }),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
    'Cache-Control': IMMUTABLE,
  }
}

const notFound: RawAnswer = { raw: { status: 404, headers: { 'Content-Type': 'text/plain' } } }

export function registerMediaRoutes(routes: RouteTable): void {
  routes.add(
    'POST',
    '/v1/resource/upload',
    signedIn(({ body, state }) => {
      const file = requireField(body, 'file', 'file')
      const scene = requireField(body, 'scene', 'integer')
      if (!SCENES.has(scene)) throw new ApiFailure(400, '参数类型错误 scene')
      // Comes before the photo check, so an empty profile photo is reported as empty and not as a
      // bad picture.
      if (file.size === 0) refuse(Refusal.emptyFile)
      if (scene === PERSONAL_PHOTO && !isImage(file.bytes, file.contentType)) {
        throw new ApiFailure(PHOTO_REFUSED, '你录入的照片信息不符合平台交友规范')
      }
      const extension = extensionOf(file.filename, file.contentType)
      const name = `${randomBytes(8).toString('hex')}.${extension}`
      // An empty declared type falls back to the extension's type; "||" is needed because "??"
      // would keep the empty string.
      state.uploads.set(name, {
        bytes: file.bytes,
        contentType:
          file.contentType || (TYPE_BY_EXTENSION[extension] ?? 'application/octet-stream'),
      })
      return new ServiceUploadResultEntity({ url: `${UPLOAD_PREFIX}${name}` }).toJson()
    }),
  )

  routes.addPrefix('GET', UPLOAD_PREFIX, ({ path, state }): RawAnswer => {
    const stored = state.uploads.get(path.slice(UPLOAD_PREFIX.length))
    if (stored === undefined) return notFound
    // The stored type is turned into headers here, at serving time, so a change to the header
    // rules also covers files uploaded earlier.
    return { raw: { status: 200, headers: uploadHeaders(stored.contentType), body: stored.bytes } }
  })

  routes.addPrefix('GET', '/__media/photo/', ({ path }): RawAnswer => {
    const seed = photoSeedOf(path)
    // A path that yields no seed gets the same 404 as an unknown upload.
    if (seed === undefined) return notFound
    return {
      raw: {
        status: 200,
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': IMMUTABLE },
        body: drawPhoto(seed),
      },
    }
  })
}
