import type { MessageNoticeEntity } from '@/models/message_notice_entity'

/** Notices this far apart or more get a time of their own. */
export const NOTICE_SEPARATOR_GAP_MS = 600_000

/**
 * Whether the notice at `index` shows a time above it: the first always does, each later one
 * when it is at least ten minutes from the notice before it (not from the last time shown).
 */
export function hasTimeSeparator(notices: readonly MessageNoticeEntity[], index: number): boolean {
  const notice = notices[index]
  if (notice === undefined) return false
  const previous = notices[index - 1]
  if (previous === undefined) return true
  const gap = Math.abs(notice.createdAt.getTime() - previous.createdAt.getTime())
  return gap >= NOTICE_SEPARATOR_GAP_MS
}
