/*
 * Starts the service on real ports and checks what it answers over HTTP, from API envelopes and
 * injected faults to messages, static files and uploads. One instance serves nearly all the tests
 * from a temporary folder, using the normal routes plus a few test handlers. The tests share that
 * instance, so a reset before each one clears the state, the request log and the faults. Requests
 * mostly go through send, with envelopeOf and control built on it, while rawGet covers paths that
 * must arrive exactly as written.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { ApiFailure } from './api_failure'
import { requireField } from './fields'
import { buildRouteTable, type RouteTable } from './routes'
import { type StandInService, startStandInService } from './server'

/**
 * Written to a file beside the served folder, so finding this text in an answer means that a path
 * got out of that folder.
 */
const SECRET = 'outside the served folder'

/**
 * Adds test handlers to the normal route table, so the real routes stay reachable next to them.
 * They make outcomes such as an echo, a refusal, a missing field and a crash easy to trigger from
 * outside.
 */
function testRoutes(): RouteTable {
  const routes = buildRouteTable()
  routes.add('POST', '/v1/test/echo', ({ body, query, token }) => ({ body, query, token }))
  // The state's version serves as a count of handler runs: it is 0 after a reset, so the first run
  // answers 1. A test can thus tell whether a fault kept the handler from running. GET and POST
  // share the count.
  routes.add('GET', '/v1/test/count', ({ state }) => ++state.version)
  routes.add('POST', '/v1/test/count', ({ state }) => ++state.version)
  routes.add('GET', '/v1/test/refuse', () => {
    throw new ApiFailure(13001, '不行', { reason: 1 })
  })
  routes.add('POST', '/v1/test/need', ({ body }) => requireField(body, 'name', 'string'))
  routes.add('GET', '/v1/test/crash', () => {
    throw new Error('boom')
  })
  // Returns the bytes as a plain array of numbers, so they survive JSON and can be compared one by
  // one.
  routes.add('POST', '/v1/test/upload', ({ body }) => {
    const file = requireField(body, 'file', 'file')
    return {
      scene: requireField(body, 'scene', 'integer'),
      filename: file.filename,
      contentType: file.contentType,
      size: file.size,
      bytes: [...file.bytes],
    }
  })
  return routes
}

/**
 * Both are set in beforeAll, so they may be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let folder: string
let service: StandInService

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'stand-in-'))
  const dist = path.join(folder, 'dist')
  await mkdir(path.join(dist, 'assets'), { recursive: true })
  // Goes one level above dist, which makes it the target of the `..` paths tested further down.
  await writeFile(path.join(folder, 'package.json'), SECRET)
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(path.join(dist, 'assets', 'index-1a2b3c.js'), 'export {}')
  await writeFile(path.join(dist, 'logo.svg'), '<svg/>')
  // Started last, once the files it serves are in place.
  service = await startStandInService({ distDir: dist, quiet: true, routes: testRoutes() })
})

afterAll(async () => {
  // The service is closed before its folder is removed, so it isn't still serving files that are
  // being deleted.
  await service.close()
  await rm(folder, { recursive: true, force: true })
})

beforeEach(async () => {
  // Goes through the same control endpoint that the reset tests check, and replaces the service's
  // state object. Tests must therefore read service.state afresh rather than keep it from an
  // earlier test.
  await control('POST', '/__dev/reset')
})

/**
 * When `json` is given it takes the place of `body`; use `body` for forms, uploads and
 * deliberately broken JSON.
 */
interface Call {
  method?: string
  json?: unknown
  body?: BodyInit
  headers?: Record<string, string>
}

/**
 * Compares `json` with undefined, so an explicit null is still sent, as the text null. The
 * caller's headers are spread last and can override the JSON content type.
 */
function send(urlPath: string, { method = 'GET', json, body, headers = {} }: Call = {}) {
  return fetch(service.url + urlPath, {
    method,
    headers: json === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: json === undefined ? body : JSON.stringify(json),
  })
}

/**
 * Expects HTTP 200 even for refusals, because API failures carry their code inside the envelope.
 * Requests that should come back with another HTTP status need send instead.
 */
async function envelopeOf(urlPath: string, call?: Call): Promise<unknown> {
  const response = await send(urlPath, call)
  expect(response.status).toBe(200)
  return response.json()
}

