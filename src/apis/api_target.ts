import { AppConfig } from '@/component/app_config/app_config'

/** The HTTP methods of the catalogue, in this order. */
export const HttpMethod = { get: 'get', post: 'post', delete: 'delete' } as const
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod]

export type ApiParams = Record<string, unknown>

let apiOrigin: string = AppConfig.apiOrigin

/** Tests point the catalogue at a stand-in service on its own port. */
export function setApiOrigin(origin: string): void {
  apiOrigin = origin
}

/** Supplies the login token for every endpoint's headers; the account layer installs it. */
let tokenSource: () => string = () => ''

export function setApiTokenSource(source: () => string): void {
  tokenSource = source
}

/** The headers of every endpoint: the raw login token, the empty text while logged out. */
export const AppBase = {
  get headers(): Record<string, string> {
    return { Authorization: tokenSource() }
  },
}

/** What every endpoint provides: path, method, fixed query, headers, URL and method text. */
export class ApiTarget {
  readonly catalogue: string
  readonly member: string
  readonly path: string
  readonly method: HttpMethod
  readonly queryParameters: ApiParams | null

  constructor(
    catalogue: string,
    member: string,
    path: string,
    method: HttpMethod,
    queryParameters: ApiParams | null = null,
  ) {
    this.catalogue = catalogue
    this.member = member
    this.path = path
    this.method = method
    this.queryParameters = queryParameters
  }

  get headers(): Record<string, string> {
    return AppBase.headers
  }

  get url(): string {
    return `${apiOrigin}${this.path}`
  }

  get methodText(): 'GET' | 'POST' | 'DELETE' {
    return this.method.toUpperCase() as 'GET' | 'POST' | 'DELETE'
  }

  toString(): string {
    return `${this.catalogue}.${this.member}`
  }
}

/** Makes one catalogue's members from a table of [path, method] by member name. */
export function catalogue<const M extends Record<string, readonly [string, HttpMethod]>>(
  name: string,
  members: M,
  queryParameters: ApiParams | null = null,
): { readonly [K in keyof M]: ApiTarget } {
  const out: Record<string, ApiTarget> = {}
  for (const [member, [path, method]] of Object.entries(members)) {
    out[member] = new ApiTarget(name, member, path, method, queryParameters)
  }
  return Object.freeze(out) as { readonly [K in keyof M]: ApiTarget }
}

/** Drops the entries whose value is null or undefined. */
export function withoutNulls(params: ApiParams): ApiParams {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v != null))
}

/**
 * A file address given by the service, ready for a picture view: an absolute one as it is, an
 * origin-relative one ("/…") on the API origin (the page's own origin when none is set).
 */
export function serviceAddress(address: string): string {
  if (!address.startsWith('/') || address.startsWith('//')) return address
  const origin = apiOrigin === '' ? (globalThis.location?.origin ?? '') : apiOrigin
  return `${origin}${address}`
}
