import type { LoginStatus } from './login_status'
import type { TokenModel } from './token_model'

/**
 * One one-click event. Each report is a new object without `equals`, so two equal reports in a
 * row both reach the watchers.
 */
export class LoginModel {
  readonly status: LoginStatus
  /** Present only with `useAutoLogin`. */
  readonly tokenModel: TokenModel | null

  constructor(status: LoginStatus, tokenModel: TokenModel | null = null) {
    this.status = status
    this.tokenModel = tokenModel
  }
}
