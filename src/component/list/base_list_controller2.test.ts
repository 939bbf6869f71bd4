/*
 * Drives a BaseListController2 against a fake page service with scripted answers, under fake
 * timers. Most cases start the first page, let the answer arrive, run further loads or refreshes
 * and then compare one snapshot of page, noMore, row count and status. Unlike the older
 * controller's tests there is no header or footer state to end: loadMore reports through the
 * boolean it resolves to, and a short page already ends the list. Overlapping requests are turned
 * away, not replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { NetworkError } from '@/component/network/network_error'
import { NetworkService } from '@/component/network/network_service'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { OFFLINE } from '@/testing/fake_connectivity'
import { FAKE_DELAY_MS, type FakeAnswer, FakePageService } from '@/testing/fake_page_service'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { BaseListController2 } from './base_list_controller2'
import type { PageAnswer } from './paged_list_controller'

class FeedLogic extends BaseListController2<number> {
  constructor(readonly service: FakePageService) {
    super(10)
  }

  override fetchData(page: number): Promise<PageAnswer<number>> {
    return this.service.fetch(page)
  }
}

/** Shows the first row of every page only, as a list that filters locally would. */
class FilteringFeedLogic extends FeedLogic {
  override async fetchData(page: number): Promise<PageAnswer<number>> {
    const sent = await this.service.fetch(page)
    // Reports the unfiltered length next to the single row, so that the controller can still
    // recognise a full page.
    return { items: sent.slice(0, 1), sentCount: sent.length }
  }
}

function start(answers: readonly FakeAnswer[], Logic = FeedLogic): FeedLogic {
  return ControllerRegistry.register(new Logic(new FakePageService(answers)))
}

const settle = () => vi.advanceTimersByTimeAsync(FAKE_DELAY_MS)

/**
 * Copies the plain values out of the observables, so that one comparison covers the whole visible
 * state.
 */
function snapshot(logic: FeedLogic) {
  return {
    page: logic.page,
    noMore: logic.noMore.value,
    count: logic.items.length,
    status: logic.pageState.value.status,
  }
}

beforeEach(() => {
  setUpFramework()
  vi.useFakeTimers()
})

afterEach(() => {
  tearDownFramework()
  vi.useRealTimers()
})

describe('BaseListController2 paging', () => {
  it('starts on page 1 with noMore true and moves to loading on initialData', () => {
    const logic = start([10])
    // noMore starts out true, so nothing counts as loadable before a first page has arrived.
    expect(snapshot(logic)).toEqual({ page: 1, noMore: true, count: 0, status: 'initial' })
    logic.initialData()
    expect(logic.pageState.value.status).toBe('loading')
  })

  // The page size is 10. Answers of 10 and 4 end the list on page 2 with 14 rows, while 10 and 0
  // leave page at 1, because an empty page does not count as reached.
  it.each([
    ['a full first page leaves more to load', [10], 0, { page: 1, noMore: false, count: 10 }],
    ['a short first page ends the list', [3], 0, { page: 1, noMore: true, count: 3 }],
    ['a short second page ends it on page 2', [10, 4], 1, { page: 2, noMore: true, count: 14 }],
    ['an empty second page ends it on page 1', [10, 0], 1, { page: 1, noMore: true, count: 10 }],
    ['a full third page moves to page 3', [10, 10, 10], 2, { page: 3, noMore: false, count: 30 }],
  ])('%s', async (_, answers, loads, expected) => {
    const logic = start(answers)
    logic.initialData()
    await settle()
    for (let i = 0; i < loads; i++) {
      // The promise is kept and awaited after settle, because the answer needs fake time to pass
      // first.
      const loading = logic.loadMore()
      await settle()
      expect(await loading).toBe(true)
    }
    expect(snapshot(logic)).toEqual({ ...expected, status: 'success' })
  })

  it('shows the empty state for an empty first page and for an empty refresh after items', async () => {
    const empty = start([0])
    empty.initialData()
    await settle()
    expect(snapshot(empty)).toEqual({ page: 1, noMore: true, count: 0, status: 'empty' })

    // Takes the first controller out before another one of the same class is registered.
    ControllerRegistry.unregister(FeedLogic)
    const refreshed = start([10, 10, 0])
    refreshed.initialData()
    await settle()
    void refreshed.loadMore()
    await settle()
    void refreshed.refreshData()
    await settle()
    // An empty refresh changes the status and sets page back to 1, but the 20 old rows and noMore
    // keep their values. Code that reads items must therefore look at the status as well.
    expect(snapshot(refreshed)).toEqual({ page: 1, noMore: false, count: 20, status: 'empty' })
  })

  it('decides noMore on what the service sent, not on what is shown', async () => {
    const logic = start([10, 10], FilteringFeedLogic)
    logic.initialData()
    await settle()
    void logic.loadMore()
    await settle()
    // Each page shows one row of the ten sent, which gives a count of 2. Judged by the rows shown,
    // 1 would be less than 10 and the list would end too early.
    expect(snapshot(logic)).toEqual({ page: 2, noMore: false, count: 2, status: 'success' })
  })
})

