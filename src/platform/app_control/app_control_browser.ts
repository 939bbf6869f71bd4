import type { AppControl } from './app_control'

/** A page cannot end its process; leaving for a blank page is the closest a browser gets. */
export class AppControlBrowser implements AppControl {
  exit(): void {
    window.location.replace('about:blank')
  }
}
