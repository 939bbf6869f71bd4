/*
 * Runs two local HTTP servers: one answers the API, the control API and the built app, the other
 * serves web pages from an origin of its own. A request to the first passes through the control
 * API, the request log, queued faults, the route table and finally the static files, and the first
 * stage that answers ends it. All stages share one runtime object holding the state, the log and
 * the faults. Route results leave in a JSON envelope whose code is separate from the HTTP status.
 * The web server has to listen first, because its port is written into the app's page.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'

import { ApiFailure } from './api_failure'
import { loggableBody, parseBody, type ParsedBody, readRequestBytes } from './body'
import { answerControl, type ServiceRuntime } from './control_api'
import { INPUT_TIPS_PATH } from './endpoints/place_search'
import { type Fault, FaultQueue } from './faults'
import { attachImRelay } from './im_relay'
import { RequestLog } from './request_log'
import { buildRouteTable, isRawAnswer, type RawAnswer, type RouteTable } from './routes'
import { seedState } from './seed'
import type { ServiceState } from './service_state'
import {
  hasExtension,
  LONG_CACHE,
  NO_CACHE,
  resolveInside,
  sendFile,
  webPageCandidates,
} from './static_files'

export interface StandInServiceOptions {
  /** 0 picks a free port. */
  port?: number
  /** The web host's own port (0, the default, picks a free one): its pages get an origin of their own. */
  webPort?: number
  host?: string
  /** The built app; without it only the API, the control API and the web pages are served. */
  distDir?: string
  /**
   * Served under `/lumens_web/pages/` on the web host; the `web_pages` folder beside this module
   * by default.
   */
  webPagesDir?: string
  /**
   * Silences error logging only; the answers stay the same.
   */
  quiet?: boolean
  /** The handlers; the full table by default. */
  routes?: RouteTable
}

export interface StandInService {
  url: string
  port: number
  /** The web host's origin, which serves only its pages. */
  webUrl: string
  webPort: number
  /**
   * Ends both servers and the relay, cutting open connections instead of waiting for them.
   */
  close(): Promise<void>
  /** The current state; a reset replaces it. */
  readonly state: ServiceState
}

/**
 * Resolved from the module's own URL, so the working directory of the process does not matter.
 */
const DEFAULT_WEB_PAGES_DIR = fileURLToPath(new URL('./web_pages', import.meta.url))
const WEB_PAGES_PREFIX = '/lumens_web/pages'
/**
 * Compared as whole strings with the Origin header, so the two spellings of the local host need an
 * entry each.
 */
const DEV_ORIGINS = new Set(['http://127.0.0.1:5173', 'http://localhost:5173'])
/** Names the web host's origin in the app's page, since the port is chosen when the service starts. */
const WEB_HOST_META = 'web-host-origin'

interface Envelope {
  code: number
  msg: string
  data: unknown
}

/**
 * The request after its body has been read, as shared by the log, the control API and the route
 * handlers.
 */
interface Incoming {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  parsed: ParsedBody
}

/**
 * Resolves once both servers listen and their ports are known; rejects when either cannot bind.
 */
