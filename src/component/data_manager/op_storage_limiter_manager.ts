import { authOpTimeKey, opTimesKey } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { clock } from '@/framework/clock'

export const OP_LIMIT_COUNT = 3
export const OP_LIMIT_WINDOW_MS = 86_400_000

function storedInt(key: string): number | null {
  const value = StorageManager.read<unknown>(key)
  return typeof value === 'number' && Number.isInteger(value) ? value : null
}

/** The last counted time and the count under one key (the user's IM id). */
function readOp(key: string): { time: number | null; count: number; now: number } {
  return {
    time: storedInt(authOpTimeKey(key)),
    count: storedInt(opTimesKey(key)) ?? 0,
    now: Math.floor(clock.now()),
  }
}

/**
 * Limits the face liveness checks: three per key, then a gap of 24 hours since the latest one.
 * The values live in the key-value store, so they outlive the process and the login.
 */
export class OpStorageLimiterManager {
  private constructor() {}

  static checkUserOpAllowed(key: string): Promise<boolean> {
    const { time, count, now } = readOp(key)
    return Promise.resolve(
      time === null || now - time >= OP_LIMIT_WINDOW_MS || count < OP_LIMIT_COUNT,
    )
  }

  /** Counts one finished check; the window moves to its time. */
  static async increaseUserOp(key: string): Promise<void> {
    const { time, count, now } = readOp(key)
    const restart = time === null || now - time >= OP_LIMIT_WINDOW_MS
    await Promise.all([
      StorageManager.write(authOpTimeKey(key), now),
      StorageManager.write(opTimesKey(key), restart ? 1 : count + 1),
    ])
  }
}
