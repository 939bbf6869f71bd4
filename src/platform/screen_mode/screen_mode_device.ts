/*
 * Turns the device to landscape before hiding the system bars, and to portrait before showing
 * them; a failed lock leaves the bars as they were.
 */
import { SystemBars } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'

import type { ScreenMode } from './screen_mode'

export class ScreenModeDevice implements ScreenMode {
  async enterFullScreen(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'landscape' })
    await SystemBars.hide()
  }

  async exitFullScreen(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' })
    await SystemBars.show()
  }
}