/**
 * Doesn't check the status, so a refused control call shows up only if the test looks at the
 * returned value. Tests that care about the status use send.
 */
async function control(method: string, urlPath: string, json?: unknown): Promise<unknown> {
  const response = await send(urlPath, { method, json })
  return response.json()
}

/** node:http, because fetch would fold "/../" away before sending. */
function rawGet(
  urlPath: string,
  port = service.port,
): Promise<{ status: number; headers: Headers; body: string }> {
  // Wraps the callback API in a promise that settles when the whole body has arrived, or rejects
  // when the connection fails.
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path: urlPath }, (response) => {
      // Chunks are collected as bytes and decoded once at the end, since a multi-byte character
      // may be split between two of them.
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('end', () => {
        const headers = new Headers()
        // Node gives repeated headers such as set-cookie as an array; those are skipped, and the
        // single-string ones are copied.
        for (const [name, value] of Object.entries(response.headers)) {
          if (typeof value === 'string') headers.set(name, value)
        }
        resolve({
          status: response.statusCode ?? 0,
          headers,
          body: Buffer.concat(chunks).toString(),
        })
      })
    }).on('error', reject)
  })
}

describe('envelope', () => {
  // Rows hold a label, a path, the call and the whole expected envelope. Form values stay text, so
  // a=1 arrives as '1', while the JSON body keeps its number 1. A known path with the wrong method
  // gets the same 404 code as an unknown path.
  it.each<[string, string, Call, unknown]>([
    [
      'wraps handler data as success',
      '/v1/test/echo?page=2',
      { method: 'POST', json: { a: 1 }, headers: { Authorization: 'tok' } },
      { code: 200, msg: 'success', data: { body: { a: 1 }, query: { page: '2' }, token: 'tok' } },
    ],
    [
      'parses url-encoded forms',
      '/v1/test/echo',
      {
        method: 'POST',
        body: 'a=1&b=%E4%BD%A0',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      { code: 200, msg: 'success', data: { body: { a: '1', b: '你' }, query: {}, token: '' } },
    ],
    ['answers an unknown path', '/v1/nowhere', {}, { code: 404, msg: '接口不存在', data: null }],
    [
      'answers the wrong method as unknown',
      '/v1/test/echo',
      {},
      { code: 404, msg: '接口不存在', data: null },
    ],
    [
      'refuses a body that is not JSON',
      '/v1/test/echo',
      { method: 'POST', body: '{"a":', headers: { 'Content-Type': 'application/json' } },
      { code: 400, msg: '请求体不是有效的JSON', data: null },
    ],
    [
      'passes an ApiFailure on',
      '/v1/test/refuse',
      {},
      { code: 13001, msg: '不行', data: { reason: 1 } },
    ],
    [
      'names a missing field',
      '/v1/test/need',
      { method: 'POST', json: {} },
      { code: 400, msg: '缺少参数 name', data: null },
    ],
    [
      'names a field of the wrong type',
      '/v1/test/need',
      { method: 'POST', json: { name: 3 } },
      { code: 400, msg: '参数类型错误 name', data: null },
    ],
  ])('%s', async (_label, urlPath, call, expected) => {
    expect(await envelopeOf(urlPath, call)).toEqual(expected)
  })

  it('answers a crashing handler with 500, reports it and keeps serving', async () => {
    // Replaces console.error, so the expected report can be checked without filling the test
    // output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A second instance, started without `quiet` and with a state of its own, which is why its
    // first count below is 1.
    const loud = await startStandInService({ routes: testRoutes() })
    try {
      const crashed = await fetch(`${loud.url}/v1/test/crash`)
      expect(crashed.status).toBe(200)
      expect(await crashed.json()).toEqual({ code: 500, msg: '服务内部错误', data: null })
      expect(errors).toHaveBeenCalledWith(expect.any(String), new Error('boom'))
      // A further request to the same instance shows that the thrown error didn't take the server
      // down.
      const next = await fetch(`${loud.url}/v1/test/count`)
      expect(await next.json()).toEqual({ code: 200, msg: 'success', data: 1 })
    } finally {
      // In finally, so the extra server is closed even when an expectation above fails.
      await loud.close()
    }
  })

  it('answers the probe with 204 and no body', async () => {
    const response = await send('/__probe')
    // Uses send because a 204 has no body for envelopeOf to parse as JSON.
    expect(response.status).toBe(204)
    expect(await response.text()).toBe('')
  })
})

describe('faults', () => {
  // With only a status, the body is an envelope that repeats the status as its code. With a code
  // and message, the HTTP status stays 200, as it does for ordinary refusals.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'an HTTP status only',
      { httpStatus: 503 },
      503,
      JSON.stringify({ code: 503, msg: '', data: null }),
    ],
    [
      'an HTTP status with a raw body',
      { httpStatus: 200, rawBody: '<html></html>' },
      200,
      '<html></html>',
    ],
    [
      'a code and message',
      { code: 409, msg: '已在其它设备登录', data: { a: 1 } },
      200,
      JSON.stringify({ code: 409, msg: '已在其它设备登录', data: { a: 1 } }),
    ],
  ])('answers %s instead of the handler', async (_label, fault, status, body) => {
    await control('POST', '/__dev/faults', { path: '/v1/test/count', ...fault })
    const faulted = await send('/v1/test/count')
    // Compares the raw text, so the order of the envelope's keys counts too.
    expect([faulted.status, await faulted.text()]).toEqual([status, body])
    // Without `times`, a fault covers one request. The second request reaches the handler, and
    // data 1 shows that the faulted one never did.
    expect(await envelopeOf('/v1/test/count')).toMatchObject({ code: 200, data: 1 })
  })

  // A fault with nothing but a delay holds the request back and then lets the handler answer it.
  it('runs the real handler after a delay', async () => {
    await control('POST', '/__dev/faults', { path: '/v1/test/count', delayMs: 120 })
    const started = performance.now()
    expect(await envelopeOf('/v1/test/count')).toMatchObject({ code: 200, data: 1 })
    // The bound is 20 ms below the requested 120 ms, which leaves room for timers that fire
    // slightly early.
    expect(performance.now() - started).toBeGreaterThanOrEqual(100)
  })

  // The first fault covers two requests, the second covers one, and the fourth request finds the
  // queue empty and gets the handler's 200.
  it('answers as many requests as `times` says, queued faults in order', async () => {
    await control('POST', '/__dev/faults', { path: '/v1/test/count', code: 1, times: 2 })
    await control('POST', '/__dev/faults', { path: '/v1/test/count', code: 2 })
    const codes = []
    for (let i = 0; i < 4; i++) {
      codes.push(((await envelopeOf('/v1/test/count')) as { code: number }).code)
    }
    expect(codes).toEqual([1, 1, 2, 200])
  })

  it('matches the method when one is given', async () => {
    // The method is given in lower case and still matches POST. The GET that follows passes by
    // without using the fault up. It counts 1, the faulted POST counts nothing, and the last POST
    // counts 2.
    await control('POST', '/__dev/faults', { path: '/v1/test/count', method: 'post', code: 7 })
    expect(await envelopeOf('/v1/test/count')).toMatchObject({ code: 200, data: 1 })
    expect(await envelopeOf('/v1/test/count', { method: 'POST' })).toMatchObject({ code: 7 })
    expect(await envelopeOf('/v1/test/count', { method: 'POST' })).toMatchObject({ data: 2 })
  })

  // The probe lies outside /v1 but takes faults as well, here for one request before it returns to
  // 204.
  it('applies to the probe', async () => {
    await control('POST', '/__dev/faults', { path: '/__probe', httpStatus: 503 })
    expect((await send('/__probe')).status).toBe(503)
    expect((await send('/__probe')).status).toBe(204)
  })

  it('are cleared by DELETE', async () => {
    await control('POST', '/__dev/faults', { path: '/v1/test/count', code: 7 })
    expect(await control('DELETE', '/__dev/faults')).toEqual({ ok: true })
    expect(await envelopeOf('/v1/test/count')).toMatchObject({ code: 200 })
  })

  // Control calls report a bad request through the HTTP status and an `ok: false` body, unlike API
  // routes, which answer 200 with an envelope.
  it.each([
    [{}, '缺少参数 path'],
    [{ path: '/v1/x', httpStatus: 42 }, '参数类型错误 httpStatus'],
    [{ path: '/v1/x', times: 0 }, '参数类型错误 times'],
  ])('refuses the fault %j', async (fault, error) => {
    const response = await send('/__dev/faults', { method: 'POST', json: fault })
    expect([response.status, await response.json()]).toEqual([400, { ok: false, error }])
  })
})