describe('BaseListController2 failures', () => {
  it('keeps the rows on screen after a failed refresh and shows the error toast', async () => {
    const logic = start([10, 'fail'])
    logic.initialData()
    await settle()
    void logic.refreshData()
    await settle()
    expect(snapshot(logic)).toEqual({ page: 1, noMore: false, count: 10, status: 'success' })
    // The toast is looked for after another 200 ms of fake time, not straight after the failure.
    await vi.advanceTimersByTimeAsync(200)
    expect(DialogOverlay.toast.value?.text).toBe('网络请求异常')
  })

  it('shows the error state for a failed first page, and asks again once the network is back', async () => {
    const network = ControllerRegistry.register(new NetworkService(OFFLINE))
    const logic = start(['fail', 10])
    logic.initialData()
    await settle()
    expect(logic.pageState.value.errorMsg).toBe(String(new NetworkError(-999, '网络请求异常')))
    expect(snapshot(logic)).toEqual({ page: 1, noMore: true, count: 0, status: 'error' })
    network.hasNetwork.value = true
    // Checked before any time passes: the return of the network starts the new request
    // synchronously.
    expect(logic.pageState.value.status).toBe('loading')
    await settle()
    expect(snapshot(logic)).toEqual({ page: 1, noMore: false, count: 10, status: 'success' })
    network.hasNetwork.value = false
    network.hasNetwork.value = true
    // Once rows are shown, losing and regaining the network asks for nothing, so the count stays
    // at the failed call and its repeat.
    expect(logic.service.calls).toEqual([1, 1])
  })

  it('leaves the list as it was after a failed load-more and shows the error toast', async () => {
    const logic = start([10, 'fail'])
    logic.initialData()
    await settle()
    const loading = logic.loadMore()
    await settle()
    // A failed load resolves to false and does not reject. Page stays 1 and noMore stays false, so
    // the same page can be asked for again.
    expect(await loading).toBe(false)
    expect(snapshot(logic)).toEqual({ page: 1, noMore: false, count: 10, status: 'success' })
    await vi.advanceTimersByTimeAsync(200)
    expect(DialogOverlay.toast.value?.text).toBe('网络请求异常')
  })
})

describe('BaseListController2 overlapping requests', () => {
  it('completes a refresh during a load-more at once, changing nothing, page included', async () => {
    const logic = start([10, 10, 10])
    logic.initialData()
    await settle()
    void logic.loadMore()
    await settle()
    // Leaves the request for page 3 in flight while the refresh is called.
    void logic.loadMore()
    let refreshed = false
    void logic.refreshData().then(() => (refreshed = true))
    // Lets pending promise callbacks run without moving the timers, so a refresh that waited for
    // any answer would still be open here.
    await Promise.resolve()
    expect(refreshed).toBe(true)
    // The refused refresh must not set page back to 1, or the running load would finish with the
    // wrong page number.
    expect(logic.page).toBe(2)
    expect(logic.service.calls).toEqual([1, 2, 3])
    await settle()
    expect(snapshot(logic)).toEqual({ page: 3, noMore: false, count: 30, status: 'success' })
  })

  it('skips a load-more while a refresh runs', async () => {
    const logic = start([10, 10])
    logic.initialData()
    // Resolves to true although nothing was loaded: a skipped load is not a failure. It also
    // resolves without any time passing, so it does not wait for the refresh.
    expect(await logic.loadMore()).toBe(true)
    expect(logic.service.calls).toEqual([1])
    expect(logic.isRequesting).toBe(true)
    await settle()
    expect(logic.isRequesting).toBe(false)
  })

  it('drops an answer that arrives after the controller closed', async () => {
    const logic = start([10])
    logic.initialData()
    ControllerRegistry.unregister(FeedLogic)
    await settle()
    // The status stays at loading because the late answer is dropped whole, rows and status alike.
    expect(snapshot(logic)).toEqual({ page: 1, noMore: true, count: 0, status: 'loading' })
  })
})
