import { afterAll, beforeAll, beforeEach } from 'vitest'

import { type StandInService, startStandInService } from './server'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface CallOptions {
  /** Sent as the JSON body. */
  json?: unknown
  body?: BodyInit
  token?: string
  headers?: Record<string, string>
}

/** A stand-in on a free port with small helpers for calling it, for the service's own tests. */
export interface TestService {
  /** The seeded account's login token, fresh before each test. */
  readonly token: string
  call<T = unknown>(method: string, path: string, options?: CallOptions): Promise<Envelope<T>>
  /** The HTTP answer itself, for statuses and served files. */
  fetch(method: string, path: string, options?: CallOptions): Promise<Response>
  /** Signs in with the SMS code and answers the login token. */
  login(phone?: string): Promise<string>
  control(path: string, json?: unknown): Promise<unknown>
}

/**
 * Starts a service for the tests of one file; before each test it resets the data and signs
 * the seeded account in.
 */
export function setUpTestService(): TestService {
  let service: StandInService | undefined
  let token = ''
  const send = (method: string, path: string, { json, body, token, headers }: CallOptions = {}) => {
    if (service === undefined) throw new Error('the test service is not running')
    return fetch(service.url + path, {
      method,
      headers: {
        ...(json === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token === undefined ? {} : { Authorization: token }),
        ...headers,
      },
      body: json === undefined ? body : JSON.stringify(json),
    })
  }
  const call = async <T>(method: string, path: string, options?: CallOptions) => {
    const response = await send(method, path, options)
    if (response.status !== 200) throw new Error(`${method} ${path} answered ${response.status}`)
    return (await response.json()) as Envelope<T>
  }
  const login = async (phone = '13900139000') => {
    const answer = await call<{ token: string }>('POST', '/v1/account/login', {
      json: { phone, code: '1234' },
    })
    return answer.data.token
  }
  const control = async (path: string, json: unknown = {}): Promise<unknown> =>
    (await send('POST', path, { json })).json()

  beforeAll(async () => {
    service = await startStandInService({ quiet: true })
  })
  afterAll(() => service?.close())
  beforeEach(async () => {
    await control('/__dev/reset')
    token = await login()
  })
  return {
    get token() {
      return token
    },
    call,
    fetch: send,
    login,
    control,
  }
}
