/*
 * Pins down the date arithmetic behind the birthday wheels without rendering them. The cases pass
 * a fixed "today" in place of the clock, so the results do not depend on when they run. They cover
 * the selectable range, the starting selection, and how a turn of the year or month wheel corrects
 * the other parts of the date.
 */
import { describe, expect, it } from 'vitest'

import {
  availableDays,
  availableMonths,
  birthdayLimits,
  type CalendarDate,
  initialBirthday,
  selectMonth,
  selectYear,
  toLocalDate,
} from './birthday_picker_model'

const date = (year: number, month: number, day: number): CalendarDate => ({ year, month, day })
const JUNE_15_2025 = date(2025, 6, 15)
const LEAP_DAY_2024 = date(2024, 2, 29)

describe('birthday limits', () => {
  // The bounds are 2025 - 100 = 1925 and 2025 - 18 = 2007, which makes 83 years with both ends
  // counted.
  it('offers 1925..2007 on 15 June 2025, June 2007 cut at the 15th', () => {
    const limits = birthdayLimits(JUNE_15_2025, 100)
    expect([limits.years[0], limits.years.at(-1), limits.years.length]).toEqual([1925, 2007, 83])
    const start = initialBirthday(JUNE_15_2025, limits, { initialAge: 18 })
    expect(start).toEqual(date(2007, 6, 15))
    expect(availableMonths(start, limits)).toEqual([1, 2, 3, 4, 5, 6])
    expect(availableDays(start, limits).at(-1)).toBe(15)
  })

  // 2024 - 18 = 2006 has no 29 February, so the date rolls over to 1 March. February 2006 lies
  // before that limit and keeps its full 28 days.
  it('normalises the latest date of a leap day to 1 March', () => {
    const limits = birthdayLimits(LEAP_DAY_2024, 100)
    expect(limits.latest).toEqual(date(2006, 3, 1))
    expect(availableMonths(date(2006, 1, 1), limits)).toEqual([1, 2, 3])
    expect(availableDays(date(2006, 3, 1), limits)).toEqual([1])
    expect(availableDays(date(2006, 2, 1), limits)).toHaveLength(28)
  })

  it.each([
    ['leap year 2000', 2000, 29],
    ['2001', 2001, 28],
    ['century 1900', 1900, 28],
  ])('gives February of %s %i days', (_name, year, days) => {
    // A maximum age of 200 gives the years 1830 to 2012, so the three Februaries fall inside the
    // range and before the latest date.
    const limits = birthdayLimits(date(2030, 1, 1), 200)
    expect(availableDays(date(year, 2, 1), limits)).toHaveLength(days)
  })

  it('holds the first year at 0 for an age range beyond the calendar', () => {
    // 50 - 100 would be -50, which is clamped to 0.
    const limits = birthdayLimits(date(50, 1, 1), 100)
    expect(limits.years[0]).toBe(0)
    // The Date constructor would read year 30 as 1930; setFullYear takes it literally.
    expect(toLocalDate(date(30, 2, 1)).getFullYear()).toBe(30)
  })
})

describe('initial selection', () => {
  const limits = birthdayLimits(JUNE_15_2025, 100)

  // The ages become years first: 2025 - 30 = 1995 and 2025 - 29 = 1996, whereas 140 gives 1885 and
  // is raised to 1925, and 5 gives 2020 and is lowered to 2007.
  it.each([
    ['31 February as the end of that February', 30, 2, 31, date(1995, 2, 28)],
    ['31 February of a leap year', 29, 2, 31, date(1996, 2, 29)],
    ['a preset after the latest date as the latest date', 18, 12, 1, date(2007, 6, 15)],
    ['an age beyond maxAge in the first year', 140, 3, 9, date(1925, 3, 9)],
    ['a young age in the last year', 5, 1, 2, date(2007, 1, 2)],
  ])('takes %s', (_name, initialAge, initialMonth, initialDay, expected) => {
    expect(initialBirthday(JUNE_15_2025, limits, { initialAge, initialMonth, initialDay })).toEqual(
      expected,
    )
  })
})

describe('turning the wheels', () => {
  it('clamps 29 February to the 28th when the year turns to a common year', () => {
    const limits = birthdayLimits(date(2030, 1, 1), 100)
    expect(selectYear(date(2004, 2, 29), 2003, limits)).toEqual(date(2003, 2, 28))
  })

  it('moves December to the latest month and day when the last year comes up', () => {
    const limits = birthdayLimits(JUNE_15_2025, 100)
    // December exceeds the latest month, so it becomes June; day 31 is then cut to the 15 days
    // offered there.
    expect(selectYear(date(1990, 12, 31), 2007, limits)).toEqual(date(2007, 6, 15))
  })

  it('keeps an earlier month of the last year and its day', () => {
    const limits = birthdayLimits(JUNE_15_2025, 100)
    // March ends before the June limit, so neither month nor day is touched.
    expect(selectYear(date(1990, 3, 31), 2007, limits)).toEqual(date(2007, 3, 31))
  })

  it('selects the 30th when May 31 turns to April', () => {
    const limits = birthdayLimits(JUNE_15_2025, 100)
    expect(selectMonth(date(1999, 5, 31), 4, limits)).toEqual(date(1999, 4, 30))
  })

  it('cuts the day at the latest day when the latest month comes up', () => {
    const limits = birthdayLimits(JUNE_15_2025, 100)
    expect(selectMonth(date(2007, 5, 28), 6, limits)).toEqual(date(2007, 6, 15))
  })
})
