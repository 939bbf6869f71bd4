/*
 * Connects a web view to the app's script bridge and keeps the address it opens. Route arguments
 * become a timestamped URL in the shared state. Once the web view exists, setWebViewController
 * keeps it for reloads and calls into the page, and attaches it to the bridge. Requests from the
 * page come back through the host callbacks, one of which hides the bar by changing the state.
 */
import type { RouteArguments } from '@/component/base_page/base_controller'
import { BaseController } from '@/component/base_page/base_controller'
import { appBridgeHost } from '@/component/web_view/app_bridge_host'
import { callWeb } from '@/component/web_view/call_web'
import { ScriptBridge } from '@/component/web_view/script_bridge'
import { webHostOrigin } from '@/component/web_view/web_host_origin'
import type { WebViewController } from '@/component/web_view/web_view_controller'
import { withTimestamp } from '@/component/web_view/with_timestamp'
import { clock } from '@/framework/clock'

import { APP_WEB_URL_KEY } from './app_web_keys'
import type { AppWebState } from './app_web_state'

/** An interactive page of the web host, which may hide the app bar and use the whole screen. */
export class AppWebLogic extends BaseController {
  readonly state: AppWebState
  /** Only pages of this origin are answered by the bridge. */
  readonly pageOrigin: string
  private _webController: WebViewController | null = null
  private readonly _bridge: ScriptBridge

  constructor(state: AppWebState, pageOrigin: string = webHostOrigin()) {
    super()
    this.state = state
    this.pageOrigin = pageOrigin
    // The callbacks look up the web view when they run, so the bridge can be built before there is
    // one.
    this._bridge = new ScriptBridge(
      appBridgeHost({
        reload: () => this._reload(),
        callWeb: (payload) => this.callWeb(payload),
        hideNavigationBar: () => this.hideNavigationBar(),
        owner: this,
      }),
      () => this.pageOrigin,
    )
  }

  override onReceiveArguments(map: RouteArguments): void {
    // A missing or non-text argument becomes the empty text instead of failing.
    const url = map[APP_WEB_URL_KEY]
    this.state.url.value = withTimestamp(typeof url === 'string' ? url : '', clock.now())
  }

  /**
   * An arrow field, so the page can pass it as a bare callback and "this" still holds.
   */
  setWebViewController = (controller: WebViewController): void => {
    this._webController = controller
    this._bridge.attach(controller)
  }

  hideNavigationBar(): void {
    this.state.showNavigationBar.value = false
  }

  callWeb(payload: unknown): Promise<unknown> {
    return callWeb(this._webController, payload)
  }

  private _reload(): void {
    this._webController?.reload()
  }
}
