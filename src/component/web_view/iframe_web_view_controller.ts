import { printE } from '@/component/logger/l_print'

import type { ScriptHandler, WebViewController } from './web_view_controller'

/** Marks the messages of the bridge between the app and its pages. */
export const BRIDGE_MESSAGE_KEY = 'lumensBridge'

// A page without the bridge script never answers a call-back.
const CALL_BACK_TIMEOUT_MS = 10_000

type PageMessage =
  | { type: 'call'; id: number; handler: string; args: unknown[] }
  | { type: 'result'; id: number; value: unknown }

function pageMessageOf(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null
  const message = data as Record<string, unknown>
  if (message[BRIDGE_MESSAGE_KEY] !== 1 || typeof message.id !== 'number') return null
  if (message.type === 'call' && typeof message.handler === 'string') {
    return {
      type: 'call',
      id: message.id,
      handler: message.handler,
      args: Array.isArray(message.args) ? (message.args as unknown[]) : [],
    }
  }
  if (message.type === 'result') return { type: 'result', id: message.id, value: message.value }
  return null
}

// An opaque origin ("null") cannot be named as a target; only the empty reply goes there.
function targetOf(origin: string): string {
  return origin === 'null' ? '*' : origin
}

/**
 * The embedded web view as an iframe. Pages talk to the app through `postMessage`: only
 * messages of this frame's window are heard, a reply goes back to the origin that asked, and a
 * call-back goes only to a page of `pageOrigin` (the app's web host).
 */
export class IframeWebViewController implements WebViewController {
  private readonly _frame: HTMLIFrameElement
  private readonly _pageOrigin: string
  private readonly _handlers = new Map<string, ScriptHandler>()
  private readonly _pending = new Map<number, (value: unknown) => void>()
  private _nextId = 1
  private readonly _onMessage = (event: MessageEvent) => this._receive(event)

  constructor(frame: HTMLIFrameElement, pageOrigin: string) {
    this._frame = frame
    this._pageOrigin = pageOrigin
    window.addEventListener('message', this._onMessage)
  }

  addScriptHandler(name: string, handler: ScriptHandler): void {
    this._handlers.set(name, handler)
  }

  reload(): void {
    try {
      this._frame.contentWindow?.location.reload()
    } catch {
      // A page of another origin cannot be reloaded from here; its own bridge can.
      if (!this._hasPageOrigin()) return
      this._frame.contentWindow?.postMessage(
        { [BRIDGE_MESSAGE_KEY]: 1, type: 'reload', id: 0 },
        this._pageOrigin,
      )
    }
  }

  callPageHandler(handler: string, payloadJson: string): Promise<unknown> {
    const target = this._frame.contentWindow
    if (!target || !this._hasPageOrigin()) return Promise.resolve(null)
    const id = this._nextId++
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(null), CALL_BACK_TIMEOUT_MS)
      const settle = (value: unknown) => {
        clearTimeout(timer)
        this._pending.delete(id)
        resolve(value ?? null)
      }
      this._pending.set(id, settle)
      target.postMessage(
        { [BRIDGE_MESSAGE_KEY]: 1, type: 'invoke', id, handler, payload: payloadJson },
        this._pageOrigin,
      )
    })
  }

  /** Stops listening; pending call-backs answer null. */
  dispose(): void {
    window.removeEventListener('message', this._onMessage)
    for (const settle of [...this._pending.values()]) settle(null)
    this._handlers.clear()
  }

  // An opaque origin cannot be a target, and it could be any page.
  private _hasPageOrigin(): boolean {
    return this._pageOrigin !== '' && this._pageOrigin !== 'null'
  }

  private _receive(event: MessageEvent): void {
    const source = this._frame.contentWindow
    if (!source || event.source !== source) return
    const message = pageMessageOf(event.data)
    if (!message) return
    if (message.type === 'result') {
      if (event.origin === this._pageOrigin) this._pending.get(message.id)?.(message.value)
      return
    }
    const reply = (body: { result?: unknown; error?: string }) =>
      source.postMessage(
        { [BRIDGE_MESSAGE_KEY]: 1, type: 'reply', id: message.id, ...body },
        targetOf(event.origin),
      )
    const handler = this._handlers.get(message.handler)
    if (!handler) {
      reply({ error: `没有处理方法: ${message.handler}` })
      return
    }
    Promise.resolve()
      .then(() => handler(message.args, event.origin))
      .then(
        (result) => reply({ result: result ?? null }),
        (error: unknown) => {
          printE(`网页调用失败: ${String(error)}`)
          reply({ error: String(error) })
        },
      )
  }
}
