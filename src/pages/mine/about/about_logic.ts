/*
 * Serves the About page: it exposes the version values owned by the main screen's controller,
 * opens a row's address in the web view, and forwards the manual update check. The main controller
 * is looked up at each use and may be absent.
 */
import { BaseController } from '@/component/base_page/base_controller'
import { printD } from '@/component/logger/l_print'
import { RouterTool } from '@/component/router/router_tool'
import { ControllerRegistry } from '@/framework/controller_registry'
import { MainTabLogic } from '@/pages/main_page/main_tab_logic'
import { SimpleWebViewKeys } from '@/pages/web/simple_web_view/simple_web_view_keys'

import type { AboutState } from './about_state'
import type { AboutType } from './about_type'

const SIMPLE_WEB_VIEW_ROUTE = '/simpleWebView'

/** What the About page reads of the main screen; the defaults while no main screen is there. */
export type VersionView = {
  version: string
  latestVersion: string
  needUpdate: boolean
}

export class AboutLogic extends BaseController {
  readonly state: AboutState

  constructor(state: AboutState) {
    super()
    this.state = state
  }

  /** The main screen's version values. Observable. */
  get versions(): VersionView {
    // Each value falls back on its own, so without a main screen the result is 1.0.0 twice and no
    // update.
    const main = ControllerRegistry.tryFind(MainTabLogic)?.state
    return {
      version: main?.version.value ?? '1.0.0',
      latestVersion: main?.latestVersion.value ?? '1.0.0',
      needUpdate: main?.needUpdate.value ?? false,
    }
  }

  readonly showDetail = (type: AboutType): void => {
    const url = type.url
    // A row without an address is plain information; tapping it does nothing.
    if (url === null) return
    void RouterTool.to(SIMPLE_WEB_VIEW_ROUTE, {
      arguments: { [SimpleWebViewKeys.title]: type.title, [SimpleWebViewKeys.url]: url },
    })
  }

  /** The main screen's manual version check. */
  readonly updateApp = (): void => {
    // With no main screen the optional chain skips the catch too. A failed check is only logged.
    ControllerRegistry.tryFind(MainTabLogic)
      ?.updateApp()
      .catch((error: unknown) => printD(error))
  }
}
