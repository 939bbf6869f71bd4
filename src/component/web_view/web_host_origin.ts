import { AppConfig } from '@/component/app_config/app_config'

/**
 * The origin of the app's web host: the API origin of the build, or the page's own origin when
 * the build leaves it empty (the app, the API and the pages are then served together).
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
  return globalThis.location?.origin ?? ''
}
