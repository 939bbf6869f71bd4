import { clock, type TimerHandle } from '@/framework/clock'
import { ObservableValue } from '@/framework/observable'

/**
 * The daily swipe limit: false at start, set when any answer carries code 11004, and cleared by
 * the logout, so nothing of one account is seen by the next. The limit is the day's: the flag
 * clears once the local date has changed.
 */
export const isReachTheOperationLimit = new ObservableValue(false)

// Checked at least this often, so a phone that slept through midnight clears it soon after.
const DAY_CHECK_MS = 60_000

let reachedOn = ''
let dayCheck: TimerHandle | undefined

function localDay(time: number): string {
  const date = new Date(time)
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`
}

function untilNextMidnight(time: number): number {
  const midnight = new Date(time)
  midnight.setHours(24, 0, 0, 0)
  return midnight.getTime() - time
}

function scheduleDayCheck(): void {
  clock.clearTimeout(dayCheck)
  const now = clock.now()
  dayCheck = clock.setTimeout(checkDay, Math.min(DAY_CHECK_MS, untilNextMidnight(now)))
}

function checkDay(): void {
  dayCheck = undefined
  if (!isReachTheOperationLimit.peek()) return
  if (localDay(clock.now()) !== reachedOn) isReachTheOperationLimit.value = false
  else scheduleDayCheck()
}

isReachTheOperationLimit.subscribe((reached) => {
  if (!reached) {
    clock.clearTimeout(dayCheck)
    dayCheck = undefined
    return
  }
  reachedOn = localDay(clock.now())
  scheduleDayCheck()
})
