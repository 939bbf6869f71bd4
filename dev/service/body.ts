import type { IncomingMessage } from 'node:http'

export interface UploadedFile {
  filename: string
  contentType: string
  size: number
  bytes: Buffer
}

export type ParsedBody = { ok: true; body: unknown } | { ok: false; msg: string; raw: string }

export async function readRequestBytes(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of request) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

/**
 * JSON, url-encoded and multipart bodies are parsed; any other body is kept as text and an
 * empty one is null. A multipart body is one record of its fields, files as `UploadedFile`.
 */
export async function parseBody(contentType: string, bytes: Buffer): Promise<ParsedBody> {
  if (bytes.length === 0) return { ok: true, body: null }
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase()
  const text = bytes.toString('utf8')
  if (mediaType === 'application/json' || mediaType.endsWith('+json')) {
    try {
      return { ok: true, body: JSON.parse(text) as unknown }
    } catch {
      return { ok: false, msg: '请求体不是有效的JSON', raw: text }
    }
  }
  if (mediaType === 'application/x-www-form-urlencoded') {
    return { ok: true, body: Object.fromEntries(new URLSearchParams(text)) }
  }
  if (mediaType === 'multipart/form-data') {
    try {
      return { ok: true, body: await parseMultipart(contentType, bytes) }
    } catch {
      return { ok: false, msg: '请求体不是有效的表单数据', raw: text }
    }
  }
  return { ok: true, body: text }
}

async function parseMultipart(
  contentType: string,
  bytes: Buffer,
): Promise<Record<string, unknown>> {
  // The fetch API's own multipart parser, so no boundary handling of ours.
  const form = await new Request('http://stand-in.local/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(bytes),
  }).formData()
  const fields: Record<string, unknown> = {}
  for (const [name, value] of form) {
    fields[name] =
      typeof value === 'string'
        ? value
        : ({
            filename: value.name,
            contentType: value.type,
            size: value.size,
            bytes: Buffer.from(await value.arrayBuffer()),
          } satisfies UploadedFile)
  }
  return fields
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return (
    typeof value === 'object' && value !== null && Buffer.isBuffer((value as UploadedFile).bytes)
  )
}

/** The body as the request log keeps it: files without their bytes. */
export function loggableBody(parsed: ParsedBody): unknown {
  if (!parsed.ok) return parsed.raw
  const { body } = parsed
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return structuredClone(body)
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [
      name,
      isUploadedFile(value)
        ? { filename: value.filename, contentType: value.contentType, size: value.size }
        : structuredClone(value),
    ]),
  )
}
