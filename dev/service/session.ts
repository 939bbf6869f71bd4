import { randomBytes } from 'node:crypto'

import { ApiFailure } from './api_failure'
import { optionalField, requireField } from './fields'
import type { RawAnswer, RouteContext, RouteHandler } from './routes'
import { ACCOUNT_IN_DELETION, BAN_CODE_BY_STATUS, Refusal, refuse } from './service_codes'
import type { ServiceState } from './service_state'

/** What a handler of a signed-in call gets beside the request. */
export interface Session {
  me: number
  now: number
}

export type SessionHandler = (context: RouteContext, session: Session) => unknown

const UNAUTHORIZED: RawAnswer = {
  raw: {
    status: 401,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ code: 401, msg: '请重新登录', data: null }),
  },
}

/** A new random login token, or the one given (tests that sign in with a fixed token). */
export function issueToken(
  state: ServiceState,
  userId: number,
  token = randomBytes(16).toString('hex'),
): string {
  state.tokens.set(token, userId)
  return token
}

/**
 * Runs the handler for the user of the login token, or answers HTTP 401. An account in
 * deletion gets the recovery code instead, unless `inDeletion` says the call serves it.
 */
export function signedIn(
  handler: SessionHandler,
  { inDeletion = false }: { inDeletion?: boolean } = {},
): RouteHandler {
  return (context) => {
    const { state } = context
    const me = state.tokens.get(context.token)
    const account = me === undefined ? undefined : state.accounts.get(me)
    if (me === undefined || account === undefined || account.status === 3) return UNAUTHORIZED
    if (account.status === 2 && !inDeletion) throw new ApiFailure(ACCOUNT_IN_DELETION, '账号注销中')
    if (context.method !== 'GET') state.version++
    return handler(context, { me, now: Date.now() })
  }
}

/** The parameters of a call: the query of GET, the body of POST, both of DELETE (body wins). */
export function paramsOf(context: RouteContext): Record<string, unknown> {
  const body =
    typeof context.body === 'object' && context.body !== null && !Array.isArray(context.body)
      ? (context.body as Record<string, unknown>)
      : {}
  switch (context.method) {
    case 'GET':
      return context.query
    case 'DELETE':
      return { ...context.query, ...body }
    default:
      return body
  }
}

/** The user named by `idKey` ("user_id") or else by "im_id"; refuses one that does not exist. */
export function targetUserOf(state: ServiceState, params: unknown, idKey = 'user_id'): number {
  const id = optionalField(params, idKey, 'integer')
  if (id !== undefined) return state.users.has(id) ? id : refuse(Refusal.noUser)
  const imId = requireField(params, 'im_id', 'string')
  for (const [userId, user] of state.users) if (user.imId === imId) return userId
  return refuse(Refusal.noUser)
}

/** The user whose id is in `key`; refuses one that does not exist. */
export function userIdField(state: ServiceState, params: unknown, key: string): number {
  const id = requireField(params, key, 'integer')
  return state.users.has(id) ? id : refuse(Refusal.noUser)
}

/** Refuses a banned or muted account: the app then fetches the status and shows the ban. */
export function assertMayPublish(state: ServiceState, me: number): void {
  const code = BAN_CODE_BY_STATUS[state.accounts.get(me)?.status ?? 1]
  if (code !== undefined) throw new ApiFailure(code, '你的账号已被限制使用该功能')
}