describe('request log', () => {
  // Four requests are sent and two are expected in the log: the probe and the control call leave
  // no entry.
  it('keeps API requests in order with query, headers and body, but no control calls', async () => {
    await send('/v1/test/count?page=2&tag=%E4%BD%A0', {
      headers: { Authorization: 'tok', 'X-Trace': '7' },
    })
    await send('/__probe')
    await control('POST', '/__dev/faults', { path: '/v1/other', delayMs: 0 })
    await send('/v1/test/echo', { method: 'POST', json: { a: [1, 2] } })

    const log = (await control('GET', '/__dev/requests')) as Record<string, unknown>[]
    // A partial match, because fetch adds headers of its own. Header names come out in lower case
    // whatever the caller wrote, and a request without a body is logged with null.
    expect(log).toMatchObject([
      {
        method: 'GET',
        path: '/v1/test/count',
        query: { page: '2', tag: '你' },
        headers: { authorization: 'tok', 'x-trace': '7' },
        body: null,
      },
      {
        method: 'POST',
        path: '/v1/test/echo',
        query: {},
        headers: { 'content-type': 'application/json' },
        body: { a: [1, 2] },
      },
    ])
    expect(log).toHaveLength(2)
    expect(log[0]?.time).toEqual(expect.any(Number))
    // The path parameter narrows the log to the entries for that path.
    expect(await control('GET', '/__dev/requests?path=/v1/test/echo')).toMatchObject([
      { path: '/v1/test/echo' },
    ])
  })

  // The handler never sees this request, since broken JSON is refused with code 400, yet the log
  // still has to show what was sent.
  it('keeps a body that is not JSON as its text', async () => {
    await send('/v1/test/echo', {
      method: 'POST',
      body: '{"a":',
      headers: { 'Content-Type': 'application/json' },
    })
    expect(await control('GET', '/__dev/requests')).toMatchObject([{ body: '{"a":' }])
  })
})

