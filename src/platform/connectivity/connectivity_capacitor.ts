/*
 * Translates Capacitor's network status into the app's connection types. The one-off query and the
 * change events both pass through `typesOf`, so they agree on the mapping.
 */
import { type ConnectionStatus, Network } from '@capacitor/network'

import type { ConnectionType, Connectivity } from './connectivity'
import { probeUrl } from './connectivity_probe'

function typesOf(status: ConnectionStatus): ConnectionType[] {
  // Checked first, so a disconnected status gives 'none' whatever type it names.
  if (!status.connected) return ['none']
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi']
    case 'cellular':
      return ['mobile']
    case 'none':
      return ['none']
    case 'unknown':
      return ['other']
  }
}

/** The device's connectivity monitor (Capacitor) plus an HTTP probe. */
export class ConnectivityCapacitor implements Connectivity {
  async current(): Promise<ConnectionType[]> {
    return typesOf(await Network.getStatus())
  }

  listen(listener: (types: ConnectionType[]) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(typesOf(status)))
    // Registration is asynchronous, so removal waits for the handle; events may still arrive until
    // it completes.
    return () => void handle.then((h) => h.remove())
  }

  probe(url: string, timeoutMs: number): Promise<boolean> {
    return probeUrl(url, timeoutMs)
  }
}
