/** A local calendar date; months 1..12. Never a UTC instant. */
export type CalendarDate = { readonly year: number; readonly month: number; readonly day: number }

export const BIRTHDAY_MIN_AGE = 18

/** The local date at midnight; `setFullYear` keeps years below 100 as they are. */
export function toLocalDate({ year, month, day }: CalendarDate): Date {
  const date = new Date(2000, 0, 1)
  date.setFullYear(year, month - 1, day)
  return date
}

export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

/** The Gregorian length of a month: the day before the first of the following month. */
export function daysInMonth(year: number, month: number): number {
  return toLocalDate({ year, month: month + 1, day: 0 }).getDate()
}

function compare(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max)
}

/**
 * The latest selectable date: today's month and day `minAge` years back, normalised as the
 * calendar does (29 February in a year whose predecessor is no leap year gives 1 March).
 */
export function latestBirthday(today: CalendarDate, minAge = BIRTHDAY_MIN_AGE): CalendarDate {
  return calendarDateOf(toLocalDate({ ...today, year: today.year - minAge }))
}

export type BirthdayPickerLimits = {
  /** The latest selectable date. */
  readonly latest: CalendarDate
  /** The selectable years, ascending. */
  readonly years: readonly number[]
}

export function birthdayLimits(
  today: CalendarDate,
  maxAge: number,
  minAge = BIRTHDAY_MIN_AGE,
): BirthdayPickerLimits {
  const lastYear = today.year - minAge
  const firstYear = clamp(today.year - maxAge, 0, lastYear)
  const years: number[] = []
  for (let year = firstYear; year <= lastYear; year++) years.push(year)
  return { latest: latestBirthday(today, minAge), years }
}

/** The months offered for the selection's year: up to the latest month in the latest year. */
export function availableMonths(selection: CalendarDate, limits: BirthdayPickerLimits): number[] {
  const last = selection.year === limits.latest.year ? limits.latest.month : 12
  return Array.from({ length: last }, (_, i) => i + 1)
}

/** The days offered for the selection's month: its calendar length, cut at the latest date. */
export function availableDays(selection: CalendarDate, limits: BirthdayPickerLimits): number[] {
  const { latest } = limits
  let last = daysInMonth(selection.year, selection.month)
  if (selection.year === latest.year && selection.month === latest.month) {
    last = Math.min(last, latest.day)
  }
  return Array.from({ length: last }, (_, i) => i + 1)
}

/** Lowers the day to the last one offered. */
function withDaysApplied(selection: CalendarDate, limits: BirthdayPickerLimits): CalendarDate {
  const last = availableDays(selection, limits).length
  return selection.day > last ? { ...selection, day: last } : selection
}

export type InitialBirthday = {
  initialAge: number
  initialMonth?: number | null
  initialDay?: number | null
}

/**
 * The starting selection: the year `initialAge` back (held within the years), the given month
 * and day or today's, moved to the latest date when it lies after it.
 */
export function initialBirthday(
  today: CalendarDate,
  limits: BirthdayPickerLimits,
  { initialAge, initialMonth, initialDay }: InitialBirthday,
): CalendarDate {
  const first = limits.years[0] ?? limits.latest.year
  const year = clamp(today.year - initialAge, first, limits.latest.year)
  const month = clamp(initialMonth ?? today.month, 1, 12)
  const day = clamp(initialDay ?? today.day, 1, 31)
  // A preset such as 31 February counts as the last day of that February.
  const start = { year, month, day: Math.min(day, daysInMonth(year, month)) }
  if (compare(start, limits.latest) > 0) return limits.latest
  return withDaysApplied(start, limits)
}

/** The selection after the year wheel came to rest on `year`. */
export function selectYear(
  selection: CalendarDate,
  year: number,
  limits: BirthdayPickerLimits,
): CalendarDate {
  const { latest } = limits
  let next = { ...selection, year }
  if (compare(next, latest) > 0 && year === latest.year && next.month > latest.month) {
    next = { ...next, month: latest.month }
  }
  return withDaysApplied(next, limits)
}

/** The selection after the month wheel came to rest on `month`. */
export function selectMonth(
  selection: CalendarDate,
  month: number,
  limits: BirthdayPickerLimits,
): CalendarDate {
  const { latest } = limits
  let next = { ...selection, month }
  if (next.year === latest.year && month === latest.month && next.day > latest.day) {
    next = { ...next, day: latest.day }
  }
  return withDaysApplied(next, limits)
}

/** The selection after the day wheel came to rest on `day`. */
export function selectDay(selection: CalendarDate, day: number): CalendarDate {
  return { ...selection, day }
}
