/** Keys whose values are credentials, compared lower-case without "_" and "-". */
const SECRET_KEYS = new Set([
  'token',
  'imtoken',
  'accesstoken',
  'refreshtoken',
  'avatartoken',
  'usersig',
  'password',
  'authorization',
  'smscode',
  'verifycode',
  'idcard',
  'idnumber',
  'phone',
  'phonenumber',
  // The numbers of a diploma and of a degree certificate.
  'educationcode',
  'degreecode',
  'imagebase64',
])

/** Any key ending so is a credential too ("login_token", "new_password"). */
const SECRET_SUFFIXES = ['token', 'password', 'usersig']

export const MASK = '***'

/** Bounds of the work, so a hostile value can neither blow the stack nor stall the app. */
const MAX_DEPTH = 24
const MAX_NODES = 10_000
const MAX_TEXT_LENGTH = 200_000
const MAX_TOTAL_LENGTH = 1_000_000

function normalKey(key: string): string {
  return key.toLowerCase().replace(/[_-]/g, '')
}

/** `exact`: only the listed keys, for "word: text" in prose, where a suffix says too little. */
function isSecretKey(key: string, extraKeys: ReadonlySet<string>, exact = false): boolean {
  const normal = normalKey(key)
  if (SECRET_KEYS.has(normal) || extraKeys.has(normal)) return true
  return !exact && SECRET_SUFFIXES.some((suffix) => normal.endsWith(suffix))
}

/** A key of a query or form text; one whose escapes do not decode ("100%") stays as written. */
function decodedKey(key: string): string {
  if (!key.includes('%')) return key
  try {
    return decodeURIComponent(key)
  } catch {
    return key
  }
}

function cutToBound(text: string): string {
  if (text.length <= MAX_TEXT_LENGTH) return text
  let end = MAX_TEXT_LENGTH
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return `${text.slice(0, end)}… (${text.length} chars)`
}

/*
 * A key, bare or quoted (also with escaped quotes, as in JSON held in a JSON text), then "=" or
 * ":". The look-behinds start a key only at its first character (or after an escaped line
 * break), which keeps the scan linear.
 */
const PAIR =
  /(?:(?<![A-Za-z0-9_%.\\-])|(?<=\\[nrt]))(\\*"|)([A-Za-z0-9_%.-]{1,64})(?:\\*"|)([ \t]*[=:][ \t]*)/g
const BARE_VALUE = /[^&#;,\s"'<>\\}\])]*/y
// To the end of the line, also of an escaped one inside a JSON text.
const LINE_REST = /(?:[^\r\n\\"]|\\(?![nr"\\]))*/y
const PLAIN_WORDS = new Set(['', 'null', 'true', 'false'])

function maskText(input: string, extraKeys: ReadonlySet<string>): string {
  const text = cutToBound(input)
  let out = ''
  let copied = 0
  PAIR.lastIndex = 0
  for (let match = PAIR.exec(text); match !== null; match = PAIR.exec(text)) {
    const [whole, open, key, separator] = match as unknown as [string, string, string, string]
    const isProse = open === '' && separator.includes(':')
    if (!isSecretKey(decodedKey(key), extraKeys, isProse)) continue
    const valueStart = match.index + whole.length
    const masked = maskedValue(text, valueStart, open, separator)
    if (masked === null) continue
    out += text.slice(copied, valueStart) + masked.text
    copied = masked.end
    PAIR.lastIndex = masked.end
  }
  return copied === 0 ? text : out + text.slice(copied)
}

/** The masked form of the value at `start` and where the value ends; null for none. */
function maskedValue(
  text: string,
  start: number,
  keyQuote: string,
  separator: string,
): { text: string; end: number } | null {
  const quote = /^\\*"/.exec(text.slice(start, start + 64))
  if (quote) {
    const contentStart = start + quote[0].length
    const closing = text.indexOf('"', contentStart)
    if (closing === -1) return { text: `${quote[0]}${MASK}`, end: text.length }
    let contentEnd = closing
    while (contentEnd > contentStart && text[contentEnd - 1] === '\\') contentEnd -= 1
    if (contentEnd === contentStart) return null
    return { text: `${quote[0]}${MASK}${text.slice(contentEnd, closing + 1)}`, end: closing + 1 }
  }
  // A header line ("Authorization: Bearer x"): the value runs to the end of the line.
  const pattern = keyQuote === '' && separator.includes(':') ? LINE_REST : BARE_VALUE
  pattern.lastIndex = start
  const value = pattern.exec(text)?.[0] ?? ''
  if (PLAIN_WORDS.has(value.trim())) return null
  const end = start + value.length
  // A number under a quoted key becomes a masked text, so JSON stays JSON.
  return { text: keyQuote === '' ? MASK : `${keyQuote}${MASK}${keyQuote}`, end }
}

type Walk = { extra: ReadonlySet<string>; seen: WeakSet<object>; nodes: number; chars: number }

function walk(v: unknown, depth: number, state: Walk): unknown {
  if (typeof v === 'string') {
    if (state.chars > MAX_TOTAL_LENGTH) return '[…]'
    const masked = maskText(v, state.extra)
    state.chars += masked.length
    return masked
  }
  if (typeof v === 'bigint') return v.toString()
  if (v === null || typeof v !== 'object') return v
  state.nodes += 1
  if (depth >= MAX_DEPTH || state.nodes > MAX_NODES) return '[…]'
  if (state.seen.has(v)) return '[circular]'
  state.seen.add(v)
  try {
    if (Array.isArray(v)) return v.map((inner) => walk(inner, depth + 1, state))
    if (v instanceof Error) return `${v.name}: ${maskText(v.message, state.extra)}`
    if (v instanceof Blob) return `[${v.constructor.name} ${v.size} bytes]`
    if (typeof (v as { toJson?: unknown }).toJson === 'function') {
      return walk((v as { toJson(): unknown }).toJson(), depth + 1, state)
    }
    const out: Record<string, unknown> = {}
    for (const [key, inner] of Object.entries(v)) {
      out[key] =
        isSecretKey(key, state.extra) && inner != null && inner !== ''
          ? MASK
          : walk(inner, depth + 1, state)
    }
    return out
  } catch {
    // A getter or a record's encoding that throws: its value is left out of the log.
    return '[unreadable]'
  }
}

/**
 * A copy of `value` with every credential masked: values under secret keys in maps and
 * lists, and secret pairs inside texts (query strings, form bodies, header lines, JSON texts,
 * also JSON held in JSON). Never throws; deep, cyclic or huge values are cut short.
 * `extraKeys` adds keys that are secret in one context only (the SMS "code" of a request).
 */
export function maskSecrets(value: unknown, extraKeys: readonly string[] = []): unknown {
  const state: Walk = {
    extra: new Set(extraKeys.map(normalKey)),
    seen: new WeakSet<object>(),
    nodes: 0,
    chars: 0,
  }
  try {
    return walk(value, 0, state)
  } catch {
    return '[unreadable]'
  }
}
