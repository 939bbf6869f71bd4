import { twoDigits } from '@/component/extension/two_digits'

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/

/** The stored birthday as a local calendar date; null when it names no real day. */
export function birthdayDateOf(text: string | undefined): Date | null {
  const match = DATE_TEXT.exec(text ?? '')
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  // Never `new Date("YYYY-MM-DD")` (UTC), and no rolling 02-30 over into March.
  date.setFullYear(year)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null
  }
  return date
}

/** "2000年02月29日". */
export function birthdayLabelOf(date: Date): string {
  return `${date.getFullYear()}年${twoDigits(date.getMonth() + 1)}月${twoDigits(date.getDate())}日`
}
