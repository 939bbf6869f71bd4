/*
 * Carries method calls both ways between the app and the native plugin. Outgoing calls go through
 * `invoke`; incoming ones arrive as 'methodCall' events, are dispatched to the handler registered
 * for their channel, and are answered through `reply`. Failures in both directions are turned into
 * `PlatformError`.
 */
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core'

import {
  type ChannelTransport,
  dispatchMethodCall,
  type MethodCallHandler,
  PlatformError,
} from '@/framework/method_channel'

/**
 * The `callId` is sent back with the reply and ties it to this call.
 */
type IncomingCall = { callId: string; channel: string; method: string; arguments: unknown }

/** The native half, provided by the host app's Android code. */
type MethodChannelsPlugin = {
  invoke(options: {
    channel: string
    method: string
    arguments: unknown
  }): Promise<{ result: unknown }>
  reply(options: {
    callId: string
    result?: unknown
    error?: { code: string; message: string | null; details: unknown }
  }): Promise<void>
  addListener(
    event: 'methodCall',
    listener: (call: IncomingCall) => void,
  ): Promise<PluginListenerHandle>
}

function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error
  const e = error as { code?: unknown; message?: unknown; data?: unknown }
  // Missing parts get defaults: a thrown string has neither code nor message, so it becomes code
  // 'error' with a null message.
  return new PlatformError(
    typeof e.code === 'string' ? e.code : 'error',
    typeof e.message === 'string' ? e.message : null,
    e.data,
  )
}

/** Channels over the host app's Capacitor plugin on the device. */
export class CapacitorChannelTransport implements ChannelTransport {
  private readonly _plugin = registerPlugin<MethodChannelsPlugin>('MethodChannels')
  private readonly _handlers = new Map<string, MethodCallHandler>()

  constructor() {
    // Listening starts at construction, before any handler is set.
    void this._plugin.addListener('methodCall', (call) => void this._answer(call))
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    try {
      const { result } = await this._plugin.invoke({ channel, method, arguments: args })
      return result
    } catch (error) {
      throw toPlatformError(error)
    }
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    // A channel has one handler: setting another replaces it, and null removes it.
    if (handler) this._handlers.set(channel, handler)
    else this._handlers.delete(channel)
  }

  private async _answer(call: IncomingCall): Promise<void> {
    try {
      const result = await dispatchMethodCall(this._handlers.get(call.channel), call.channel, {
        method: call.method,
        arguments: call.arguments,
      })
      // Inside the try, so a result that cannot be delivered is answered with an error under the
      // same `callId`.
      await this._plugin.reply({ callId: call.callId, result })
    } catch (error) {
      const e = toPlatformError(error)
      await this._plugin.reply({
        callId: call.callId,
        error: { code: e.code, message: e.message, details: e.details },
      })
    }
  }
}
