/** The outcome of one face liveness check. */
export class RealPersonAuthenticationResult {
  readonly success: boolean
  /** The failure text; empty when the check passed. */
  readonly message: string
  /** Present only when the check passed. */
  readonly token: string | null

  private constructor(success: boolean, message: string, token: string | null) {
    this.success = success
    this.message = message
    this.token = token
  }

  static passed(token: string): RealPersonAuthenticationResult {
    return new RealPersonAuthenticationResult(true, '', token)
  }

  static failed(message: string): RealPersonAuthenticationResult {
    return new RealPersonAuthenticationResult(false, message, null)
  }
}
