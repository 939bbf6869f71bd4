import { clock } from '@/framework/clock'

import type { ImMessage, ImResult } from './im_sdk'
import {
  type ImCall,
  type ImFiles,
  type ImLink,
  type ImLinkHandlers,
  ImSdkClient,
  type ImTransport,
} from './im_sdk_client'
import { ImCode, type ImOp, type ImWireEvent } from './im_wire'
import type { ImDraft } from './im_wire_read'
import { ImWorld } from './im_world'

// Everything crosses as JSON, as it would over a socket.
const wireCopy = <T>(value: T): T =>
  value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)

/** Reaches a world in this process; answers and events arrive after the caller's turn. */
class InProcessTransport implements ImTransport {
  private readonly _world: ImWorld
  private _drop: (() => void) | null = null

  constructor(world: ImWorld) {
    this._world = world
  }

  open(accountId: string, token: string, handlers: ImLinkHandlers): Promise<ImResult<ImLink>> {
    const later = <T>(value: T) => new Promise<T>((resolve) => queueMicrotask(() => resolve(value)))
    const opened = this._world.open(accountId, token, (event) => {
      const copy = wireCopy(event)
      queueMicrotask(() => handlers.onEvent(copy))
    })
    const session = opened.data
    if (!session) return later({ code: opened.code, errorDetails: opened.errorDetails })
    this._drop = () => {
      session.close()
      handlers.onDrop()
    }
    const link: ImLink = {
      call: (op: ImOp, args: unknown[]) => later(wireCopy(session.call(op, wireCopy(args)))),
      close: () => {
        this._drop = null
        session.close()
      },
    }
    return later({ code: ImCode.ok, data: link })
  }

  /** Breaks the current link as a network drop would. */
  drop(): void {
    const drop = this._drop
    this._drop = null
    drop?.()
  }
}

const memoryFiles: ImFiles = {
  // No bytes leave this process: the file's path stands for its address.
  read: (path) => Promise.resolve({ base64: btoa(path), contentType: 'image/jpeg' }),
  download: (url) => Promise.resolve(url),
}

export type ImMemoryWorldOptions = {
  /** IM token per account; without an entry any non-empty token signs in. */
  tokens?: Record<string, string>
  profiles?: Record<string, { name?: string; avatar?: string }>
}

export function memoryWorld({ tokens = {}, profiles = {} }: ImMemoryWorldOptions = {}): ImWorld {
  let uploads = 0
  return new ImWorld({
    now: () => clock.now(),
    authenticate: (account, token) => (tokens[account] ?? token) === token,
    isAccount: () => true,
    initialProfile: (account) => profiles[account],
    storeUpload: () => `memory://upload/${++uploads}`,
  })
}

/** A client of a world of its own in this process, without the test controls. */
export function inProcessImSdk(): ImSdkClient {
  return new ImSdkClient(new InProcessTransport(memoryWorld()), memoryFiles)
}

/**
 * The SDK working in memory: a client of a world in this process, where tests play the other
 * users. It records every call and can answer the next call of a method with a failure.
 */
export class ImSdkMemory extends ImSdkClient {
  readonly calls: ImCall[] = []
  readonly world: ImWorld
  private readonly _failures = new Map<string, ImResult[]>()

  private readonly _transportInProcess: InProcessTransport

  constructor(world: ImWorld = memoryWorld()) {
    const transport = new InProcessTransport(world)
    super(transport, memoryFiles)
    this._transportInProcess = transport
    this.world = world
  }

  /** The link breaks; the client signs in again by itself. */
  dropLink(): void {
    this._transportInProcess.drop()
  }

  /** The next call of `method` answers `result` instead of running. */
  failNext(
    method: string,
    result: ImResult = { code: ImCode.unavailable, errorDetails: '失败' },
  ): void {
    this._failures.set(method, [...(this._failures.get(method) ?? []), result])
  }

  /** A message from `from` to the signed-in user (or to `to`); `notice`: the service's own. */
  receive(
    from: string,
    draft: Partial<ImDraft> & Pick<ImDraft, 'messageType'>,
    {
      to = this.accountId,
      createTime,
      notice = false,
    }: { to?: string; createTime?: number; notice?: boolean } = {},
  ): ImMessage {
    const full = { messageClientId: `in-${Math.random().toString(36).slice(2)}`, ...draft }
    const result = notice
      ? this.world.announce(from, to, full, createTime)
      : this.world.inject(from, to, full, createTime)
    if (!result.data) throw new Error(`inject failed: ${result.errorDetails ?? result.code}`)
    return result.data
  }

  receiveText(
    from: string,
    text: string,
    options?: { to?: string; createTime?: number },
  ): ImMessage {
    return this.receive(from, { messageType: 'text', text }, options)
  }

  /** Delivers an event as the service would, e.g. a message a second time. */
  deliver(event: ImWireEvent): void {
    this._deliver(event)
  }

  protected override record(call: ImCall): void {
    this.calls.push(call)
  }

  protected override intercept(method: string): ImResult | undefined {
    const queue = this._failures.get(method)
    const next = queue?.shift()
    if (queue?.length === 0) this._failures.delete(method)
    return next
  }
}
