// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { VirtuosoMockContext } from 'react-virtuoso'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { FAKE_DELAY_MS, type FakeAnswer, FakePageService } from '@/testing/fake_page_service'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { BaseListController } from './base_list_controller'
import { BaseListPage } from './base_list_page'
import { RESULT_HOLD_MS } from './refresh_controller'

/**
 * The first page is asked for from `onInit`, so no test starts the load itself.
 */
class NoticeListLogic extends BaseListController<number> {
  constructor(readonly service: FakePageService) {
    super({ pageSize: 10 })
  }

  override onInit(): void {
    super.onInit()
    this.initialData()
  }

  override fetchData(page: number): Promise<number[]> {
    return this.service.fetch(page)
  }
}

/**
 * Row numbers carry their page: page 1 gives 100, 101 and so on, page 2 gives 200 onwards. The
 * mocked viewport holds 15 rows of 40 px, so a page of 10 leaves the end in view and the next page
 * loads without a scroll.
 */
function renderList(answers: readonly FakeAnswer[]): NoticeListLogic {
  const logic = ControllerRegistry.register(new NoticeListLogic(new FakePageService(answers)))
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 40 }}>
      <BaseListPage
        controller={logic}
        title="系统通知"
        itemKey={(row) => row}
        buildListItem={(row) => <p>通知{row}</p>}
      />
    </VirtuosoMockContext.Provider>,
  )
  return logic
}

// An answer, then time for the list to measure itself and report that its end is near.
const settle = (ms = FAKE_DELAY_MS + 60) => act(() => vi.advanceTimersByTimeAsync(ms))
/**
 * Takes the text of the whole page, so header, rows and footer are searched together.
 */
const texts = () => screen.getByText('系统通知').closest('.base-page')?.textContent ?? ''

beforeEach(() => {
  setUpFramework()
  vi.useFakeTimers()
})

// Unmounting comes first, so effect clean-ups run while the framework and the fake timers are
// still in place.
afterEach(() => {
  cleanup()
  tearDownFramework()
  vi.useRealTimers()
})

describe('BaseListPage', () => {
  // Page 2 has 3 rows, fewer than the page size of 10, yet a third page is still asked for: here
  // only the empty answer ends the list.
  it('loads near the end until an empty page, with the footer texts', async () => {
    renderList([10, 3, 0])
    await settle()
    expect(texts()).toContain('正在刷新…')
    await settle()
    expect(texts()).toContain('刷新完成')
    // The footer loads again only from its idle state, so the shown result has to run out before
    // page 3 starts; the next wait brings its answer.
    await settle(RESULT_HOLD_MS)
    await settle()
    expect(texts()).toContain('没有更多数据')
    expect(screen.getByText('通知202')).toBeTruthy()
  })

  it('marks a failed page in the footer', async () => {
    renderList([10, 'fail'])
    await settle()
    await settle()
    expect(texts()).toContain('刷新失败')
  })

  it('shows the empty view for an empty first page, and the list can still be pulled', async () => {
    const logic = renderList([0, 2])
    await settle()
    // An empty first page still counts as success, so the empty view is drawn inside the list and
    // keeps the pull gesture.
    expect(logic.pageState.value.status).toBe('success')
    const empty = screen.getByText('暂无数据')
    fireEvent.pointerDown(empty, { pointerType: 'mouse', button: 0, clientY: 0 })
    // Resistance halves the travel: 100 px moves the header 50 px at most, under the 70 px
    // trigger, while the later 160 px reaches up to 80 px and arms it.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 })
    expect(texts()).toContain('下拉刷新')
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 160 })
    expect(texts()).toContain('松开立即刷新')
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 160 })
    expect(texts()).toContain('正在刷新…')
    await settle()
    expect(texts()).toContain('刷新完成')
    expect(screen.getByText('通知101')).toBeTruthy()
    await settle(RESULT_HOLD_MS)
    expect(texts()).not.toContain('刷新完成')
  })
})
