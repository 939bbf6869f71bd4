import type { WebViewController } from './web_view_controller'

/** The handler of the page that the app calls back, whatever the payload holds. */
export const CALL_WEB_HANDLER = 'showAlert'

/** The page's answer: the "result" of a JSON text whose "success" is true, else as it came. */
export function decodeCallWebResult(value: unknown): unknown {
  if (value === undefined || value === null) return null
  if (typeof value !== 'string') return value
  try {
    const decoded: unknown = JSON.parse(value)
    if (
      typeof decoded === 'object' &&
      decoded !== null &&
      !Array.isArray(decoded) &&
      (decoded as { success?: unknown }).success === true
    ) {
      return (decoded as { result?: unknown }).result ?? null
    }
  } catch {
    // Not JSON: the text itself is the answer.
  }
  return value
}

/** Calls the page's "showAlert" with the payload; null while there is no web view. */
export async function callWeb(
  controller: WebViewController | null,
  payload: unknown,
): Promise<unknown> {
  if (!controller) return null
  const value = await controller.callPageHandler(CALL_WEB_HANDLER, JSON.stringify(payload ?? null))
  return decodeCallWebResult(value)
}
