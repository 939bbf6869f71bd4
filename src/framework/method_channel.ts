/** An error raised across a method channel, as the host app reports it. */
export class PlatformError extends Error {
  readonly code: string
  readonly details: unknown

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? code)
    this.name = 'PlatformError'
    this.code = code
    this.details = details ?? null
  }
}

export type MethodCall = {
  method: string
  arguments: unknown
}

/** Answers a call from native code; a thrown PlatformError is sent back as the error. */
export type MethodCallHandler = (call: MethodCall) => unknown

/** Carries calls between the app and the host: a device plugin, or the browser stand-in. */
export type ChannelTransport = {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>
  setHandler(channel: string, handler: MethodCallHandler | null): void
}

let transport: ChannelTransport | null = null

/** Installed once by the composition root. */
export function setChannelTransport(next: ChannelTransport | null): void {
  transport = next
}

function currentTransport(): ChannelTransport {
  if (!transport) throw new PlatformError('NoTransport', 'No channel transport installed')
  return transport
}

/** A named channel to the host app's native code. */
export class MethodChannel {
  readonly name: string

  constructor(name: string) {
    this.name = name
  }

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    try {
      return currentTransport()
        .invoke(this.name, method, args ?? null)
        .then((v) => (v ?? null) as T | null)
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    currentTransport().setHandler(this.name, handler)
  }
}

/** Runs a handler for one incoming call and turns its outcome into a reply. */
export async function dispatchMethodCall(
  handler: MethodCallHandler | undefined,
  channel: string,
  call: MethodCall,
): Promise<unknown> {
  if (!handler) {
    throw new PlatformError('MissingPlugin', `No handler for ${call.method} on channel ${channel}`)
  }
  return (await handler(call)) ?? null
}
