/*
 * Keeps logged requests in memory in the order they were added, to be listed whole or by exact
 * path until cleared.
 */
import type { RouteContext } from './routes'

export type LoggedRequest = Pick<RouteContext, 'method' | 'path' | 'query' | 'headers' | 'body'> & {
  /** Arrival, epoch milliseconds. */
  time: number
}

/** Requests in arrival order. */
export class RequestLog {
  private entries: LoggedRequest[] = []

  add(entry: LoggedRequest): void {
    this.entries.push(entry)
  }

  list(path?: string): LoggedRequest[] {
    // Both branches return a new array.
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path)
  }

  clear(): void {
    this.entries = []
  }
}
