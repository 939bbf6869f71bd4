/** The JSON object in a text; none for anything else (a list, a number, no JSON at all). */
export function parseJsonObject(text: string): Record<string, unknown> | null {
  let decoded: unknown
  try {
    decoded = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null
  return decoded as Record<string, unknown>
}
