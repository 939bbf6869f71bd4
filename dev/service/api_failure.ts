/** A refusal a handler throws; the service answers it as the envelope {code, msg, data}. */
export class ApiFailure extends Error {
  readonly code: number
  readonly msg: string
  readonly data: unknown

  constructor(code: number, msg: string, data: unknown = null) {
    super(`${code} ${msg}`)
    this.name = 'ApiFailure'
    this.code = code
    this.msg = msg
    this.data = data
  }
}
