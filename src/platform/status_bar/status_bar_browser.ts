import type { StatusBar, StatusBarStyle } from './status_bar'

/** A browser has no status bar; the last style is kept so tests can read it. */
export class StatusBarBrowser implements StatusBar {
  last: StatusBarStyle | null = null

  apply(style: StatusBarStyle): void {
    this.last = style
  }
}
