import { IntToShowDuration } from '@/component/extension/int_to_show_duration'

/**
 * The chat label of a message time (a time row, a conversation's last message); none for a
 * message without a time or with one outside the calendar, which must not take a list down.
 */
export function chatTimeText(createTime: number | null | undefined): string {
  try {
    return IntToShowDuration.chatShowTime(createTime ?? 0)
  } catch {
    return ''
  }
}
