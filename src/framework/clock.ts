/**
 * Time source of the app. Every method reads the global timer functions at call time, so
 * Vitest fake timers and Playwright's page.clock drive the whole app without extra wiring.
 */
export type TimerHandle = ReturnType<typeof setTimeout>

let lastMicros = 0

export const clock = {
  now(): number {
    return Date.now()
  },
  /** Microseconds since the epoch, strictly increasing, so two tags made in one ms differ. */
  nowMicros(): number {
    const micros = Date.now() * 1000
    lastMicros = micros > lastMicros ? micros : lastMicros + 1
    return lastMicros
  },
  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return setTimeout(callback, delayMs)
  },
  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) clearTimeout(handle)
  },
  setInterval(callback: () => void, intervalMs: number): TimerHandle {
    return setInterval(callback, intervalMs)
  },
  clearInterval(handle: TimerHandle | undefined): void {
    if (handle !== undefined) clearInterval(handle)
  },
  /** Resolves after `delayMs`; a timer like any other, so fake timers advance it. */
  delay(delayMs: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, delayMs))
  },
}
