const SHARE_TITLE_UNITS = 50

/** The post's text as a share title: at most 50 UTF-16 units, never half a character. */
export function shareTitleOf(content: string): string {
  if (content.length <= SHARE_TITLE_UNITS) return content
  let cut = SHARE_TITLE_UNITS
  const last = content.charCodeAt(cut - 1)
  // A high surrogate at the end would leave half an emoji.
  if (last >= 0xd800 && last <= 0xdbff) cut -= 1
  return content.slice(0, cut)
}
