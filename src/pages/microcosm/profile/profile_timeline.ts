import type { DynamicEntity } from '@/models/dynamic_entity'

/** What stands beside a timeline card: "置顶", the day of a new date, or nothing. */
export type TimelineHead =
  { kind: 'pinned' } | { kind: 'date'; day: number; month: number } | { kind: 'none' }

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})[T ]/

/** The local calendar day of a post's "created_at"; none when it is not a date-time. */
function localDayOf(createdAt: string): Date | null {
  if (!ISO_DATE.test(createdAt)) return null
  const time = new Date(createdAt)
  return Number.isNaN(time.getTime()) ? null : time
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  )
}

/**
 * The head of a post given the post shown just above it: "置顶" for a pinned post, the date
 * when the day changes; a post whose time cannot be read carries no date head.
 */
export function timelineHeadOf(
  post: DynamicEntity,
  previous: DynamicEntity | undefined,
): TimelineHead {
  if (post.isTop) return { kind: 'pinned' }
  const day = localDayOf(post.createdAt)
  if (day === null) return { kind: 'none' }
  const before = previous === undefined ? null : localDayOf(previous.createdAt)
  if (before !== null && sameDay(before, day)) return { kind: 'none' }
  return { kind: 'date', day: day.getDate(), month: day.getMonth() + 1 }
}
