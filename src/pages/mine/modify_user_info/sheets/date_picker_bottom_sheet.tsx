/*
 * Asks for a birth date in a bottom sheet and completes with the date, or with null when it is
 * closed without confirming. The picker reports its changes into a ref, and confirming hands over
 * what the ref holds.
 */
import { useRef } from 'react'

import { clock } from '@/framework/clock'
import { BirthdayPicker } from '@/pages/gather_info/widgets/birthday_picker'

import { CommonBottomSheet, type SheetActions, showBottomSheet } from './common_bottom_sheet'

/** Without a date the wheels start 6,570 days back. */
const DEFAULT_BACK_MS = 567_648_000_000
const MIN_AGE = 18
const MAX_AGE = 100
const PICKER_HEIGHT = 224

type DateSheetProps = { date: Date | null; actions: SheetActions<Date> }

function DateSheet({ date, actions }: DateSheetProps) {
  // The starting date stands until the picker first reports a change. Nothing drawn here depends
  // on it, so a ref avoids re-rendering.
  const held = useRef<Date>(date ?? new Date(clock.now() - DEFAULT_BACK_MS))
  // Calendar years only: a birth date in December 2000 gives 24 throughout 2024.
  const initialAge = date ? new Date(clock.now()).getFullYear() - date.getFullYear() : MIN_AGE
  return (
    <CommonBottomSheet
      title="出生日期"
      contentHeight={PICKER_HEIGHT}
      onClose={actions.close}
      onConfirm={() => actions.confirm(held.current)}
      testId="date-sheet"
    >
      <BirthdayPicker
        height={PICKER_HEIGHT}
        minAge={MIN_AGE}
        maxAge={MAX_AGE}
        initialAge={initialAge}
        initialMonth={date ? date.getMonth() + 1 : null}
        initialDay={date ? date.getDate() : null}
        onChanged={(next) => {
          held.current = next
        }}
      />
    </CommonBottomSheet>
  )
}

export const DatePickerBottomSheet = {
  show(date: Date | null) {
    return showBottomSheet<Date>((actions) => <DateSheet date={date} actions={actions} />)
  },
}
