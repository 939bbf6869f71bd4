import { AccountManager } from '@/component/data_manager/account_manager'
import { readSizeInfo } from '@/component/extension/use_size_info'
import { RouterTool } from '@/component/router/router_tool'
import { TeenModeGate } from '@/component/teen_mode/teen_mode_gate'
import type { LifecycleController } from '@/framework/controller_registry'

import type { ScriptBridgeHost } from './script_bridge'

/** The bridge's reach into the app for one web screen: its reload, call-back and bar. */
export function appBridgeHost(screen: {
  reload: () => void
  callWeb: (payload: unknown) => Promise<unknown>
  hideNavigationBar?: () => void
  /** The web screen's controller: a late "back" from the page closes only that screen. */
  owner: LifecycleController
}): ScriptBridgeHost {
  return {
    loginToken: () => AccountManager.instance.loginToken,
    // A page under the teen-mode lock must not pop the lock or leave it by a logout.
    goBack: () => {
      if (!TeenModeGate.isLocked) RouterTool.backFrom(screen.owner)
    },
    safeAreaTopHeight: () => readSizeInfo().statusBarHeight,
    safeAreaBottomHeight: () => readSizeInfo().bottomSafeAreaHeight,
    callWeb: screen.callWeb,
    reload: screen.reload,
    refreshUserInfo: () => AccountManager.instance.refreshUserInfo(),
    logout: () => {
      if (!TeenModeGate.isLocked) AccountManager.instance.logout()
    },
    hideNavigationBar: screen.hideNavigationBar,
  }
}
