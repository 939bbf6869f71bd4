// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import { RouteNavigator, TRANSITION_DURATION_MS } from '@/framework/route_navigator'
import { HARNESS_HOME_ROUTE, withAppHarness } from '@/testing/app_harness'

import type { BottomSheetItemInfo } from './bottom_sheet_item_info'
import { APP_BOTTOM_SHEET_ROUTE, showAppBottomSheet } from './show_app_bottom_sheet'

const saveIcon = 'assets/images/common/back.svg'

/**
 * Opens the sheet and tracks its promise; `isClosed` reads the flag at the time of the call, since
 * it changes after this helper has returned.
 */
function openSheet(items: readonly BottomSheetItemInfo[]) {
  let closed = false
  act(() => void showAppBottomSheet(items).then(() => (closed = true)))
  return { isClosed: () => closed }
}

/**
 * Looked up anew on each call, so it finds the sheet now on screen; it throws when no dialog is
 * open.
 */
const sheet = () => within(screen.getByRole('dialog'))

/**
 * Moves the fake clock through one whole route transition. The async variant also lets promise
 * callbacks run, which the sheet's own promise needs before `isClosed` can turn true.
 */
async function settle(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(TRANSITION_DURATION_MS))
}

withAppHarness()

describe('showAppBottomSheet', () => {
  it('lays a route over the page, which stays painted below, with the rows then "取消"', async () => {
    openSheet([
      { icon: saveIcon, title: '保存', onTap: () => {} },
      { icon: saveIcon, title: '举报', showArrow: true, onTap: () => {} },
    ])
    await settle()
    expect(RouteNavigator.routes.map((r) => r.name)).toEqual([
      HARNESS_HOME_ROUTE,
      APP_BOTTOM_SHEET_ROUTE,
    ])
    // The sheet's route is pushed with `opaque: false`, so the page under it must not get the
    // hidden class.
    expect(screen.getByText('首页').closest('.route')?.classList).not.toContain('route--hidden')
    expect(
      sheet()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['保存', '举报', '取消'])
    // Two rows have one divider between them; "取消" adds no separator of its own.
    expect(sheet().getAllByRole('separator')).toHaveLength(1)
  })

  it('draws no divider under a single row', () => {
    openSheet([{ icon: saveIcon, title: '保存', onTap: () => {} }])
    expect(sheet().queryAllByRole('separator')).toHaveLength(0)
  })

  // The first row only records its tap, the second pops the route itself. Together they show that
  // the sheet adds no closing of its own to a row.
  it('runs a row on a tap and leaves closing to the row, which pops the sheet', async () => {
    const taps: string[] = []
    const shown = openSheet([
      { icon: saveIcon, title: '保存', onTap: () => taps.push('stay') },
      {
        icon: saveIcon,
        title: '删除',
        onTap: () => {
          RouteNavigator.pop()
          taps.push('pop')
        },
      },
    ])
    fireEvent.click(sheet().getByRole('button', { name: '保存' }))
    // Gives a wrongly started close the chance to complete, so that the false below means
    // something.
    await act(async () => {})
    expect(taps).toEqual(['stay'])
    expect(shown.isClosed()).toBe(false)

    fireEvent.click(sheet().getByRole('button', { name: '删除' }))
    await settle()
    expect(taps).toEqual(['stay', 'pop'])
    expect(shown.isClosed()).toBe(true)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // All three ways end in the sheet's route being removed, after which the promise completes and
  // the home route alone is left.
  it.each([
    ['"取消"', () => fireEvent.click(sheet().getByRole('button', { name: '取消' }))],
    ['a tap on the mask', () => fireEvent.click(screen.getByTestId('bottom-sheet-mask'))],
    ['the system back', () => act(() => void RouteNavigator.handleSystemBack())],
  ])('closes on %s without running a row', async (_, close) => {
    const onTap = vi.fn()
    const shown = openSheet([{ icon: saveIcon, title: '保存', onTap }])
    // The opening transition is run to its end first, so the close starts from a settled sheet.
    await settle()
    close()
    await settle()
    expect(onTap).not.toHaveBeenCalled()
    expect(shown.isClosed()).toBe(true)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(RouteNavigator.routes.map((r) => r.name)).toEqual([HARNESS_HOME_ROUTE])
  })

  it('closes when dragged down, not on a small move, and a drag is no tap on a row', async () => {
    const onTap = vi.fn()
    const shown = openSheet([{ icon: saveIcon, title: '保存', onTap }])
    const panel = screen.getByRole('dialog')
    const row = sheet().getByRole('button', { name: '保存' })

    // A move of 604 - 600 = 4 px stays within the 8 px slop: the sheet does not follow, and the
    // click after it counts as a tap on the row.
    fireEvent.pointerDown(row, { pointerId: 1, clientY: 600 })
    fireEvent.pointerMove(row, { pointerId: 1, clientY: 604 })
    fireEvent.pointerUp(row, { pointerId: 1, clientY: 604 })
    fireEvent.click(row)
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(shown.isClosed()).toBe(false)

    // Now the offset is 800 - 600 = 200 px, past the slop. This DOM does no layout, so the sheet's
    // height reads 0 and any such offset is more than half of it; the speed does not matter for
    // the result.
    fireEvent.pointerDown(row, { pointerId: 2, clientY: 600 })
    fireEvent.pointerMove(panel, { pointerId: 2, clientY: 800 })
    fireEvent.pointerUp(panel, { pointerId: 2, clientY: 800 })
    // A browser may send a click after the finger lifts. The panel stops it in the capture phase,
    // before the row sees it, so the count stays at 1.
    fireEvent.click(row)
    await settle()
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(shown.isClosed()).toBe(true)
  })
})
