// Whole-text grammars: no blanks, no hexadecimal, no trailing garbage ("12abc", "0x1A", "").
const INTEGER_TEXT = /^[+-]?\d+$/
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/
const DATE_TIME_TEXT =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/

const MS_PER_MINUTE = 60_000

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0)
  probe.setUTCFullYear(year, month, 0)
  return probe.getUTCDate()
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const hours = Number(digits.slice(0, 2))
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0
  if (hours > 23 || minutes > 59) return Number.NaN
  return sign * (hours * 60 + minutes)
}

/** The strict text conversions of the JSON converter. */
export const JsonText = {
  /**
   * A whole text as an integer: decimal digits, else a real number truncated toward zero.
   * Undefined when the text is no number; throws for a number that JavaScript cannot hold
   * exactly (beyond ±2^53 − 1) or that is not finite, so an id never arrives rounded.
   */
  parseInteger(text: string): number | undefined {
    if (INTEGER_TEXT.test(text)) return JsonText.checkedInteger(Number(text))
    if (REAL_TEXT.test(text)) return JsonText.truncate(Number(text))
    return undefined
  },

  /** A whole text as a finite real number, or undefined. */
  parseReal(text: string): number | undefined {
    if (!REAL_TEXT.test(text)) return undefined
    const value = Number(text)
    return Number.isFinite(value) ? value : undefined
  },

  /** A real number truncated toward zero; throws when the result is not a safe integer. */
  truncate(value: number): number {
    if (!Number.isFinite(value)) throw new RangeError('the number is not finite')
    return JsonText.checkedInteger(Math.trunc(value))
  },

  checkedInteger(value: number): number {
    if (!Number.isSafeInteger(value)) throw new RangeError('the integer is beyond ±2^53 - 1')
    return value === 0 ? 0 : value
  },

  /**
   * An ISO 8601 date, or date and time, with an optional zone; without a zone it is local time.
   * Undefined when the text does not parse or names no real day or time.
   */
  parseDateTime(text: string): Date | undefined {
    const match = DATE_TIME_TEXT.exec(text)
    if (!match) return undefined
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match
    const year = Number(yearText)
    const month = Number(monthText)
    const day = Number(dayText)
    const hour = Number(hourText ?? 0)
    const minute = Number(minuteText ?? 0)
    const second = Number(secondText ?? 0)
    const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined
    if (hour > 23 || minute > 59 || second > 59) return undefined
    const date = new Date(0)
    if (zone === undefined) {
      date.setFullYear(year, month - 1, day)
      date.setHours(hour, minute, second, millis)
    } else {
      const offset = zoneOffsetMinutes(zone)
      if (Number.isNaN(offset)) return undefined
      date.setUTCFullYear(year, month - 1, day)
      date.setUTCHours(hour, minute, second, millis)
      date.setTime(date.getTime() - offset * MS_PER_MINUTE)
    }
    return Number.isNaN(date.getTime()) ? undefined : date
  },

  /** The text form of any decoded JSON value: objects and lists as their JSON text. */
  textOf(value: unknown): string {
    switch (typeof value) {
      case 'string':
        return value
      case 'object':
        if (value === null) return 'null'
        return JSON.stringify(value) ?? Object.prototype.toString.call(value)
      case 'number':
      case 'boolean':
      case 'bigint':
        return `${value}`
      case 'undefined':
        return 'undefined'
      case 'symbol':
        return value.toString()
      case 'function':
        return '[function]'
    }
  },
}
