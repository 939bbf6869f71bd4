import { showToast } from '@/component/toast/toast'
import { clock } from '@/framework/clock'

import { NetworkError } from './network_error'

export const BUSY_TEXT = '网络繁忙，请重试'
export const ERROR_TOAST_DELAY_MS = 200

/** Codes whose failures are never shown; there are none. */
const SILENT_CODES: ReadonlySet<number> = new Set()

/** Faults of the app's own code, as opposed to failures of the outside world. */
function isProgramError(error: unknown): error is Error {
  return (
    error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError
  )
}

function messageFor(error: unknown): string | null {
  if (error instanceof NetworkError) {
    if (error.isReported || SILENT_CODES.has(error.errorCode)) return null
    if (error.errorCode === 400 || error.errorCode === 500 || !error.errorMessage) return BUSY_TEXT
    return error.errorMessage
  }
  if (isProgramError(error)) return String(error) || BUSY_TEXT
  return BUSY_TEXT
}

/** The shared service-wide handling and error reporting. */
export class NetworkHandler {
  private constructor() {}

  /** Returns at once; the toast follows 200 ms later (nothing for a handled or silent code). */
  static showNetworkErrorToastIfNeed(error: unknown): void {
    const message = messageFor(error)
    if (message === null) return
    clock.setTimeout(() => showToast(message), ERROR_TOAST_DELAY_MS)
  }
}
