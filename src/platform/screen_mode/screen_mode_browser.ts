import type { ScreenMode } from './screen_mode'

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

/**
 * The Fullscreen API with an orientation lock where the browser allows one (phones); a desktop
 * refuses both quietly and the page lays itself out as landscape instead.
 */
export class ScreenModeBrowser implements ScreenMode {
  async enterFullScreen(): Promise<void> {
    try {
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen()
      await (screen.orientation as LockableOrientation).lock?.('landscape')
    } catch {
      // Refused without a user gesture, or not a phone.
    }
  }

  async exitFullScreen(): Promise<void> {
    try {
      screen.orientation.unlock()
    } catch {
      // Nothing was locked.
    }
    try {
      if (document.fullscreenElement) await document.exitFullscreen()
    } catch {
      // Already left.
    }
  }
}
