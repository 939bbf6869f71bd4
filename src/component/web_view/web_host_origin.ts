import { AppConfig } from '@/component/app_config/app_config'

/** The web host that the server of the app names in its page: the stand-in picks its port. */
function servedWebHost(): string {
  try {
    const named = document.querySelector('meta[name="web-host-origin"]')?.getAttribute('content')
    const { origin } = new URL(named ?? '')
    return origin === 'null' ? '' : origin
  } catch {
    // No page (unit tests), or no address named.
    return ''
  }
}

let served: string | null = null

/**
 * The origin of the app's web host: the API origin of the build, else the one the server of the
 * app names, else the page's own origin. The page is read once, so nothing loaded later moves it.
 */
export function webHostOrigin(): string {
  const configured = AppConfig.apiOrigin
  if (configured !== '') {
    try {
      return new URL(configured).origin
    } catch {
      return configured.replace(/\/+$/, '')
    }
  }
  served ??= servedWebHost()
  return served || (globalThis.location?.origin ?? '')
}
