import type { UrlLauncher } from './url_launcher'

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** A browser opens web addresses in a new tab, cut off from the app's window. */
export class UrlLauncherBrowser implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isWebAddress(url))
  }

  launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return Promise.resolve(false)
    // With "noopener" the browser answers no window handle, so the hand-over itself is the answer.
    window.open(url, '_blank', 'noopener,noreferrer')
    return Promise.resolve(true)
  }
}
