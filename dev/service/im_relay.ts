/*
 * Serves the IM world over WebSockets on the HTTP server's port. An upgrade request is checked for
 * path and origin, then the socket must sign in before its frames are run as calls on the session
 * it opened. Each socket stays with the state that was current when it connected, so a reset has
 * to be followed by `dropStale`. Queued faults can replace or delay an answer, and the relay also
 * gives the control API its hooks to push raw frames and break sockets.
 */
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { setTimeout as sleep } from 'node:timers/promises'

import { type RawData, WebSocket, WebSocketServer } from 'ws'

import type { ImResult } from '@/platform/im_sdk/im_sdk'
import { type ImClientFrame, type ImServiceFrame, isImOp } from '@/platform/im_sdk/im_wire'
import { isRecord, readText } from '@/platform/im_sdk/im_wire_read'
import type { ImWorldSession } from '@/platform/im_sdk/im_world'

import type { ServiceRuntime } from './control_api'
import type { ServiceState } from './service_state'

export const IM_RELAY_PATH = '/__im'
/** Faults for relay calls are queued with this method and the call's name (or "login") as the path. */
export const IM_FAULT_METHOD = 'IM'
const MAX_FRAME_BYTES = 25 * 1024 * 1024
const LOGIN_TIMEOUT_MS = 10_000
export type ImRelay = {
  /** Closes the sockets of a state that a reset replaced; their clients sign in again. */
  dropStale(): void
  close(): void
}

/**
 * The IM relay on the service's own port: a WebSocket at /__im. A socket's first frame signs in
 * with the IM id and IM token of a user; every later frame is a call of that account.
 */
export function attachImRelay(server: Server, runtime: ServiceRuntime): ImRelay {
  // The state each socket was opened under, signed in or not; `dropStale` compares it by identity.
  const sockets = new Map<WebSocket, ServiceState>()
  // Only sockets whose login succeeded. Two sockets may hold the same account, so the map is keyed
  // by socket.
  const signedIn = new Map<WebSocket, string>()
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0]
    // This listener ends upgrades to every other path, so a second WebSocket endpoint on the same
    // server would need a change here.
    if (path !== IM_RELAY_PATH || !isSameOrigin(request)) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(request, socket, head, (ws) => serve(ws))
  })

  const serve = (ws: WebSocket): void => {
    const state = runtime.state
    sockets.set(ws, state)
    let session: ImWorldSession | null = null
    // An answer may be ready only after the socket has closed, for instance behind a delayed
    // fault; it is then dropped.
    const send = (frame: ImServiceFrame) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
    }
    const loginTimer = setTimeout(() => ws.close(4001, 'login timeout'), LOGIN_TIMEOUT_MS)
    ws.on('message', (data: RawData) => {
      const frame = parseFrame(data)
      if (frame === null) {
        ws.close(4002, 'bad frame')
        return
      }
      if (frame.kind === 'login') {
        // A second login frame on a signed-in socket is ignored and gets no answer.
        if (session !== null) return
        clearTimeout(loginTimer)
        const fault = runtime.faults.take(IM_FAULT_METHOD, 'login')
        // Only a fault with a code refuses the login. One without a code is still used up, and the
        // login goes on.
        if (fault?.code !== undefined) {
          send({ kind: 'login', result: { code: fault.code, errorDetails: fault.msg ?? '' } })
          ws.close(4003, 'login failed')
          return
        }
        const opened = state.im.open(frame.accountId, frame.token, (payload) =>
          send({ kind: 'event', payload }),
        )
        send({ kind: 'login', result: { code: opened.code, errorDetails: opened.errorDetails } })
        if (!opened.data) ws.close(4003, 'login failed')
        else {
          session = opened.data
          signedIn.set(ws, frame.accountId)
        }
        return
      }
      if (session === null) {
        ws.close(4004, 'not signed in')
        return
      }
      const current = session
      // Calls are not awaited, so a delayed one does not hold up those behind it. Answers may
      // leave out of order, and the client matches them by `id`.
      void answerCall(runtime, current, frame.op, frame.args).then((result) =>
        send({ kind: 'answer', id: frame.id, result }),
      )
    })
    ws.on('close', () => {
      clearTimeout(loginTimer)
      sockets.delete(ws)
      signedIn.delete(ws)
      session?.close()
    })
    // An `error` event without a listener would be thrown by Node and could end the process.
    ws.on('error', () => ws.terminate())
  }

  // Development tooling: a frame exactly as given, as a faulty service would send it.
  runtime.pushImFrame = (accountId, text) => {
    let count = 0
    for (const [ws, account] of signedIn) {
      if (account !== accountId || ws.readyState !== WebSocket.OPEN) continue
      ws.send(text)
      count++
    }
    return count
  }

  // Development tooling: the account's sockets break as a lost network breaks them, unannounced.
  runtime.dropImSockets = (accountId) => {
    let count = 0
    for (const [ws, account] of signedIn) {
      if (account !== accountId) continue
      // `terminate` skips the closing handshake, so the client gets no close code. The `close`
      // handler then clears the maps and the session.
      ws.terminate()
      count++
    }
    return count
  }

  return {
    dropStale: () => {
      // Works only once `runtime.state` holds the new state; before that, no socket differs from
      // it.
      for (const [ws, state] of sockets) if (state !== runtime.state) ws.close(4005, 'reset')
    },
    close: () => {
      // Closing a `WebSocketServer` does not end its open connections, so they are ended first.
      for (const ws of sockets.keys()) ws.terminate()
      wss.close()
    },
  }
}

