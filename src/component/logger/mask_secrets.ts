/** Keys whose values are credentials wherever they appear (records, bodies, headers). */
const SECRET_KEYS = new Set([
  'token',
  'im_token',
  'imtoken',
  'access_token',
  'accesstoken',
  'password',
  'authorization',
  'sms_code',
  'verify_code',
  'id_card',
  'id_number',
  'idcard',
  'imagebase64',
])

export const MASK = '***'

function isSecretKey(key: string, extraKeys: ReadonlySet<string>): boolean {
  const lower = key.toLowerCase()
  return SECRET_KEYS.has(lower) || extraKeys.has(lower)
}

function maskText(text: string, extraKeys: ReadonlySet<string>): string {
  // Query strings and form bodies: key=value pairs.
  let masked = text.replace(
    /([?&;]|^)([^=&?#\s]+)=([^&#\s]*)/g,
    (whole, sep: string, key: string) =>
      isSecretKey(decodeURIComponent(key), extraKeys) ? `${sep}${key}=${MASK}` : whole,
  )
  // JSON held in a text: "key": "value" or "key": 123.
  masked = masked.replace(
    /"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g,
    (whole, key: string, colon: string) =>
      isSecretKey(key, extraKeys) ? `"${key}"${colon}"${MASK}"` : whole,
  )
  return masked
}

/**
 * A copy of `value` with every credential masked: values under secret keys in maps and
 * lists, and secret pairs inside texts (query strings, form bodies, JSON texts).
 * `extraKeys` adds keys that are secret in one context only (the SMS "code" of a request).
 */
export function maskSecrets(value: unknown, extraKeys: readonly string[] = []): unknown {
  const extra = new Set(extraKeys.map((k) => k.toLowerCase()))
  const seen = new WeakSet<object>()
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return maskText(v, extra)
    if (v === null || typeof v !== 'object') return v
    if (seen.has(v)) return '[circular]'
    seen.add(v)
    if (Array.isArray(v)) return v.map(walk)
    if (v instanceof Error) return `${v.name}: ${maskText(v.message, extra)}`
    if (v instanceof Blob) return `[${v.constructor.name} ${v.size} bytes]`
    const source =
      typeof (v as { toJson?: unknown }).toJson === 'function'
        ? (v as { toJson(): unknown }).toJson()
        : v
    if (source === null || typeof source !== 'object') return walk(source)
    const out: Record<string, unknown> = {}
    for (const [key, inner] of Object.entries(source)) {
      out[key] = isSecretKey(key, extra) && inner != null && inner !== '' ? MASK : walk(inner)
    }
    return out
  }
  return walk(value)
}
