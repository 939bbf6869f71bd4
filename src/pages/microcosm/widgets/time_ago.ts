import { ChineseDateFormat } from '@/component/extension/chinese_date_format'

/** The time-ago label of a date-time text; empty for an empty or unreadable one. */
export function timeAgoOf(text: string): string {
  if (text === '') return ''
  const date = new Date(text)
  if (Number.isNaN(date.getTime())) return ''
  return ChineseDateFormat.toTimeAgo(date)
}
