/*
 * Ends the app through the native app plugin, without awaiting the call.
 */
import { App } from '@capacitor/app'

import type { AppControl } from './app_control'

export class AppControlDevice implements AppControl {
  exit(): void {
    void App.exitApp()
  }
}
