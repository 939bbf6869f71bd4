/*
 * Pins the Chinese date labels, the age and the star sign at their boundaries. The system time is
 * frozen at NOW before each test and released after it, and the expectations rely on the app clock
 * following that faked time. Tests that need another present move the clock themselves before
 * calling the formatter. Inputs are mostly built from local fields, so the expected labels are
 * local readings as well; the few UTC instants hold only in the suite's fixed time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ChineseDateFormat } from './chinese_date_format'

// Local wall-clock time (the suite runs with TZ=Asia/Shanghai).
function local(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  // Date counts months from 0, so the subtraction lets the tables write March as 3.
  return new Date(year, month - 1, day, h, m, s, ms)
}

/**
 * Ten in the morning leaves room on both sides: today began 10 hours earlier, yesterday 34 hours
 * earlier.
 */
const NOW = local(2024, 3, 7, 10, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('chatShowTime', () => {
  // Anything from today's midnight on shows a bare time with no upper limit, which is why tomorrow
  // and even 2026 carry no date. In the UTC rows, 16:30Z on 6 March is 00:30 on the 7th at UTC+8,
  // while 15:59Z is still 23:59 on the 6th.
  it.each([
    ['midnight today', local(2024, 3, 7), '00:00'],
    ['this morning', local(2024, 3, 7, 9, 5), '09:05'],
    ['later today', local(2024, 3, 7, 23, 59, 59), '23:59'],
    ['one second before midnight', local(2024, 3, 6, 23, 59, 59), '昨天 23:59'],
    ['midnight yesterday', local(2024, 3, 6), '昨天 00:00'],
    ['just before yesterday', local(2024, 3, 5, 23, 59, 59), '3月5日 23:59'],
    ['the day before yesterday', local(2024, 3, 5), '3月5日 00:00'],
    ['new year of this year', local(2024, 1, 1, 8, 3), '1月1日 08:03'],
    ['last year', local(2023, 12, 31, 23, 59), '2023年12月31日 23:59'],
    ['years ago', local(2019, 7, 4, 6, 7), '2019年7月4日 06:07'],
    ['tomorrow', local(2024, 3, 8, 7, 30), '07:30'],
    ['a later year', local(2026, 5, 1, 8, 5), '08:05'],
    ['UTC early on the local day', new Date('2024-03-06T16:30:00Z'), '00:30'],
    ['UTC late on the local day before', new Date('2024-03-06T15:59:00Z'), '昨天 23:59'],
  ])('%s', (_name, date, label) => {
    expect(ChineseDateFormat.chatShowTime(date)).toBe(label)
  })

  it('puts yesterday before the year rule across new year', () => {
    // With now at 00:30 on 1 January, yesterday spans all of 31 December 2023. 23:00 on that day
    // is caught by the yesterday check before the years are compared; 30 December falls through to
    // the full date.
    vi.setSystemTime(local(2024, 1, 1, 0, 30))
    expect(ChineseDateFormat.chatShowTime(local(2023, 12, 31, 23))).toBe('昨天 23:00')
    expect(ChineseDateFormat.chatShowTime(local(2023, 12, 30, 23))).toBe('2023年12月30日 23:00')
  })

  it('fails on an invalid date', () => {
    expect(() => ChineseDateFormat.chatShowTime(new Date(Number.NaN))).toThrow(RangeError)
  })
})

describe('toTimeAgo', () => {
  const S = 1000
  const MIN = 60 * S
  const H = 60 * MIN
  const D = 24 * H

  // One second is added to now before measuring, which shifts every edge: 59 s ago measures 60 s
  // and becomes one minute, while 2 min ahead measures 119 s and is floored to one. Months are
  // days divided by 30 and years days divided by 365, both floored, so 364 days still give 12
  // months.
  it.each([
    ['now', 0, '刚刚'],
    ['58 s ago', -58 * S, '刚刚'],
    ['59 s ago', -59 * S, '1 分钟前'],
    ['1 s ahead', S, '刚刚'],
    ['1.5 s ahead', 1.5 * S, '即将发生'],
    ['5 min ago', -5 * MIN, '5 分钟前'],
    ['2 min ahead', 2 * MIN, '1 分钟后'],
    ['59 min 58 s ago', -(59 * MIN + 58 * S), '59 分钟前'],
    ['59 min 59 s ago', -(59 * MIN + 59 * S), '1 小时前'],
    ['3 h ahead', 3 * H, '2 小时后'],
    ['23 h 59 min ago', -(23 * H + 59 * MIN), '23 小时前'],
    ['one second short of a day', -(D - S), '1 天前'],
    ['29 days ago', -29 * D, '29 天前'],
    ['30 days ago', -30 * D, '1 个月前'],
    ['364 days ago', -364 * D, '12 个月前'],
    ['365 days ago', -365 * D, '1 年前'],
    ['800 days ago', -800 * D, '2 年前'],
    ['40 days ahead', 40 * D, '1 个月后'],
    ['400 days ahead', 400 * D, '1 年后'],
  ])('%s', (_name, offsetMs, label) => {
    expect(ChineseDateFormat.toTimeAgo(new Date(NOW.getTime() + offsetMs))).toBe(label)
  })
})

describe('calendar fields', () => {
  it('keeps the local calendar day late in the evening', () => {
    const lateEvening = local(2001, 3, 9, 23, 30)
    expect(ChineseDateFormat.toServiceBirthday(lateEvening)).toBe('2001-03-09')
    expect(ChineseDateFormat.toChineseDate(lateEvening)).toBe('2001 年 03 月 09 日')
  })

  it('keeps the local calendar day early in the morning', () => {
    // At UTC+8 this instant is 16:10 on 30 November in UTC, so a label built from UTC fields would
    // show the wrong day and month.
    const earlyMorning = local(1999, 12, 1, 0, 10)
    expect(ChineseDateFormat.toServiceBirthday(earlyMorning)).toBe('1999-12-01')
    expect(ChineseDateFormat.toChineseDate(earlyMorning)).toBe('1999 年 12 月 01 日')
  })
})

describe('currentAge', () => {
  // A year is taken off while the current month and day come before the birthday's. For 29
  // February, the 28th is still before it, giving 2023 - 2000 - 1 = 22; on 1 March the month is
  // already later, giving 23.
  it.each([
    ['the day before the birthday', local(2000, 3, 7), local(2024, 3, 6, 23, 59), 23],
    ['the birthday itself', local(2000, 3, 7), local(2024, 3, 7), 24],
    ['an earlier month', local(2000, 12, 31), local(2024, 3, 7), 23],
    ['a later month', local(2000, 1, 31), local(2024, 3, 7), 24],
    ['29 February, the day before 1 March', local(2000, 2, 29), local(2023, 2, 28), 22],
    ['29 February, on 1 March', local(2000, 2, 29), local(2023, 3, 1), 23],
  ])('%s', (_name, birthday, now, age) => {
    vi.setSystemTime(now)
    expect(ChineseDateFormat.currentAge(birthday)).toBe(age)
  })
})

describe('getZodiacFromDate', () => {
  // The rows pair the last day of a sign with the first day of the next. From 22 December on no
  // table entry matches, and the fallback supplies the sign that also opens the year.
  it.each([
    [1, 1, '摩羯座'],
    [1, 19, '摩羯座'],
    [1, 20, '水瓶座'],
    [2, 18, '水瓶座'],
    [2, 19, '双鱼座'],
    [3, 20, '双鱼座'],
    [3, 21, '白羊座'],
    [4, 19, '白羊座'],
    [4, 20, '金牛座'],
    [5, 20, '金牛座'],
    [5, 21, '双子座'],
    [6, 21, '双子座'],
    [6, 22, '巨蟹座'],
    [7, 22, '巨蟹座'],
    [7, 23, '狮子座'],
    [8, 22, '狮子座'],
    [8, 23, '处女座'],
    [9, 22, '处女座'],
    [9, 23, '天秤座'],
    [10, 23, '天秤座'],
    [10, 24, '天蝎座'],
    [11, 22, '天蝎座'],
    [11, 23, '射手座'],
    [12, 21, '射手座'],
    [12, 22, '摩羯座'],
    [12, 31, '摩羯座'],
  ])('%i-%i is %s', (month, day, sign) => {
    expect(ChineseDateFormat.getZodiacFromDate(local(1995, month, day, 23, 30))).toBe(sign)
  })
})
