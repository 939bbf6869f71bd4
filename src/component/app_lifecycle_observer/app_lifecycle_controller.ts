import { printD, printW } from '@/component/logger/l_print'
import { LifecycleController } from '@/framework/controller_registry'
import { platform } from '@/platform'

import {
  type AppLifecycleObserver,
  AppLifecycleObservers,
  type AppLifecycleState,
} from './app_lifecycle_observers'

/**
 * Switches the IM SDK's own status-bar notices with the app's foreground state: off in the
 * foreground, where the app shows its own banner, on in the background.
 */
export class AppLifecycleController extends LifecycleController implements AppLifecycleObserver {
  override onInit(): void {
    super.onInit()
    AppLifecycleObservers.add(this)
  }

  override onClose(): void {
    AppLifecycleObservers.remove(this)
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        printD(state)
        printW('前台调用')
        this._switchImNotices(false)
        break
      case 'paused':
        printW('后台调用')
        this._switchImNotices(true)
        printD(state)
        break
      case 'detached':
      case 'inactive':
      case 'hidden':
        printD(state)
        break
    }
  }

  private _switchImNotices(enabled: boolean): void {
    // Not awaited and its answer not read; made whether or not the IM login has happened.
    platform()
      .imSdk.settings.setStatusBarNotifications(enabled, enabled)
      .catch((error: unknown) => printW(`切换IM通知失败 ${String(error)}`))
  }
}