export async function startStandInService(
  options: StandInServiceOptions = {},
): Promise<StandInService> {
  const host = options.host ?? '127.0.0.1'
  const quiet = options.quiet ?? false
  const routes = options.routes ?? buildRouteTable()
  const webPagesDir = options.webPagesDir ?? DEFAULT_WEB_PAGES_DIR
  const { distDir } = options
  // Read `runtime.state` at each use and do not keep a copy across requests: a reset swaps the
  // object, and a held reference would go on changing the old one.
  const runtime: ServiceRuntime = {
    state: seedState(),
    requests: new RequestLog(),
    faults: new FaultQueue(),
  }
  // Ends fault delays still running when the service closes.
  const closing = new AbortController()

  const reportError = (error: unknown): void => {
    if (!quiet) console.error('stand-in service:', error)
  }

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    allowDevOrigin(request, response)
    const rawUrl = request.url ?? '/'
    // Only targets that start with a slash go on, so `OPTIONS *` or a full URL in the request line
    // gets a 400.
    if (!rawUrl.startsWith('/')) return sendText(response, 400, 'Bad Request')
    if (request.method === 'OPTIONS') return answerPreflight(response)

    const queryStart = rawUrl.indexOf('?')
    // The body is read before any routing, even for a request that a fault or a 404 will answer.
    // Where a query key repeats, the last value wins: `?a=1&a=2` gives `a` = "2".
    const incoming: Incoming = {
      method: request.method ?? 'GET',
      // Kept as sent: the WHATWG parser would fold "/../" away before the static check.
      path: queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart),
      query: Object.fromEntries(
        new URLSearchParams(queryStart < 0 ? '' : rawUrl.slice(queryStart)),
      ),
      headers: flattenHeaders(request),
      parsed: await parseBody(
        request.headers['content-type'] ?? '',
        await readRequestBytes(request),
      ),
    }
    const { method, path: urlPath } = incoming

    if (urlPath.startsWith('/__dev/')) {
      // Control calls return before the log and the faults, so driving a test neither fills the
      // request log nor uses up a fault meant for the app.
      const answer = answerControl(runtime, method, urlPath, incoming.query, incoming.parsed)
      // Clients of a replaced state sign in again, to the fresh one.
      relay.dropStale()
      return sendJson(response, answer.status, answer.body)
    }
    if (urlPath.startsWith('/v1/') || urlPath === INPUT_TIPS_PATH) {
      // Logged before the fault is looked up, so a call that is made to fail still appears in the
      // log.
      runtime.requests.add({
        method,
        path: urlPath,
        query: incoming.query,
        headers: incoming.headers,
        body: loggableBody(incoming.parsed),
        time: Date.now(),
      })
    }
    const fault = runtime.faults.take(method, urlPath)
    // A fault that only delays yields false, and the request then continues to its real handler.
    if (fault !== undefined && (await answerFault(fault, response, closing.signal))) return

    const handler = routes.find(method, urlPath)
    // An unknown `/v1/` path stays in this branch and gets an envelope with code 404 under HTTP
    // 200; other unmatched paths fall through to the static files.
    if (handler !== undefined || urlPath.startsWith('/v1/')) {
      if (!incoming.parsed.ok) return sendEnvelope(response, envelope(400, incoming.parsed.msg))
      if (handler === undefined) return sendEnvelope(response, envelope(404, '接口不存在'))
      try {
        const result: unknown = await handler({
          method,
          path: urlPath,
          query: incoming.query,
          headers: incoming.headers,
          body: incoming.parsed.body,
          token: incoming.headers.authorization ?? '',
          state: runtime.state,
        })
        // A raw answer sets its own HTTP status, as the 401 for a missing login does. Anything
        // else is wrapped and sent with HTTP 200.
        return isRawAnswer(result)
          ? sendRaw(response, result)
          : sendEnvelope(response, envelope(200, 'success', result))
      } catch (error) {
        // Refusals arrive as exceptions: `refuse(Refusal.noUser)` becomes HTTP 200 with code 4003
        // in the envelope. Other errors are logged and hidden behind code 500.
        if (error instanceof ApiFailure) {
          return sendEnvelope(response, envelope(error.code, error.msg, error.data))
        }
        reportError(error)
        return sendEnvelope(response, envelope(500, '服务内部错误'))
      }
    }

    if (method !== 'GET' && method !== 'HEAD') return sendText(response, 404, 'Not Found')
    if (distDir !== undefined) return serveFrom(response, distDir, urlPath, webUrl)
    return sendText(response, 404, 'Not Found')
  }

  // Its own origin, as on a device: a page there never shares the app's storage or document.
  const handleWebHost = async (request: IncomingMessage, response: ServerResponse) => {
    // Public files, read without credentials: the app fetches its pictures (to save one) from
    // its own, other origin.
    response.setHeader('Access-Control-Allow-Origin', '*')
    const rawUrl = request.url ?? '/'
    const queryStart = rawUrl.indexOf('?')
    const urlPath = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart)
    const isRead = request.method === 'GET' || request.method === 'HEAD'
    if (!isRead || !urlPath.startsWith(`${WEB_PAGES_PREFIX}/`)) {
      return sendText(response, 404, 'Not Found')
    }
    // The slice keeps the leading slash: `/lumens_web/pages/a.html` is looked up as `/a.html`.
    return serveFrom(response, webPagesDir, urlPath.slice(WEB_PAGES_PREFIX.length), null)
  }

  // `createServer` ignores the promise a listener returns, so a rejected handler has to be caught
  // here.
  const serve =
    (handler: typeof handle) => (request: IncomingMessage, response: ServerResponse) => {
      request.on('error', reportError)
      handler(request, response).catch((error: unknown) => {
        if (closing.signal.aborted || request.destroyed) return
        reportError(error)
        // Once the headers are out the status can no longer change, so the connection is cut and
        // the client sees a broken answer, not a complete one.
        if (response.headersSent) response.destroy()
        else sendEnvelope(response, envelope(500, '服务内部错误'))
      })
    }
  const server = createServer(serve(handle))
  const webServer = createServer(serve(handleWebHost))

  const relay = attachImRelay(server, runtime)

  const urlHost = host.includes(':') ? `[${host}]` : host
  // `handle` reads `relay` and `webUrl`, constants set after it is defined. Both must be assigned
  // before the main server listens, or an early request would hit an uninitialized variable.
  const webPort = await listen(webServer, options.webPort ?? 0, host)
  const webUrl = `http://${urlHost}:${webPort}`
  const port = await listen(server, options.port ?? 0, host).catch(async (error: unknown) => {
    // Without this a taken main port would leave the web server listening, with nobody holding a
    // handle to close it.
    await closeServer(webServer)
    throw error
  })

  return {
    url: `http://${urlHost}:${port}`,
    port,
    webUrl,
    webPort,
    // A getter, so callers see the state that is current after a reset.
    get state() {
      return runtime.state
    },
    close: async () => {
      // Comes first, so that requests waiting in a fault delay are rejected while the signal
      // already marks them as part of the shutdown.
      closing.abort()
      relay.close()
      await Promise.all([closeServer(server), closeServer(webServer)])
    },
  }
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      // Removed once listening, since a later error would otherwise vanish into a promise that is
      // already settled.
      server.off('error', reject)
      // Asks the server for its port because a requested 0 is replaced by the one the system
      // picked.
      resolve((server.address() as AddressInfo).port)
    })
  })
}

