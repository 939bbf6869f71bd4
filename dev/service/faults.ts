import { ApiFailure } from './api_failure'
import { optionalField, requireField } from './fields'

export interface Fault {
  path: string
  method?: string
  httpStatus?: number
  code?: number
  msg?: string
  data?: unknown
  delayMs?: number
  rawBody?: unknown
  /** Matching requests still to answer. */
  times: number
}

/** Reads a fault from the body of the control call; throws ApiFailure 400 on bad fields. */
export function parseFault(body: unknown): Fault {
  const path = requireField(body, 'path', 'string')
  const httpStatus = optionalField(body, 'httpStatus', 'integer')
  // node:http throws on a status outside this range.
  if (httpStatus !== undefined && (httpStatus < 100 || httpStatus > 599)) {
    throw new ApiFailure(400, '参数类型错误 httpStatus')
  }
  const delayMs = optionalField(body, 'delayMs', 'number')
  if (delayMs !== undefined && delayMs < 0) throw new ApiFailure(400, '参数类型错误 delayMs')
  const times = optionalField(body, 'times', 'integer') ?? 1
  if (times < 1) throw new ApiFailure(400, '参数类型错误 times')
  const record = body as Record<string, unknown>
  return {
    path,
    method: optionalField(body, 'method', 'string')?.toUpperCase(),
    httpStatus,
    code: optionalField(body, 'code', 'integer'),
    msg: optionalField(body, 'msg', 'string'),
    data: record.data,
    delayMs,
    rawBody: record.rawBody ?? undefined,
    times,
  }
}

/** Faults in the order they were queued; each matching request takes the first that fits. */
export class FaultQueue {
  private faults: Fault[] = []

  add(fault: Fault): void {
    this.faults.push({ ...fault })
  }

  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.path === path && (f.method === undefined || f.method === method),
    )
    const fault = this.faults[index]
    if (fault === undefined) return undefined
    fault.times -= 1
    if (fault.times === 0) this.faults.splice(index, 1)
    return fault
  }

  clear(): void {
    this.faults = []
  }
}
