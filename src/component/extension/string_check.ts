// Checked in this order; the first hit decides. `.` stops at a line break, as intended.
const MARKDOWN_PATTERNS: readonly RegExp[] = [
  /\*\*.*?\*\*/,
  /\*.*?\*/,
  /# /,
  /## /,
  /- /,
  /> /,
  /`.*?`/,
]

export const StringCheck = {
  /** Whether the text looks like markdown (bold, emphasis, heading, list, quote or code). */
  containsMarkdown(text: string): boolean {
    return MARKDOWN_PATTERNS.some((pattern) => pattern.test(text))
  },
}
