/** The two tokens of a confirmed one-click login. */
export class TokenModel {
  readonly yidunToken: string
  readonly operatorToken: string

  constructor(yidunToken: string, operatorToken: string) {
    this.yidunToken = yidunToken
    this.operatorToken = operatorToken
  }
}
