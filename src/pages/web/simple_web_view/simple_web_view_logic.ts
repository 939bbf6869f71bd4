/*
 * Drives a titled web page: route arguments fill the title and the timestamped URL in the state,
 * and the created web view is kept here and attached to the script bridge. Reloads come from two
 * sides, the page through the bridge and the user through retry, and both end in the same method.
 * The error flag is shared with the view and is cleared by a load or a retry.
 */
import type { RouteArguments } from '@/component/base_page/base_controller'
import { BaseController } from '@/component/base_page/base_controller'
import { RouterTool } from '@/component/router/router_tool'
import { appBridgeHost } from '@/component/web_view/app_bridge_host'
import { callWeb } from '@/component/web_view/call_web'
import { ScriptBridge } from '@/component/web_view/script_bridge'
import { webHostOrigin } from '@/component/web_view/web_host_origin'
import type { WebViewController } from '@/component/web_view/web_view_controller'
import { withTimestamp } from '@/component/web_view/with_timestamp'
import { clock } from '@/framework/clock'

import { SimpleWebViewKeys } from './simple_web_view_keys'
import type { SimpleWebViewState } from './simple_web_view_state'

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** A page of the web host under a plain title bar; it serves the bridge without the bar action. */
export class SimpleWebViewLogic extends BaseController {
  readonly state: SimpleWebViewState
  /** Only pages of this origin are answered by the bridge. */
  readonly pageOrigin: string
  private _webController: WebViewController | null = null
  private readonly _bridge: ScriptBridge

  constructor(state: SimpleWebViewState, pageOrigin: string = webHostOrigin()) {
    super()
    this.state = state
    this.pageOrigin = pageOrigin
    // No hideNavigationBar callback is given; the tests expect the empty text as the reply to that
    // action.
    this._bridge = new ScriptBridge(
      appBridgeHost({
        reload: () => this.reload(),
        callWeb: (payload) => this.callWeb(payload),
        owner: this,
      }),
      () => this.pageOrigin,
    )
  }

  /**
   * A missing title is stored as the empty text, which the state replaces with its fallback when
   * it is shown.
   */
  override onReceiveArguments(map: RouteArguments): void {
    this.state.title.value = textOf(map[SimpleWebViewKeys.title])
    this.state.url.value = withTimestamp(textOf(map[SimpleWebViewKeys.url]), clock.now())
  }

  setWebViewController = (controller: WebViewController): void => {
    this._webController = controller
    this._bridge.attach(controller)
  }

  goBack = (): void => {
    RouterTool.back()
  }

  reload(): void {
    // Does nothing until a web view has been handed over.
    this._webController?.reload()
  }

  callWeb(payload: unknown): Promise<unknown> {
    return callWeb(this._webController, payload)
  }

  /** A page that loads clears the error view (a frame reports no load start). */
  onLoadStarted = (): void => {
    this.state.isError.value = false
  }

  /**
   * The flag is cleared before the reload, so the error view goes away at once and not only when
   * the page has loaded.
   */
  retry = (): void => {
    this.state.isError.value = false
    this.reload()
  }
}
