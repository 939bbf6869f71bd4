import { NetworkError } from './network_error'

export const BUSY_TEXT = '网络繁忙，请重试'

/**
 * Faults of the app's own code (a failed cast, a bad escape, a blown stack), as opposed to
 * failures of the outside world. Their texts are for the error log, never for the user.
 */
export function isProgramError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof URIError ||
    error instanceof SyntaxError ||
    error instanceof EvalError
  )
}

/** What a user is told about a failed call: a `NetworkError`'s own message, else the busy text. */
export function errorTextForUser(error: unknown): string {
  if (!(error instanceof NetworkError)) return BUSY_TEXT
  if (error.errorCode === 400 || error.errorCode === 500 || !error.errorMessage) return BUSY_TEXT
  return error.errorMessage
}

/**
 * The detail of a failed operation that is not a service call (recording, compressing): the
 * exception's own message, the busy text for a program error or an exception without one.
 */
export function errorDetailForUser(error: unknown): string {
  if (error instanceof NetworkError || isProgramError(error)) return errorTextForUser(error)
  if (error instanceof Error) return error.message || BUSY_TEXT
  return typeof error === 'string' && error !== '' ? error : BUSY_TEXT
}
