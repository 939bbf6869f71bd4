// What the bench page answers to the script that drives it.

/** Long tasks are counted while scrolling, once the opened list has settled. */
export type Result = {
  firstRenderMs: number
  openingLongTasksMs: number[]
  longTasksMs: number[]
  totalMs: number
}

/** What a flood left: its long tasks, how long the app took to take it in, and what it asked. */
export type FloodResult = {
  longTasksMs: number[]
  drainMs: number
  lookups: number
  lookedUpIds: number
  presenceCalls: number
  totalUnread: number
  expectedUnread: number
  rows: number
  rowsRight: number
  shownBadges: string[]
}
