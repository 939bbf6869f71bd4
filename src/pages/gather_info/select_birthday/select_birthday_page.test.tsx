// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { RouteNavigator } from '@/framework/route_navigator'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import { openMemoryStores } from '@/testing/account_fixture'
import { withAppHarness } from '@/testing/app_harness'

import { SelectBirthdayBinding } from './select_birthday_binding'
import { SelectBirthDayPage } from './select_birthday_page'

/**
 * Height of one wheel row in pixels. It has to match the picker's rows, or turn() would leave the
 * wheel on another row: row 28 needs a scrollTop of 1344.
 */
const ROW_PX = 48
let gatherInfo: GatherInfoController

withAppHarness()

beforeEach(async () => {
  // Months count from 0, so 5 is June. With the clock fixed, the age and the last row of each
  // wheel are the same on every run.
  vi.setSystemTime(new Date(2025, 5, 15, 10, 30))
  await openMemoryStores()
  RouteNavigator.setRoutes([
    { name: '/gatherInfoBirthday', page: SelectBirthDayPage, binding: SelectBirthdayBinding },
    { name: '/gatherInfoLocation', page: () => <p>位置</p>, transition: 'none' },
  ])
  gatherInfo = ControllerRegistry.register(new GatherInfoController(), { permanent: true })
  // The shared controller counts on from this index, so confirming the date opens the location
  // route.
  gatherInfo.routeIndex = 3
  act(() => void RouteNavigator.clearAndPush('/gatherInfoBirthday', { transition: 'none' }))
})

const wheel = (name: string) => screen.getByRole('listbox', { name })
const options = (name: string) => within(wheel(name)).getAllByRole('option')
const selected = (name: string) =>
  within(wheel(name)).getByRole('option', { selected: true }).textContent

/** Lets the wheel come to rest on row `index`, as a finger would leave it. */
async function turn(name: string, index: number) {
  const element = wheel(name)
  element.scrollTop = index * ROW_PX
  fireEvent.scroll(element)
  // The wheel takes its row only after it has come to rest; the clock must pass that moment before
  // the selection is read or another wheel is turned.
  await act(() => vi.advanceTimersByTimeAsync(300))
}

async function tapNext() {
  fireEvent.click(screen.getByRole('button', { name: '下一步' }))
  // Next is throttled, so the pause also lets a second tap in the same test count again.
  await act(() => vi.advanceTimersByTimeAsync(800))
}

describe('the birthday step on 15 June 2025', () => {
  it('opens 18 years back and offers no later date', () => {
    expect([selected('年'), selected('月'), selected('日')]).toEqual(['2007年', '6月', '15日'])
    const years = options('年')
    // 1925 to 2007 inclusive makes 2007 - 1925 + 1 = 83 rows.
    expect([years.length, years[0]?.textContent]).toEqual([83, '1925年'])
    // 2007 is the last year offered, so its months end at June and the days of that June end at
    // the 15th.
    expect(options('月')).toHaveLength(6)
    expect(options('日').at(-1)?.textContent).toBe('15日')
  })

  it('asks for the age, keeps the step on "取消" and moves on with the date on "确认"', async () => {
    await tapNext()
    const sheet = screen.getByRole('dialog', { name: '确认生日' })
    expect(sheet.textContent).toContain('你已经 18')
    expect(sheet.textContent).toContain('2007 年 06 月 15 日是你的生日吗？')

    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }))
    expect(screen.queryByRole('dialog', { name: '确认生日' })).toBeNull()
    expect(RouteNavigator.currentName).toBe('/gatherInfoBirthday')
    // Cancelling must not write the date, not even for a moment before the second try below.
    expect(gatherInfo.userInfo.value.birthday).toBeUndefined()

    await tapNext()
    fireEvent.click(screen.getByRole('button', { name: '确认' }))
    expect(gatherInfo.userInfo.value.birthday).toBe('2007-06-15')
    expect(RouteNavigator.currentName).toBe('/gatherInfoLocation')
  })

  it('turns 29 February 2004 into the 28th when the year turns to 2003', async () => {
    // Rows count from 0: 2004 is row 79, February is row 1 and the 29th is row 28.
    await turn('年', 2004 - 1925)
    await turn('月', 1)
    await turn('日', 28)
    expect([selected('年'), selected('月'), selected('日')]).toEqual(['2004年', '2月', '29日'])

    // 2003 is no leap year, so the day wheel loses its last row and the selection falls back to
    // the 28th.
    await turn('年', 2003 - 1925)

    expect([selected('年'), selected('日')]).toEqual(['2003年', '28日'])
    expect(options('日')).toHaveLength(28)
    await tapNext()
    // 28 February has already passed by 15 June, so the age is the full 2025 - 2003 = 22.
    expect(screen.getByRole('dialog', { name: '确认生日' }).textContent).toContain('你已经 22')
    fireEvent.click(screen.getByRole('button', { name: '确认' }))
    expect(gatherInfo.userInfo.value.birthday).toBe('2003-02-28')
  })

  it('brings December back to June when the last year comes up', async () => {
    await turn('年', 1990 - 1925)
    await turn('月', 11)
    await turn('日', 30)
    // From 31 December 1990 to 2007: the month is cut to June, and only then is the day cut to 15.
    await turn('年', 2007 - 1925)

    expect([selected('年'), selected('月'), selected('日')]).toEqual(['2007年', '6月', '15日'])
  })
})
