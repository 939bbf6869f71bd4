import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'

import { setApiOrigin } from '@/apis/api_target'
import type { AccountManager } from '@/component/data_manager/account_manager'
import { RouteNavigator } from '@/framework/route_navigator'

import { startStandInService } from '../../dev/service/server'
import { openMemoryStores, signIn } from './account_fixture'
import { setUpFramework, tearDownFramework } from './framework_fixture'

export type StandIn = Awaited<ReturnType<typeof startStandInService>>

type LoggedRequest = {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** A stand-in service on a free port, with the catalogue pointed at it. */
export async function startStandIn(): Promise<StandInHandle> {
  // Port 0 lets the system choose a free port, so the address is known only after the start and
  // has to be read from `service.url`.
  const service = await startStandInService({ port: 0, quiet: true })
  setApiOrigin(service.url)
  return { service, url: service.url, close: () => service.close(), ...control(service.url) }
}

export type StandInHandle = StandInControl & {
  service: StandIn
  url: string
  close(): Promise<void>
}

export type StandInControl = ReturnType<typeof control>

/**
 * Builds helpers bound to one server address. They share no state, and `StandInControl` takes its
 * type from what is returned here.
 */
function control(url: string) {
  const post = async (path: string, body: unknown) => {
    const answer = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    // Turns a refused control call into an error with the path, status and answer text, so a
    // failed reset or fault setup stops the test at its cause.
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${await answer.text()}`)
  }
  return {
    /** Signs in at the stand-in (SMS code 1234) and answers the login token. */
    login: async (phone = '13900139000'): Promise<string> => {
      const answer = await fetch(`${url}/v1/account/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, code: '1234' }),
      })
      const envelope = (await answer.json()) as { data?: { token?: string } }
      const token = envelope.data?.token
      // Checks for the token instead of the HTTP status, and puts the whole envelope in the error.
      // The app's own account is not touched; the caller just gets the token.
      if (!token) throw new Error(`stand-in login failed: ${JSON.stringify(envelope)}`)
      return token
    },
    reset: () => post('/__dev/reset', {}),
    fault: (fault: Record<string, unknown>) => post('/__dev/faults', fault),
    state: (op: Record<string, unknown>) => post('/__dev/state', op),
    requests: async (path?: string): Promise<LoggedRequest[]> => {
      // Encoding keeps characters such as "&" or "?" inside the path from being read as part of
      // the query. Without a path no filter is sent.
      const answer = await fetch(
        `${url}/__dev/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`,
      )
      return (await answer.json()) as LoggedRequest[]
    },
  }
}

/** A stand-in service for the whole test file, reset before each test. */
export function withStandInService(): { readonly service: StandInHandle } {
  let handle: StandInHandle | null = null
  beforeAll(async () => {
    handle = await startStandIn()
  })
  afterAll(async () => {
    // The handle is still null if the start failed, and then there is nothing to close.
    await handle?.close()
  })
  beforeEach(async () => {
    await handle?.reset()
  })
  return {
    get service(): StandInHandle {
      // Reading `service` while tests are still being declared throws, so read it inside a hook or
      // test and do not destructure the result early.
      if (!handle) throw new Error('the stand-in service is not running')
      return handle
    },
  }
}

/**
 * The stand-in service plus a clean framework, fresh in-memory stores and an account signed in
 * with `token`, over the main screen, before each test.
 */
export function withSignedInSession(token: string): {
  readonly service: StandInHandle
  readonly account: AccountManager
} {
  // Called before the hook below is registered, so with hooks run in order the service is reset
  // before the account signs in.
  const standIn = withStandInService()
  let account: AccountManager | null = null
  beforeEach(async () => {
    // The framework reset has to come before the push, since it empties the route stack.
    setUpFramework()
    await openMemoryStores()
    account = await signIn(token)
    // The push is not awaited, so the hook ends without waiting for its promise.
    void RouteNavigator.push('/mainPage')
  })
  afterEach(() => {
    tearDownFramework()
  })
  return {
    get service() {
      return standIn.service
    },
    // Each test signs in anew, so read this per test; a reference kept from an earlier test may be
    // out of date.
    get account(): AccountManager {
      if (!account) throw new Error('no account signed in yet')
      return account
    },
  }
}
