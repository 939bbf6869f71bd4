import type { ScriptHandler, WebViewController } from './web_view_controller'

/** The name the web host's pages call the app by; it must match their bridge script. */
export const SCRIPT_HANDLER_NAME = 'appBridge'

/** What the bridge's actions reach in the app. */
export type ScriptBridgeHost = {
  loginToken(): string
  goBack(): void
  safeAreaTopHeight(): number
  safeAreaBottomHeight(): number
  /** Started, not awaited. */
  callWeb(payload: unknown): Promise<unknown>
  reload(): void
  /** Started, not awaited. */
  refreshUserInfo(): Promise<unknown>
  logout(): void
  /** Only the app web page has a bar to hide. */
  hideNavigationBar?: () => void
}

export class BridgeCallError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'BridgeCallError'
  }
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The script bridge of both web screens. It answers only pages of the app's own web host: a
 * page of any other origin gets the empty text, whatever it asks, and nothing runs.
 */
export class ScriptBridge {
  private readonly _host: ScriptBridgeHost
  private readonly _trustedOrigin: () => string

  constructor(host: ScriptBridgeHost, trustedOrigin: () => string) {
    this._host = host
    this._trustedOrigin = trustedOrigin
  }

  /** Registers the bridge on the web view under the pages' handler name. */
  attach(controller: WebViewController): void {
    const handler: ScriptHandler = (args, origin) => this.handle(args, origin)
    controller.addScriptHandler(SCRIPT_HANDLER_NAME, handler)
  }

  /** The reply to one call; throws (no action runs) for a malformed first argument. */
  handle(args: readonly unknown[], origin: string): unknown {
    if (!this._isTrusted(origin)) return ''
    if (args.length === 0) return null
    const call = args[0]
    if (!isTextKeyedMap(call)) throw new BridgeCallError('参数必须是对象')
    const action = call.action ?? ''
    if (typeof action !== 'string') throw new BridgeCallError('action 必须是文本')
    const host = this._host
    switch (action) {
      case 'getToken':
        return host.loginToken()
      case 'goBack':
        host.goBack()
        return null
      case 'safeAreaTopHeight':
        return host.safeAreaTopHeight()
      case 'safeAreaBottomHeight':
        return host.safeAreaBottomHeight()
      case 'webCalled':
        void host.callWeb(call.payload).catch(() => undefined)
        return null
      case 'reload':
        host.reload()
        return null
      case 'refreshUserInfo':
        void host.refreshUserInfo().catch(() => undefined)
        return null
      case 'logout':
        host.logout()
        return null
      case 'hideNavigationBar':
        if (!host.hideNavigationBar) return ''
        host.hideNavigationBar()
        return null
      default:
        return ''
    }
  }

  private _isTrusted(origin: string): boolean {
    const trusted = this._trustedOrigin()
    // "null" is every opaque origin's name, a page of the app's own origin among them.
    return trusted !== '' && trusted !== 'null' && origin === trusted
  }
}
