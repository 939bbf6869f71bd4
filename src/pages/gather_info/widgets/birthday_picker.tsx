/*
 * Shows the birthday wheels and keeps them consistent with one another. The date limits are fixed
 * on first render, and a single selection is the source for all three wheels. A wheel coming to
 * rest sends its index through the model's select functions, which may also pull the month or day
 * back into range. The new selection then yields the month and day lists for the next render, and
 * an effect reports it to the caller.
 */
import './birthday_picker.css'

import { useEffect, useRef, useState } from 'react'

import { type AppColor, AppColors } from '@/component/theme/app_colors'
import { Color } from '@/component/theme/color'
import { clock } from '@/framework/clock'

import {
  availableDays,
  availableMonths,
  BIRTHDAY_MIN_AGE,
  birthdayLimits,
  type BirthdayPickerLimits,
  type CalendarDate,
  calendarDateOf,
  initialBirthday,
  selectDay,
  selectMonth,
  selectYear,
  toLocalDate,
} from './birthday_picker_model'
import { PickerWheel } from './picker_wheel'

export type BirthdayPickerProps = {
  height?: number
  itemExtent?: number
  backgroundColor?: AppColor | Color
  textColor?: AppColor | Color
  selectedTextColor?: AppColor | Color
  fontSize?: number
  selectedFontSize?: number
  /** The preselected year is the current year minus this. */
  initialAge?: number
  /** 1..12; absent: the current month. */
  initialMonth?: number | null
  /** Absent: the current day. */
  initialDay?: number | null
  /** The youngest selectable age. */
  minAge?: number
  /** The oldest selectable age. */
  maxAge?: number
  /** Every selected date as a local date at midnight; the first one after the first frame. */
  onChanged: (date: Date) => void
}

type PickerStart = { limits: BirthdayPickerLimits; selection: CalendarDate }

function colorOf(color: AppColor | Color): Color {
  return color instanceof Color ? color : color.value
}

/**
 * Three snapping wheels of year, month and day that offer only birthdays between `minAge` and
 * `maxAge` years back. Its parameters are read once, when it is first shown.
 */
export function BirthdayPicker({
  height = 224,
  itemExtent = 48,
  backgroundColor = AppColors.additional50,
  textColor = AppColors.grey500,
  selectedTextColor = AppColors.black,
  fontSize = 16,
  selectedFontSize = 18,
  initialAge = BIRTHDAY_MIN_AGE,
  initialMonth,
  initialDay,
  minAge = BIRTHDAY_MIN_AGE,
  maxAge = 100,
  onChanged,
}: BirthdayPickerProps) {
  // The lazy initialiser runs on mount only, so limits and starting date come from the same
  // reading of the clock and stay put even if midnight passes while the picker is open.
  const [start] = useState<PickerStart>(() => {
    const today = calendarDateOf(new Date(clock.now()))
    const limits = birthdayLimits(today, maxAge, minAge)
    return {
      limits,
      selection: initialBirthday(today, limits, { initialAge, initialMonth, initialDay }),
    }
  })
  const { limits } = start
  const [selection, setSelection] = useState(start.selection)
  const latestOnChanged = useRef(onChanged)
  // Refreshed on every render so the effect reaches the newest callback without depending on it;
  // as a dependency, an inline callback would rerun the effect on each parent render.
  latestOnChanged.current = onChanged

  // One report per selection, the starting one included (effects may run twice).
  const reported = useRef<CalendarDate | null>(null)
  useEffect(() => {
    // Compares by object identity, not by date. An effect rerun with the same object is dropped,
    // while a select call that builds a new object is reported even when the date is equal.
    if (reported.current === selection) return
    reported.current = selection
    latestOnChanged.current(toLocalDate(selection))
  }, [selection])

  // Derived on each render rather than stored, so the lists cannot drift from the selection. With
  // a latest date of 15 June 2007, the year 2007 offers months 1 to 6, and June of that year
  // offers days 1 to 15.
  const months = availableMonths(selection, limits)
  const days = availableDays(selection, limits)
  const background = colorOf(backgroundColor)
  const wheel = {
    height,
    itemExtent,
    textColor: colorOf(textColor),
    selectedTextColor: colorOf(selectedTextColor),
    fontSize,
    selectedFontSize,
  }

  return (
    <div className="birthday-picker" style={{ height, background: background.css }}>
      <PickerWheel
        {...wheel}
        label="年"
        labels={limits.years.map((year) => `${year}年`)}
        selectedIndex={limits.years.indexOf(selection.year)}
        onSelected={(index) => {
          // The wheel reports a position, not a year; a position outside the list is ignored.
          const year = limits.years[index]
          // The updater form works on the newest selection, so two wheels settling before a render
          // do not overwrite each other's change.
          if (year !== undefined) setSelection((s) => selectYear(s, year, limits))
        }}
      />
      <PickerWheel
        {...wheel}
        label="月"
        labels={months.map((month) => `${month}月`)}
        selectedIndex={selection.month - 1}
        onSelected={(index) => setSelection((s) => selectMonth(s, index + 1, limits))}
      />
      <PickerWheel
        {...wheel}
        label="日"
        labels={days.map((day) => `${day}日`)}
        selectedIndex={selection.day - 1}
        onSelected={(index) => {
          // The list shrinks with the month and year, so an index may no longer have a day behind
          // it.
          const day = days[index]
          if (day !== undefined) setSelection((s) => selectDay(s, day))
        }}
      />
      <div
        className="birthday-picker__fade birthday-picker__fade--top"
        style={{
          height: height / 3,
          background: `linear-gradient(to bottom, ${background.css}, ${background.withOpacity(0.2).css})`,
        }}
      />
      <div
        className="birthday-picker__fade birthday-picker__fade--bottom"
        style={{
          height: height / 3,
          background: `linear-gradient(to top, ${background.css}, ${background.withOpacity(0.2).css})`,
        }}
      />
    </div>
  )
}