describe('reset', () => {
  it('gives a fresh state and clears the log and the faults', async () => {
    // Raises the version to 1 first, so the 0 expected after the reset proves something.
    await envelopeOf('/v1/test/count')
    const before = service.state
    await control('POST', '/__dev/faults', { path: '/v1/test/count', code: 7 })

    expect(await control('POST', '/__dev/reset')).toEqual({ ok: true })

    // Compares identity: a reset puts a new state object in place instead of emptying the old one.
    expect(service.state).not.toBe(before)
    expect(service.state.version).toBe(0)
    expect(await control('GET', '/__dev/requests')).toEqual([])
    // Code 200 shows that the queued fault is gone, and data 1 that counting starts over.
    expect(await envelopeOf('/v1/test/count')).toMatchObject({ code: 200, data: 1 })
  })
})

describe('IM messages from other users', () => {
  it("reach the receiver's conversation with an unread count", async () => {
    const answer = (await control('POST', '/__dev/im/send', {
      from: 'im_10001',
      to: 'im_10000',
      text: '你好',
    })) as { ok: boolean; message: { senderId: string; messageServerId: string } }
    expect(answer).toMatchObject({ ok: true, message: { senderId: 'im_10001', text: '你好' } })

    const world = service.state.im
    // Opens a session as the receiver, with the token stored for that user, to look at the
    // conversation from the receiver's side. The conversation id begins with the list's owner,
    // followed by the other party at its end.
    const session = world.open('im_10000', service.state.users.get(10000)?.imToken ?? '', () => {})
    const page = session.data?.call('getConversationList', [0, 100])
    expect(page?.data).toMatchObject({
      finished: true,
      conversationList: [{ conversationId: 'im_10000|1|im_10001', unreadCount: 1 }],
    })
  })

  // An unknown receiver or sender gives 404, while a missing text gives 400.
  it.each([
    [{ from: 'im_10001', to: 'im_99999', text: '你好' }, 404],
    [{ from: 'nobody', to: 'im_10000', text: '你好' }, 404],
    [{ from: 'im_10001', to: 'im_10000' }, 400],
  ])('refuses %j with %i', async (body, status) => {
    const answer = await send('/__dev/im/send', { method: 'POST', json: body })
    expect(answer.status).toBe(status)
  })

  it('arrive as a burst: each sender sends its count, the senders taking turns', async () => {
    const answer = await control('POST', '/__dev/im/burst', {
      from: ['im_10001', 'im_10002'],
      to: 'im_10000',
      count: 3,
    })
    // The count applies to each sender, so 2 senders × 3 messages make 6.
    expect(answer).toEqual({ ok: true, sent: 6 })
    const world = service.state.im
    const session = world.open('im_10000', service.state.users.get(10000)?.imToken ?? '', () => {})
    const page = session.data?.call('getConversationList', [0, 100])
    // im_10002 sends the last message of the final round, so its conversation is expected first,
    // ending with the text numbered 3.
    expect(page?.data).toMatchObject({
      conversationList: [
        { conversationId: 'im_10000|1|im_10002', unreadCount: 3, lastMessage: { text: '在吗 3' } },
        { conversationId: 'im_10000|1|im_10001', unreadCount: 3 },
      ],
    })
  })

  // One unknown sender among known ones is enough for a 404. An empty sender list and counts of 0
  // or 10,001 give 400.
  it.each([
    [{ from: ['im_10001', 'nobody'], to: 'im_10000', count: 2 }, 404],
    [{ from: 'im_10001', to: 'im_10000', count: 0 }, 400],
    [{ from: 'im_10001', to: 'im_10000', count: 10_001 }, 400],
    [{ from: [], to: 'im_10000', count: 1 }, 400],
  ])('refuse the burst %j with %i', async (body, status) => {
    const answer = await send('/__dev/im/burst', { method: 'POST', json: body })
    expect(answer.status).toBe(status)
  })
})

