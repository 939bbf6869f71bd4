// Which source each byte of a built script came from, read from its source map.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]))

/** The numbers of one mapping segment (base64 VLQ). */
function decodeSegment(text) {
  const values = []
  let value = 0
  let shift = 0
  for (const c of text) {
    const digit = DIGIT.get(c)
    if (digit === undefined) throw new Error(`bad source map character ${c}`)
    value += (digit & 31) << shift
    if (digit & 32) {
      shift += 5
      continue
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1)
    value = 0
    shift = 0
  }
  return values
}

/**
 * Splits `code` into spans by source: `{ source, start, end }` with offsets into `code`. Bytes
 * that no mapping covers (the bundler's own glue) belong to the source `null`.
 */
export function sourceSpans(code, map) {
  const lineStarts = [0]
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1)
  const marks = []
  let source = 0
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0
    for (const segment of line.split(',')) {
      if (segment === '') continue
      const [dColumn, dSource] = decodeSegment(segment)
      column += dColumn
      if (dSource !== undefined) source += dSource
      marks.push({
        at: lineStarts[lineIndex] + column,
        source: dSource === undefined ? null : map.sources[source],
      })
    }
  })
  const spans = []
  let at = 0
  let current = null
  for (const mark of marks) {
    if (mark.at > at) spans.push({ source: current, start: at, end: mark.at })
    at = Math.max(at, mark.at)
    current = mark.source
  }
  if (code.length > at) spans.push({ source: current, start: at, end: code.length })
  return spans
}
