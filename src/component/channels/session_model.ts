/** The session named by the IM SDK's extras of a tapped notification. */
export class SessionModel {
  /** The other side's IM account id. */
  readonly sessionId: string
  /** 0 is a one-to-one chat. */
  readonly sessionType: number

  constructor(sessionId: string, sessionType: number) {
    this.sessionId = sessionId
    this.sessionType = sessionType
  }

  toString(): string {
    return `SessionModel{sessionId: ${this.sessionId}, sessionType: ${this.sessionType}}`
  }
}
