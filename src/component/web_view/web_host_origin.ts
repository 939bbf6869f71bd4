import { AppConfig } from '@/component/app_config/app_config'

/** The stand-in service names its web host in the app's page (it picks the port at start). */
const SERVED_WEB_HOST_META = 'web-host-origin'

function originOf(text: string): string {
  try {
    return new URL(text).origin
  } catch {
    return text.replace(/\/+$/, '')
  }
}

function servedWebHost(): string {
  const meta = globalThis.document?.querySelector(`meta[name="${SERVED_WEB_HOST_META}"]`)
  const content = meta?.getAttribute('content') ?? ''
  try {
    const url = new URL(content)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

let served: string | null = null

/**
 * The origin of the app's web host: the build's web host origin, else the API origin of the
 * build, else the one the serving stand-in names, else the page's own origin. Read from the
 * page once, so nothing loaded later can move it.
 */
export function webHostOrigin(): string {
  if (AppConfig.webHostOrigin !== '') return originOf(AppConfig.webHostOrigin)
  if (AppConfig.apiOrigin !== '') return originOf(AppConfig.apiOrigin)
  served ??= servedWebHost()
  return served !== '' ? served : (globalThis.location?.origin ?? '')
}
