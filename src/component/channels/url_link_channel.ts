import { printE } from '@/component/logger/l_print'
import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { type MethodCall, MethodChannel } from '@/framework/method_channel'

import { unimplementedMethod } from './unimplemented_method'

/** The app link as the host passes it; the app reads "urlLinkType" and "urlLinkId". */
export type LaunchInfo = Record<string, unknown>

function isMap(value: unknown): value is LaunchInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The app link the host app was opened with, over "urlLinkChannel"; kept in the store. */
export class UrlLinkChannel {
  private static _share: UrlLinkChannel | undefined
  private readonly _channel = new MethodChannel('urlLinkChannel')

  private constructor() {
    this._channel.setMethodCallHandler(this._handelNativeMethod)
  }

  /** Made at start-up, so that a link the host passes in early is received. */
  static get instance(): UrlLinkChannel {
    return (UrlLinkChannel._share ??= new UrlLinkChannel())
  }

  /** The stored app link, or none. */
  static launchInfo(): LaunchInfo | null {
    const stored = StorageManager.read<unknown>(StorageKeys.openWithUrlDataKey)
    return isMap(stored) ? stored : null
  }

  /** Never fails: callers do not wait for it, and the link is gone from memory at once. */
  static clearLaunchInfo(): Promise<void> {
    return StorageManager.remove(StorageKeys.openWithUrlDataKey).catch((error: unknown) =>
      printE(`清除启动链接失败，${String(error)}`),
    )
  }

  private readonly _handelNativeMethod = ({ method, arguments: args }: MethodCall): null => {
    if (method !== 'openWithUrl') throw unimplementedMethod(method)
    if (!isMap(args)) throw new TypeError(`openWithUrl 参数不是 Map: ${typeof args}`)
    // Memory holds the link at once; the call does not wait for it to persist.
    StorageManager.write(StorageKeys.openWithUrlDataKey, args).catch((error: unknown) =>
      printE(`保存启动链接失败，${String(error)}`),
    )
    return null
  }

  /** Test hook: the next `instance` is a new object with a new handler. */
  static resetForTests(): void {
    UrlLinkChannel._share = undefined
  }
}
