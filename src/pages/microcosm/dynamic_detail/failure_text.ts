import { NetworkError } from '@/component/network/network_error'
import { BUSY_TEXT } from '@/component/network/network_handler'

/**
 * The toast of a failed comment call: the failure's own message, the shared fallback when it
 * has none, nothing when the request path already told the user.
 */
export function failureTextOf(error: unknown): string | null {
  if (error instanceof NetworkError) {
    if (error.isReported) return null
    return error.errorMessage ?? BUSY_TEXT
  }
  return BUSY_TEXT
}