describe('CORS', () => {
  // The third column is the expected allow-origin header, where null means that it is absent. A
  // foreign origin still gets 204; it is the absent header that makes a browser block the call.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://elsewhere.test', null],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const response = await send('/v1/test/echo', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed)
    // The answer has its own spelling of the header names, not the lower-case one from the
    // request.
    expect(response.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type')
    // Preflights stay out of the request log, so tests that count entries see real calls only.
    expect(await control('GET', '/__dev/requests')).toEqual([])
  })

  // A browser checks this header on the actual answer too, so passing the preflight isn't enough
  // for a page to read the data.
  it('allows the dev origin on the answer itself', async () => {
    const response = await send('/v1/test/count', { headers: { Origin: 'http://localhost:5173' } })
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })
})

describe('static files', () => {
  // A function rather than a constant, because this block's body runs before beforeAll has set
  // `service`.
  const appPage = () => `<meta name="web-host-origin" content="${service.webUrl}" />`

  // A path without a file extension, such as /main/chat, gets the app page so that client routes
  // survive a reload, while a missing file with an extension gets 404. The asset with a hash in
  // its name may be cached for 31,536,000 seconds, which is 365 days; the page and the logo must
  // be revalidated. A null cache value means no such header.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache', '<title>app</title>'],
    ['/main/chat', 200, 'text/html; charset=utf-8', 'no-cache', '<title>app</title>'],
    [
      '/assets/index-1a2b3c.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'export {}',
    ],
    ['/logo.svg', 200, 'image/svg+xml', 'no-cache', '<svg/>'],
    ['/missing.png', 404, 'text/plain; charset=utf-8', null, ''],
    // The web host's pages are not the app's: its origin has only the app's client routes.
    ['/lumens_web/pages/index.html', 404, 'text/plain; charset=utf-8', null, ''],
  ])('GET %s of the app', async (urlPath, status, contentType, cache, content) => {
    const response = await rawGet(urlPath)
    expect(response.status).toBe(status)
    expect(response.headers.get('content-type')).toBe(contentType)
    expect(response.headers.get('cache-control')).toBe(cache)
    expect(response.headers.get('x-content-type-options')).toBe(status === 200 ? 'nosniff' : null)
    expect(response.body).toContain(content)
  })

  // These pages aren't in the temporary dist folder and are served on the second port. A path
  // without an extension can reach a page here, but one that matches none gets 404 instead of
  // falling back to a start page.
  it.each([
    ['/lumens_web/pages/index.html', 200, 'text/html; charset=utf-8', 'no-cache', '汀柚'],
    [
      '/lumens_web/pages/package-agreement/index/index',
      200,
      'text/html; charset=utf-8',
      'no-cache',
      'agreements.js',
    ],
    ['/lumens_web/pages/common', 404, 'text/plain; charset=utf-8', null, ''],
    ['/lumens_web/pages/missing.html', 404, 'text/plain; charset=utf-8', null, ''],
  ])('GET %s of the web host', async (urlPath, status, contentType, cache, content) => {
    const response = await rawGet(urlPath, service.webPort)
    expect(response.status).toBe(status)
    // Expected on the 404 answers as well as on the pages.
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    expect(response.headers.get('content-type')).toBe(contentType)
    expect(response.headers.get('cache-control')).toBe(cache)
    expect(response.headers.get('x-content-type-options')).toBe(status === 200 ? 'nosniff' : null)
    expect(response.body).toContain(content)
  })

  it('names its web host, an origin of its own, in every answer of the app page', async () => {
    // The two servers listen on different ports, which is enough to make their origins differ.
    expect(new URL(service.webUrl).origin).not.toBe(new URL(service.url).origin)
    for (const urlPath of ['/', '/index.html', '/main/chat']) {
      const { body } = await rawGet(urlPath)
      // An exact match on the page written in beforeAll: the meta tag goes right after the doctype
      // and the rest stays as it was.
      expect(body).toBe(`<!doctype html>${appPage()}<title>app</title>`)
    }
  })

  // Most of these paths are answered on the app's port, and none may be on the web host's. The
  // last row shows that a page which exists for GET is still refused for POST.
  it.each([
    ['GET', '/'],
    ['GET', '/index.html'],
    ['GET', '/assets/index-1a2b3c.js'],
    ['GET', '/__probe'],
    ['POST', '/__dev/reset'],
    ['GET', '/__dev/requests'],
    ['POST', '/v1/test/echo'],
    ['POST', '/lumens_web/pages/index.html'],
  ])(
    'the web host answers %s %s with nothing of the app or the service',
    async (method, urlPath) => {
      const response = await fetch(service.webUrl + urlPath, { method })
      expect(response.status).toBe(404)
      expect(await response.text()).toBe('Not Found')
    },
  )

  // The paths climb with plain dots, encoded dots and encoded slashes;
  // /assets/%2E%2E%2F%2E%2E%2Fpackage.json decodes to /assets/../../package.json, which is the
  // file beside dist. %E0%A4%A ends in an incomplete escape and can't be decoded. Each must give
  // 403, not 404 or the app page.
  it.each([
    ['the app', '/../package.json'],
    ['the app', '/%2e%2e/package.json'],
    ['the app', '/assets/%2E%2E%2F%2E%2E%2Fpackage.json'],
    ['the app', '/%E0%A4%A'],
    ['the web host', '/lumens_web/pages/..%2f..%2f..%2fpackage.json'],
    ['the web host', '/lumens_web/pages/%E0%A4%A'],
  ])('%s refuses %s', async (where, urlPath) => {
    // The label in the first column also chooses the port, so a new row has to use one of these
    // two names.
    const response = await rawGet(urlPath, where === 'the app' ? service.port : service.webPort)
    expect(response.status).toBe(403)
    expect(response.body).not.toContain(SECRET)
  })
})

describe('multipart upload', () => {
  it('gives the handler fields and files, and logs the file without its bytes', async () => {
    const form = new FormData()
    form.append('scene', '1')
    form.append(
      'file',
      new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      'a.png',
    )

    // No content type is passed, because fetch sets the multipart one itself together with its
    // boundary. The scene is sent as the text '1', and requireField turns it into the number 1.
    expect(await envelopeOf('/v1/test/upload', { method: 'POST', body: form })).toEqual({
      code: 200,
      msg: 'success',
      data: {
        scene: 1,
        filename: 'a.png',
        contentType: 'image/png',
        size: 4,
        bytes: [137, 80, 78, 71],
      },
    })
    const [logged] = (await control('GET', '/__dev/requests')) as { body: unknown }[]
    // The log keeps the scene as it was sent, before any conversion. The full comparison would
    // fail if the file's bytes were logged as well.
    expect(logged?.body).toEqual({
      scene: '1',
      file: { filename: 'a.png', contentType: 'image/png', size: 4 },
    })
  })
})
