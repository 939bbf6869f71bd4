/*
 * Reports a browser's network from `navigator.onLine` and, where the browser offers it, the
 * Network Information API. Both the one-off answer and the events yield a list of exactly one
 * type.
 */
import type { ConnectionType, Connectivity } from './connectivity'
import { probeUrl } from './connectivity_probe'

type NetworkInformation = { type?: string; effectiveType?: string }

/** The kind of an online browser's network, from the Network Information API where there is one. */
function onlineType(): ConnectionType {
  const connection = (navigator as { connection?: NetworkInformation }).connection
  // `effectiveType` is asked only when `type` is absent. It rates speed and does not name the
  // medium, so its top rating, '4g', counts as wifi, while '3g' and slower count as mobile.
  switch (connection?.type ?? connection?.effectiveType ?? '') {
    case 'bluetooth':
    case 'cellular':
    case 'slow-2g':
    case '2g':
    case '3g':
      return 'mobile'
    case 'none':
      return 'none'
    case 'ethernet':
    case 'wifi':
    case 'wimax':
    case '4g':
      return 'wifi'
    default:
      return 'other'
  }
}

/** navigator.onLine and its events, plus an HTTP probe. */
export class ConnectivityBrowser implements Connectivity {
  current(): Promise<ConnectionType[]> {
    return Promise.resolve([navigator.onLine ? onlineType() : 'none'])
  }

  listen(listener: (types: ConnectionType[]) => void): () => void {
    const onOnline = () => listener([onlineType()])
    const onOffline = () => listener(['none'])
    window.addEventListener('online', onOnline)
    window.addEventListener('offline', onOffline)
    // Removal needs the same function objects that were added, hence the two constants above.
    return () => {
      window.removeEventListener('online', onOnline)
      window.removeEventListener('offline', onOffline)
    }
  }

  probe(url: string, timeoutMs: number): Promise<boolean> {
    return probeUrl(url, timeoutMs)
  }
}
