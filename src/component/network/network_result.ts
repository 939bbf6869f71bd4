import { JsonConvert, type JsonType } from '@/generated/json/json_convert'

/** The decoded envelope {"code", "msg", "data"}. */
export class NetworkResult<T> {
  readonly code: number
  readonly msg: string | null
  readonly data: T | null

  constructor(code: number, msg: string | null, data: T | null) {
    this.code = code
    this.msg = msg
    this.data = data
  }

  /**
   * "code" is taken when it is an integer, else parsed from its text (-988 when that fails;
   * 200.0 therefore counts as -988 only when it arrives as a text). "data" decodes as T; only a
   * list whose element does not decode throws.
   */
  static fromJsonBean<T>(
    json: Record<string, unknown>,
    type: JsonType<T> | undefined,
  ): NetworkResult<T> {
    const code = parseCode(json.code)
    const msg = json.msg == null ? null : textOf(json.msg)
    const raw = json.data
    const data =
      raw == null || type === undefined ? null : (JsonConvert.fromJsonAsT(type, raw) ?? null)
    return new NetworkResult(code, msg, data)
  }
}

function parseCode(code: unknown): number {
  if (typeof code === 'number' && Number.isInteger(code)) return code
  const text = code == null ? '' : textOf(code)
  return /^[+-]?\d+$/.test(text.trim()) && text.trim() === text ? Number.parseInt(text, 10) : -988
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value)
}
