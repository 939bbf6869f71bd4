import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar'

import type { StatusBar, StatusBarStyle } from './status_bar'

export class StatusBarDevice implements StatusBar {
  apply(style: StatusBarStyle): void {
    void CapStatusBar.setOverlaysWebView({ overlay: style.background === 'transparent' })
    // Capacitor's Style names the bar's background: Dark gives light icons.
    void CapStatusBar.setStyle({ style: style.icons === 'light' ? Style.Dark : Style.Light })
  }
}
