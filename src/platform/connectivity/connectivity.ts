/** The kinds of network the device is on; an empty list or 'none' means no network. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none'

export type Connectivity = {
  current(): Promise<ConnectionType[]>
  listen(listener: (types: ConnectionType[]) => void): () => void
  /** Whether `url` answers within `timeoutMs`; never fails. */
  probe(url: string, timeoutMs: number): Promise<boolean>
}
