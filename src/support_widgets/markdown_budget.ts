/*
 * The markdown renderer is built from regular expressions, and some inputs cost it far more
 * than their length: deep quotes overflow the stack, runs of unclosed links or pictures take
 * seconds. A text is handed to it only when one linear scan finds it within these bounds;
 * ordinary replies of a few thousand characters stay well inside them.
 */
const MAX_LENGTH = 2000
const MAX_LINES = 400
/** Quote and list markers at the start of a line ("> - 1. x" nests three deep), and indents. */
const MAX_DEPTH = 6
const MAX_INDENT = 12
/** Characters that open a link, a tag or code: each opener costs a scan of the rest. */
const MAX_BRACKET_OPENERS = 60
/** Emphasis markers ("*", "_", "~"). */
const MAX_EMPHASIS_MARKS = 300
/** Table cell bars: each table row is split and parsed cell by cell. */
const MAX_TABLE_BARS = 200
/** A picture opener costs a scan that grows with the square of the text after it. */
const MAX_PICTURES = 3
const MAX_LENGTH_WITH_PICTURES = 1000

/** Whether the renderer may parse `text`: cheap to decide, linear in the text. */
export function withinMarkdownBudget(text: string): boolean {
  if (text.length > MAX_LENGTH) return false
  let lines = 1
  let brackets = 0
  let emphasis = 0
  let pictures = 0
  let bars = 0
  if (!lineStartWithinBounds(text, 0)) return false
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i)
    switch (c) {
      case 10:
        lines += 1
        if (lines > MAX_LINES || !lineStartWithinBounds(text, i + 1)) return false
        break
      case 91: // [
      case 60: // <
      case 96: // `
        brackets += 1
        if (brackets > MAX_BRACKET_OPENERS) return false
        break
      case 42: // *
      case 95: // _
      case 126: // ~
        emphasis += 1
        if (emphasis > MAX_EMPHASIS_MARKS) return false
        break
      case 124: // |
        bars += 1
        if (bars > MAX_TABLE_BARS) return false
        break
      case 33: // !
        if (text.charCodeAt(i + 1) === 91) {
          pictures += 1
          if (pictures > MAX_PICTURES || text.length > MAX_LENGTH_WITH_PICTURES) return false
        }
        break
      default:
    }
  }
  return true
}

const isDigit = (c: number) => c >= 48 && c <= 57
const isBlank = (c: number) => c === 32 || c === 9

/** The markers that open the line at `start` nest at most `MAX_DEPTH` deep. */
function lineStartWithinBounds(text: string, start: number): boolean {
  let depth = 0
  let indent = 0
  let i = start
  for (;;) {
    const c = text.charCodeAt(i)
    if (isBlank(c)) {
      indent += c === 9 ? 4 : 1
      if (indent > MAX_INDENT) return false
      i += 1
      continue
    }
    let next = i
    if (c === 62) {
      next = i + 1
    } else if ((c === 45 || c === 42 || c === 43) && isBlank(text.charCodeAt(i + 1))) {
      next = i + 2
    } else if (isDigit(c)) {
      let end = i
      while (end - i < 9 && isDigit(text.charCodeAt(end))) end += 1
      const mark = text.charCodeAt(end)
      if ((mark === 46 || mark === 41) && isBlank(text.charCodeAt(end + 1))) next = end + 2
    }
    if (next === i) return true
    depth += 1
    if (depth > MAX_DEPTH) return false
    i = next
  }
}
