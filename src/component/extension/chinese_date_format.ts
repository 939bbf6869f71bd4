import { clock } from '@/framework/clock'

import { twoDigits } from './two_digits'

const DAY_MS = 86_400_000
const MINUTE_MS = 60_000
const HOUR_MS = 3_600_000

/** Star signs by their last day, in calendar order; days after 12-21 wrap to 摩羯座. */
const ZODIAC_ENDS: ReadonlyArray<readonly [month: number, day: number, sign: string]> = [
  [1, 19, '摩羯座'],
  [2, 18, '水瓶座'],
  [3, 20, '双鱼座'],
  [4, 19, '白羊座'],
  [5, 20, '金牛座'],
  [6, 21, '双子座'],
  [7, 22, '巨蟹座'],
  [8, 22, '狮子座'],
  [9, 22, '处女座'],
  [10, 23, '天秤座'],
  [11, 22, '天蝎座'],
  [12, 21, '射手座'],
]

function assertValid(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('Date out of range')
}

function hourMinute(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
}

function relative(count: number, isFuture: boolean, unit: string): string {
  return `${count} ${unit}${isFuture ? '后' : '前'}`
}

/**
 * Date labels of the app. Every operation reads the date's local fields, and "now" comes from
 * the app clock, so the labels follow the device's time zone.
 */
export const ChineseDateFormat = {
  /** The chat time label: today, yesterday, this year or another year. */
  chatShowTime(date: Date): string {
    assertValid(date)
    const now = new Date(clock.now())
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
    const time = date.getTime()
    if (time >= today) return hourMinute(date)
    if (time >= today - DAY_MS) return `昨天 ${hourMinute(date)}`
    const monthDay = `${date.getMonth() + 1}月${date.getDate()}日 ${hourMinute(date)}`
    if (date.getFullYear() === now.getFullYear()) return monthDay
    return `${date.getFullYear()}年${monthDay}`
  },

  /** "刚刚", "5 分钟前", "3 天后" and so on; one second is added to now before measuring. */
  toTimeAgo(date: Date): string {
    assertValid(date)
    const difference = clock.now() + 1000 - date.getTime()
    const isFuture = difference < 0
    const size = Math.abs(difference)
    const minutes = Math.floor(size / MINUTE_MS)
    if (minutes < 1) return isFuture ? '即将发生' : '刚刚'
    const hours = Math.floor(size / HOUR_MS)
    if (hours < 1) return relative(minutes, isFuture, '分钟')
    if (hours < 24) return relative(hours, isFuture, '小时')
    const days = Math.floor(size / DAY_MS)
    if (days < 30) return relative(days, isFuture, '天')
    if (days > 364) return relative(Math.floor(days / 365), isFuture, '年')
    return relative(Math.floor(days / 30), isFuture, '个月')
  },

  /** The service's birthday form, YYYY-MM-DD, from the date's own calendar fields. */
  toServiceBirthday(date: Date): string {
    assertValid(date)
    return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
  },

  /** "2024 年 03 月 07 日". */
  toChineseDate(date: Date): string {
    assertValid(date)
    return `${date.getFullYear()} 年 ${twoDigits(date.getMonth() + 1)} 月 ${twoDigits(date.getDate())} 日`
  },

  /** Whole years lived on the current local day; the birthday itself already counts. */
  currentAge(date: Date): number {
    assertValid(date)
    const now = new Date(clock.now())
    const month = now.getMonth()
    const birthMonth = date.getMonth()
    const beforeBirthday =
      month < birthMonth || (month === birthMonth && now.getDate() < date.getDate())
    return now.getFullYear() - date.getFullYear() - (beforeBirthday ? 1 : 0)
  },

  /** The western star sign of the date's month and day. */
  getZodiacFromDate(date: Date): string {
    assertValid(date)
    const month = date.getMonth() + 1
    const day = date.getDate()
    const entry = ZODIAC_ENDS.find(([m, d]) => month < m || (month === m && day <= d))
    return entry ? entry[2] : '摩羯座'
  },
}