/**
 * Applies a queued fault before the real call. With only `delayMs` the call runs after the wait;
 * with `httpStatus` 503 and no `code` it answers 503 and never reaches the session.
 */
async function answerCall(
  runtime: ServiceRuntime,
  session: ImWorldSession,
  op: Extract<ImClientFrame, { kind: 'call' }>['op'],
  args: unknown[],
): Promise<ImResult> {
  const fault = runtime.faults.take(IM_FAULT_METHOD, op)
  if (fault?.delayMs !== undefined) await sleep(fault.delayMs)
  if (fault?.code !== undefined || fault?.httpStatus !== undefined) {
    return { code: fault.code ?? fault.httpStatus ?? 500, errorDetails: fault.msg ?? '' }
  }
  return session.call(op, args)
}

function rawText(data: RawData): string {
  // Fragments are joined before decoding, since a character of several bytes may be split between
  // two of them.
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  if (data instanceof ArrayBuffer) return Buffer.from(new Uint8Array(data)).toString('utf8')
  return data.toString('utf8')
}

function parseFrame(data: RawData): ImClientFrame | null {
  let value: unknown
  try {
    value = JSON.parse(rawText(data))
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  if (value.kind === 'login') {
    const accountId = readText(value.accountId, 64)
    const token = readText(value.token, 256)
    return accountId === undefined || token === undefined
      ? null
      : { kind: 'login', accountId, token }
  }
  // The id is echoed in the answer, and beyond the safe integer range JSON parsing could round it
  // to a different number.
  const id = value.id
  if (value.kind !== 'call' || !Number.isSafeInteger(id) || !isImOp(value.op)) return null
  if (!Array.isArray(value.args)) return null
  return { kind: 'call', id: id as number, op: value.op, args: value.args as unknown[] }
}

/** Browsers send their page's origin; only the service's own pages (and the dev server) may connect. */
function isSameOrigin(request: IncomingMessage): boolean {
  const origin = request.headers.origin
  // Clients outside a browser, such as the `ws` sockets of the tests, usually send no origin and
  // are let in.
  if (origin === undefined) return true
  try {
    const { host } = new URL(origin)
    // `host` includes the port, so a page on the same machine but another port is refused, except
    // for port 5173.
    return host === request.headers.host || /^(127\.0\.0\.1|localhost):5173$/.test(host)
  } catch {
    return false
  }
}
