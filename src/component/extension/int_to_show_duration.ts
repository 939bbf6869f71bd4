import { ChineseDateFormat } from './chinese_date_format'
import { twoDigits } from './two_digits'

function localDate(epochMs: number): Date {
  const date = new Date(epochMs)
  if (Number.isNaN(date.getTime())) throw new RangeError(`Instant out of range: ${epochMs}`)
  return date
}

/** Labels made from a whole number: epoch milliseconds, epoch seconds or seconds. */
export const IntToShowDuration = {
  /** Epoch milliseconds as the chat time label; 0 stands for "no time" and gives "". */
  chatShowTime(epochMs: number): string {
    if (epochMs === 0) return ''
    return ChineseDateFormat.chatShowTime(localDate(epochMs))
  },

  /** Seconds as m:ss, with the minutes unbounded (3600 gives 60:00). */
  duration(seconds: number): string {
    const total = Math.max(0, Math.trunc(seconds))
    return `${Math.floor(total / 60)}:${twoDigits(total % 60)}`
  },

  /** Seconds as HH:mm:ss for countdowns; nothing left gives "". */
  remindTime(seconds: number): string {
    if (seconds < 1) return ''
    const total = Math.trunc(seconds)
    const hours = Math.floor(total / 3600)
    const minutes = Math.floor((total % 3600) / 60)
    return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(total % 60)}`
  },

  /** Epoch seconds as the local date YYYY-MM-DD; 0 gives "". */
  vipExTime(epochSeconds: number): string {
    if (epochSeconds === 0) return ''
    const date = localDate(epochSeconds * 1000)
    const year = String(date.getFullYear()).padStart(4, '0')
    return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
  },
}
