/*
 * Runs the development calls that steer the service from outside: resetting it, queueing faults,
 * editing state, reading the request log and acting on IM connections. A call is matched by method
 * and path together, and its handler works on the shared runtime object. Handlers refuse by
 * throwing, and the outer function turns such a refusal into an HTTP status and an error body.
 */
import { isRecord, readId } from '@/platform/im_sdk/im_wire_read'

import { ApiFailure } from './api_failure'
import type { ParsedBody } from './body'
import { type FaultQueue, parseFault } from './faults'
import { injectBurst, injectText } from './im_accounts'
import type { RequestLog } from './request_log'
import { seedState } from './seed'
import type { ServiceState } from './service_state'
import { applyStateOp } from './state_ops'

/** What the control API reads and replaces. */
export interface ServiceRuntime {
  /**
   * Not readonly, unlike the log and the fault queue: a reset puts a new object here. Code that
   * keeps its own reference goes on using the old state, so read it through the runtime.
   */
  state: ServiceState
  readonly requests: RequestLog
  readonly faults: FaultQueue
  /** Sends a raw frame to the signed-in IM sockets of an account; answers how many got it. */
  pushImFrame?: (accountId: string, text: string) => number
  /** Breaks the signed-in IM sockets of an account; answers how many there were. */
  dropImSockets?: (accountId: string) => number
}

export interface ControlAnswer {
  status: number
  body: unknown
}

const OK = { ok: true }

/** Answers a call under /__dev/; bad input answers 400 {ok: false, error}. */
export function answerControl(
  runtime: ServiceRuntime,
  method: string,
  path: string,
  query: Record<string, string>,
  parsed: ParsedBody,
): ControlAnswer {
  try {
    return { status: 200, body: dispatch(runtime, `${method} ${path}`, query, parsed) }
  } catch (error) {
    // Only deliberate refusals become answers; other errors pass through to the caller. A refusal
    // with code 404 keeps that status, while 4012 is sent as 400.
    if (!(error instanceof ApiFailure)) throw error
    // Service codes such as 4012 are no HTTP statuses.
    const status = error.code >= 400 && error.code < 600 ? error.code : 400
    return { status, body: { ok: false, error: error.msg } }
  }
}

function dispatch(
  runtime: ServiceRuntime,
  route: string,
  query: Record<string, string>,
  parsed: ParsedBody,
): unknown {
  switch (route) {
    case 'POST /__dev/reset':
      // The log and the faults are emptied along with the state, so nothing queued or recorded
      // earlier carries over into the fresh one.
      runtime.state = seedState()
      runtime.requests.clear()
      runtime.faults.clear()
      return OK
    case 'POST /__dev/faults':
      runtime.faults.add(parseFault(jsonBody(parsed)))
      return OK
    case 'DELETE /__dev/faults':
      runtime.faults.clear()
      return OK
    case 'POST /__dev/state':
      return applyStateOp(runtime.state, jsonBody(parsed))
    case 'GET /__dev/requests':
      return runtime.requests.list(query.path)
    case 'POST /__dev/im/send': {
      const result = injectText(runtime.state, jsonBody(parsed))
      // The injector reports failure in its result instead of throwing. 404 is kept and other
      // failing codes become 400.
      if (result.code !== 200)
        throw new ApiFailure(result.code === 404 ? 404 : 400, result.errorDetails ?? '')
      return { ok: true, message: result.data }
    }
    case 'POST /__dev/im/frame': {
      const body = jsonBody(parsed)
      const to = isRecord(body) ? readId(body.to) : undefined
      // Testing for the key and not its value lets a frame of null through, which is sent as the
      // text "null".
      if (to === undefined || !isRecord(body) || !('frame' in body))
        throw new ApiFailure(400, '需要 to 和 frame')
      // A string goes out exactly as given, so a caller can send text that is not valid JSON.
      const frame = typeof body.frame === 'string' ? body.frame : JSON.stringify(body.frame)
      // The hook is optional; without one the count is 0 and the call is refused like one for an
      // account that is offline.
      const sockets = runtime.pushImFrame?.(to, frame) ?? 0
      if (sockets === 0) throw new ApiFailure(404, `${to} 没有在线连接`)
      return { ok: true, sockets }
    }
    case 'POST /__dev/im/drop': {
      const body = jsonBody(parsed)
      const to = isRecord(body) ? readId(body.to) : undefined
      if (to === undefined) throw new ApiFailure(400, '需要 to')
      const sockets = runtime.dropImSockets?.(to) ?? 0
      if (sockets === 0) throw new ApiFailure(404, `${to} 没有在线连接`)
      return { ok: true, sockets }
    }
    case 'POST /__dev/im/burst': {
      const result = injectBurst(runtime.state, jsonBody(parsed))
      if (result.code !== 200)
        throw new ApiFailure(result.code === 404 ? 404 : 400, result.errorDetails ?? '')
      return { ok: true, sent: result.data?.sent ?? 0 }
    }
    default:
      throw new ApiFailure(404, `Unknown control call: ${route}`)
  }
}

/**
 * A body that failed to parse is refused only here, so calls that take no body, such as a reset,
 * ignore it.
 */
function jsonBody(parsed: ParsedBody): unknown {
  if (!parsed.ok) throw new ApiFailure(400, parsed.msg)
  return parsed.body
}
