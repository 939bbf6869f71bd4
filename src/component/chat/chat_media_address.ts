import { serviceAddress } from '@/apis/api_target'
import { AppConfig } from '@/component/app_config/app_config'

function webUrl(address: string): URL | null {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null
  } catch {
    return null
  }
}

/** The IM storage's and the app's media origin; an empty setting is the API's origin. */
function mediaOrigins(): Set<string> {
  const origins = new Set<string>()
  for (const setting of [AppConfig.imStorageOrigin, AppConfig.mediaOrigin]) {
    const url = webUrl(setting === '' ? serviceAddress('/') : setting)
    if (url !== null) origins.add(url.origin)
  }
  return origins
}

/**
 * A message's file address as a view may load it. The sender names it, so only the IM storage's
 * and the app's own media origin are loaded; any other host or scheme gives the empty text.
 */
export function chatMediaAddress(url: string | null | undefined): string {
  const address = url ? webUrl(serviceAddress(url)) : null
  return address !== null && mediaOrigins().has(address.origin) ? address.href : ''
}
