import type { Connectivity } from '@/platform/connectivity/connectivity'

/** A device without a network that never changes by itself: a test sets `hasNetwork`. */
export const OFFLINE: Connectivity = {
  current: () => Promise.resolve(['none']),
  listen: () => () => {},
  probe: () => Promise.resolve(false),
}
