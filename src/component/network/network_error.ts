/** A failed service call: the code and the message to show. */
export class NetworkError extends Error {
  readonly errorCode: number
  readonly errorMessage: string | null
  /** Set when the code was already handled centrally (toast, logout, dialog): nothing more to show. */
  readonly isReported: boolean

  constructor(errorCode: number, errorMessage: string | null, { isReported = false } = {}) {
    super(errorMessage ?? `NetworkError ${errorCode}`)
    this.name = 'NetworkError'
    this.errorCode = errorCode
    // An empty message counts as none, so the fallback text shows instead of an empty toast.
    this.errorMessage = errorMessage === '' ? null : errorMessage
    this.isReported = isReported
  }

  override toString(): string {
    return `error code: ${this.errorCode}, error message: ${this.errorMessage ?? 'null'}`
  }
}