function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()))
    // `close` stops new connections but its callback waits for the open ones; idle keep-alive
    // clients would hold it up unless they are dropped here.
    server.closeAllConnections()
  })
}

/** Answers the request when the fault says how; false lets the real handler run. */
async function answerFault(
  fault: Fault,
  response: ServerResponse,
  signal: AbortSignal,
): Promise<boolean> {
  if (fault.delayMs !== undefined) await sleep(fault.delayMs, undefined, { signal })
  if (fault.httpStatus === undefined && fault.code === undefined && fault.rawBody === undefined) {
    return false
  }
  // `httpStatus` 503 alone gives HTTP 503 with envelope code 503, while `code` 4003 alone gives
  // HTTP 200 with envelope code 4003.
  const status = fault.httpStatus ?? 200
  if (fault.rawBody === undefined) {
    sendEnvelope(response, envelope(fault.code ?? status, fault.msg ?? '', fault.data), status)
  } else if (typeof fault.rawBody === 'string') {
    // Sent exactly as given, which lets a test answer with text that is not JSON.
    sendText(response, status, fault.rawBody)
  } else {
    sendJson(response, status, fault.rawBody)
  }
  return true
}

/** Serves the app (given the web host's origin to name in its page) or, with null, web pages. */
async function serveFrom(
  response: ServerResponse,
  root: string,
  urlPath: string,
  appWebHost: string | null,
): Promise<void> {
  const isApp = appWebHost !== null
  const file = resolveInside(root, urlPath)
  if (file === null) return sendText(response, 403, 'Forbidden')
  const cache = isApp && urlPath.startsWith('/assets/') ? LONG_CACHE : NO_CACHE
  const appPage = path.join(root, 'index.html')
  const naming = (candidate: string) =>
    isApp && candidate === appPage ? withWebHostMeta(appWebHost) : undefined
  for (const candidate of isApp ? [file] : webPageCandidates(file)) {
    if (await sendFile(response, candidate, cache, naming(candidate))) return
  }
  // Client-side routes of the single-page app.
  if (isApp && !hasExtension(urlPath)) {
    // Gives a path such as `/user/12` the app's page; a missing file with an extension gets the
    // 404, not HTML in place of a script or picture.
    if (await sendFile(response, appPage, NO_CACHE, naming(appPage))) return
  }
  sendText(response, 404, 'Not Found')
}

function withWebHostMeta(webHost: string): (page: Buffer) => Buffer {
  return (page) => {
    const meta = `<meta name="${WEB_HOST_META}" content="${webHost}" />`
    const text = page.toString('utf8')
    // Inside the head, and never before the doctype (that would leave standards mode).
    const headEnd = text.search(/<\/head>/i)
    // Without a closing head tag the meta goes right after the doctype: at 15 for `<!doctype
    // html>`, or at 0 when there is no doctype either.
    const at = headEnd >= 0 ? headEnd : (/^<!doctype[^>]*>/i.exec(text)?.[0].length ?? 0)
    return Buffer.from(text.slice(0, at) + meta + text.slice(at))
  }
}

/**
 * Missing data becomes null, because `JSON.stringify` would drop an undefined member and the key
 * with it.
 */
function envelope(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data: data ?? null }
}

function sendEnvelope(response: ServerResponse, body: Envelope, status = 200): void {
  sendJson(response, status, body)
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  // Serialized first because the length header counts bytes, not characters: `接口不存在` is 5
  // characters but 15 bytes in UTF-8.
  const text = JSON.stringify(body)
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  })
  response.end(text)
}

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  })
  response.end(text)
}

function sendRaw(response: ServerResponse, { raw }: RawAnswer): void {
  response.writeHead(raw.status, raw.headers)
  response.end(raw.body)
}

function allowDevOrigin(request: IncomingMessage, response: ServerResponse): void {
  const { origin } = request.headers
  // Set before routing so that `writeHead` merges it into whichever answer follows, errors
  // included; without it the browser would keep those from the page.
  if (origin !== undefined && DEV_ORIGINS.has(origin)) {
    response.setHeader('Access-Control-Allow-Origin', origin)
    // The answer differs by origin, so a cache must not reuse it for another one.
    response.setHeader('Vary', 'Origin')
  }
}

/**
 * A preflight carries no login and expects no envelope, so it is answered before the log and the
 * faults. Browsers may reuse the result for 600 seconds.
 */
function answerPreflight(response: ServerResponse): void {
  response.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
  })
  response.end()
}

function flattenHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(request.headers)) {
    // Node lowercases header names, which is why the token is read from `headers.authorization`.
    // List values are joined into one string.
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return headers
}
