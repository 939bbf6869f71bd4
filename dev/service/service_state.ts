export interface ImOutboxMessage {
  from: string
  to: string
  text: string
  time: number
}

/** Everything the stand-in service holds; a reset replaces the whole object. */
export class ServiceState {
  /** Raised by every handler that changes data. */
  version = 0
  readonly users = new Map<number, Record<string, unknown>>()
  /** Messages of other users, waiting for the IM relay. */
  readonly imOutbox: ImOutboxMessage[] = []
}
