import { readFile, stat } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import path from 'node:path'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
}

export const LONG_CACHE = 'public, max-age=31536000, immutable'
export const NO_CACHE = 'no-cache'

/**
 * The file a URL path names inside `root`, or null when the path (decoded) would leave it
 * or cannot be decoded.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) return null
  if (decoded.split('/').includes('..')) return null
  const base = path.resolve(root)
  const full = path.resolve(base, `.${decoded}`)
  return full === base || full.startsWith(base + path.sep) ? full : null
}

/**
 * The files a web host page may be, in order: the path itself, then "<path>.html" and
 * "<path>/index.html", so pages are named without their extension as on the web host.
 */
export function webPageCandidates(file: string): string[] {
  return [file, `${file}.html`, path.join(file, 'index.html')]
}

export function hasExtension(urlPath: string): boolean {
  return path.posix.extname(urlPath) !== ''
}

/** Sends the file (through `rewrite` when given) when it is a regular file; false when there is none. */
export async function sendFile(
  response: ServerResponse,
  file: string,
  cacheControl: string,
  rewrite?: (bytes: Buffer) => Buffer,
): Promise<boolean> {
  const info = await stat(file).catch(() => undefined)
  if (info === undefined || !info.isFile()) return false
  const read = await readFile(file)
  const bytes = rewrite ? rewrite(read) : read
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': bytes.length,
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  })
  response.end(bytes)
  return true
}
