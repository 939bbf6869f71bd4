/**
 * The framework knows no logger of the app: the app installs a sink at start-up, and until then
 * the lines are dropped. Logging only observes, so a failing sink never reaches the caller.
 */
export type FrameworkLogSink = {
  warn(message: unknown): void
  error(message: unknown): void
}

let sink: FrameworkLogSink | null = null

export function setFrameworkLogSink(next: FrameworkLogSink | null): void {
  sink = next
}

export const frameworkLog = {
  warn(message: unknown): void {
    try {
      sink?.warn(message)
    } catch {
      // Observing only.
    }
  },
  error(message: unknown): void {
    try {
      sink?.error(message)
    } catch {
      // Observing only.
    }
  },
}
