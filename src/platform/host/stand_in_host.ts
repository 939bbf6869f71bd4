import {
  type ChannelTransport,
  dispatchMethodCall,
  type MethodCallHandler,
  PlatformError,
} from '@/framework/method_channel'

import { HOST_DEFAULTS, type HostAnswer, type HostCallbacks, unimplemented } from './host_defaults'

export type RecordedCall = { channel: string; method: string; args: unknown; at: number }

/** A scripted reply: a value, a function of the arguments, or `{error: {code, message?, details?}}`. */
export type ScriptedAnswer = unknown

function isErrorAnswer(
  value: unknown,
): value is { error: { code: string; message?: string; details?: unknown } } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'error' in value &&
    typeof (value as { error: { code?: unknown } }).error?.code === 'string'
  )
}

/**
 * The browser's stand-in for the host app's native side. It answers the app's channel calls
 * (defaults, or scripted answers) and records them; tests call into the app through `call`.
 */
export class StandInHost implements ChannelTransport {
  readonly calls: RecordedCall[] = []
  private readonly _handlers = new Map<string, MethodCallHandler>()
  private readonly _scripted = new Map<string, ScriptedAnswer>()
  private readonly _callbacks: HostCallbacks = {
    callApp: (channel, method, args, delayMs = 0) => {
      setTimeout(() => {
        this.call(channel, method, args).catch(() => {})
      }, delayMs)
    },
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args, at: Date.now() })
    const key = `${channel}/${method}`
    if (this._scripted.has(key)) return this._reply(this._scripted.get(key), args)
    const fallback: HostAnswer | undefined = HOST_DEFAULTS[channel]?.[method]
    if (!fallback) return Promise.reject(unimplemented(channel, method))
    try {
      return Promise.resolve(fallback(args, this._callbacks) ?? null)
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._handlers.set(channel, handler)
    else this._handlers.delete(channel)
  }

  /** A call from native code into the app; resolves with the app's reply. */
  call(channel: string, method: string, args: unknown = null): Promise<unknown> {
    return dispatchMethodCall(this._handlers.get(channel), channel, { method, arguments: args })
  }

  /** Scripts the host's reply to an app call; `undefined` restores the default. */
  answer(channel: string, method: string, value: ScriptedAnswer): void {
    const key = `${channel}/${method}`
    if (value === undefined) this._scripted.delete(key)
    else this._scripted.set(key, value)
  }

  hasHandler(channel: string): boolean {
    return this._handlers.has(channel)
  }

  private _reply(answer: ScriptedAnswer, args: unknown): Promise<unknown> {
    try {
      const value =
        typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args) : answer
      if (isErrorAnswer(value)) {
        const { code, message, details } = value.error
        return Promise.reject(new PlatformError(code, message ?? null, details))
      }
      return Promise.resolve(value ?? null)
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }
}
