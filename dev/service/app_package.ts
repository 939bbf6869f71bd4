import { createHash } from 'node:crypto'

import type { VersionDescriptionEntity } from '@/models/app_version_entity'

/** Where the stand-in serves release packages. */
export const APP_PACKAGE_PREFIX = '/__media/app/'
const PACKAGE_BYTES = 768 * 1024

/** The package served for a file name: the same bytes for the same name, different across names. */
export function appPackageBytes(name: string): Uint8Array {
  const bytes = new Uint8Array(PACKAGE_BYTES)
  // "PK": a package is a zip archive.
  bytes.set([0x50, 0x4b, 0x03, 0x04])
  let seed = createHash('md5').update(name).digest().readUInt32LE(0) || 1
  for (let i = 4; i < bytes.length; i++) {
    seed ^= seed << 13
    seed ^= seed >>> 17
    seed ^= seed << 5
    bytes[i] = seed & 0xff
  }
  return bytes
}

export function md5Hex(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex')
}

/** The package's name when the URL is one of the stand-in's, else undefined. */
export function appPackageNameOf(url: string): string | undefined {
  if (!url.startsWith(APP_PACKAGE_PREFIX)) return undefined
  const name = url.slice(APP_PACKAGE_PREFIX.length)
  return /^[\w.-]+\.apk$/.test(name) ? name : undefined
}

/** The release with the MD5 of the package its URL names, when the stand-in serves it. */
export function withPackageMd5(release: VersionDescriptionEntity): VersionDescriptionEntity {
  const name = appPackageNameOf(release.url)
  return name === undefined ? release : release.copyWith({ md5: md5Hex(appPackageBytes(name)) })
}
