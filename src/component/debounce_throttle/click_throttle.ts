import { useCallback, useRef } from 'react'

import { clock } from '@/framework/clock'

const DEFAULT_TAP_INTERVAL_MS = 800

/** Per-tag tap throttle: the first tap wins, and refused taps do not extend the window. */
export class ClickThrottle {
  private static _lastClickTimes = new Map<string, number>()

  private constructor() {}

  static isFastClick(interval: number, { tag = 'default' }: { tag?: string } = {}): boolean {
    const now = clock.now()
    const last = ClickThrottle._lastClickTimes.get(tag) ?? 0
    if (now - last < interval) return true
    ClickThrottle._lastClickTimes.set(tag, now)
    return false
  }

  static run(callback: () => void, interval: number, tag: string): void {
    if (!ClickThrottle.isFastClick(interval, { tag })) callback()
  }

  static resetForTests(): void {
    ClickThrottle._lastClickTimes = new Map()
  }
}

function freshTag(): string {
  return `${clock.nowMicros()}_${Math.floor(Math.random() * 4294967296)}`
}

export class ThrottleCallback {
  private constructor() {}

  /** The callback behind an 800 ms tap throttle of its own (one tag per call of `th`). */
  static th(
    callback: () => void,
    { interval = DEFAULT_TAP_INTERVAL_MS, tag }: { interval?: number; tag?: string } = {},
  ): () => void {
    const windowTag = tag ?? freshTag()
    return () => ClickThrottle.run(callback, interval, windowTag)
  }
}

/**
 * `ThrottleCallback.th` for views: the tag is made once per mounted view, so re-renders keep
 * the same window (a fresh tag per render would defeat the throttle).
 */
export function useThrottledCallback(
  callback: () => void,
  interval: number = DEFAULT_TAP_INTERVAL_MS,
): () => void {
  const tag = useRef<string | null>(null)
  tag.current ??= freshTag()
  const latest = useRef(callback)
  latest.current = callback
  return useCallback(() => {
    ClickThrottle.run(() => latest.current(), interval, tag.current ?? '')
  }, [interval])
}
