import { registerAccountRoutes } from './endpoints/account'
import { registerCatalogueRoutes } from './endpoints/catalogue'
import { registerCommentRoutes } from './endpoints/comments'
import { registerFriendRoutes } from './endpoints/friends'
import { registerHealthRoutes } from './endpoints/health'
import { registerIdentityCheckRoutes } from './endpoints/identity_check'
import { registerMatchingRoutes } from './endpoints/matching'
import { registerMediaRoutes } from './endpoints/media'
import { registerMessageCentreRoutes } from './endpoints/message_centre'
import { registerPlaceSearchRoutes } from './endpoints/place_search'
import { registerPostRoutes } from './endpoints/posts'
import { registerProfileRoutes } from './endpoints/profile'
import { registerSettingRoutes } from './endpoints/settings'
import type { ServiceState } from './service_state'

export type RouteMethod = 'GET' | 'POST' | 'DELETE'

export interface RouteContext {
  method: string
  path: string
  query: Record<string, string>
  /** Names lower-cased. */
  headers: Record<string, string>
  /** Parsed JSON, url-encoded or multipart fields (files as `UploadedFile`), other text, or null. */
  body: unknown
  /** The raw "Authorization" header, '' when absent. */
  token: string
  state: ServiceState
}

/** An answer sent as it is, outside the envelope. */
export interface RawAnswer {
  raw: { status: number; headers?: Record<string, string>; body?: string | Uint8Array }
}

/**
 * Returns the envelope's "data" (or a `RawAnswer`), or throws `ApiFailure` for another code.
 * May be async.
 */
export type RouteHandler = (context: RouteContext) => unknown

/** Handlers keyed by "METHOD /path", exact path match, then by path prefix. */
export class RouteTable {
  private readonly handlers = new Map<string, RouteHandler>()
  private readonly prefixes: { method: RouteMethod; prefix: string; handler: RouteHandler }[] = []

  add(method: RouteMethod, path: string, handler: RouteHandler): void {
    const key = `${method} ${path}`
    if (this.handlers.has(key)) throw new Error(`Route registered twice: ${key}`)
    this.handlers.set(key, handler)
  }

  /** A handler for every path that starts with `prefix` (served files, say). */
  addPrefix(method: RouteMethod, prefix: string, handler: RouteHandler): void {
    if (this.prefixes.some((p) => p.method === method && p.prefix === prefix)) {
      throw new Error(`Route registered twice: ${method} ${prefix}*`)
    }
    this.prefixes.push({ method, prefix, handler })
  }

  find(method: string, path: string): RouteHandler | undefined {
    return (
      this.handlers.get(`${method} ${path}`) ??
      this.prefixes.find((p) => p.method === method && path.startsWith(p.prefix))?.handler
    )
  }
}

/** Every area's module under endpoints/ registers its handlers here. */
export function buildRouteTable(): RouteTable {
  const routes = new RouteTable()
  registerHealthRoutes(routes)
  registerAccountRoutes(routes)
  registerProfileRoutes(routes)
  registerFriendRoutes(routes)
  registerMatchingRoutes(routes)
  registerCatalogueRoutes(routes)
  registerPostRoutes(routes)
  registerCommentRoutes(routes)
  registerMessageCentreRoutes(routes)
  registerSettingRoutes(routes)
  registerMediaRoutes(routes)
  registerIdentityCheckRoutes(routes)
  registerPlaceSearchRoutes(routes)
  return routes
}

export function isRawAnswer(value: unknown): value is RawAnswer {
  if (typeof value !== 'object' || value === null) return false
  const keys = Object.keys(value)
  const { raw } = value as Partial<RawAnswer>
  return (
    keys.length === 1 &&
    keys[0] === 'raw' &&
    typeof raw === 'object' &&
    raw !== null &&
    typeof raw.status === 'number'
  )
}
