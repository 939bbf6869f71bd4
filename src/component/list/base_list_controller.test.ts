/*
 * Drives a BaseListController through paging, refreshes and overlapping requests against a fake
 * page service with scripted answers, under fake timers. The helpers play the part of the
 * on-screen wrapper: they put the header or footer into its busy state first and then call the
 * controller, which has to end that state itself. Cases then compare the footer, the header, the
 * rows and the list of pages asked for. Fake time has to be moved forward for an answer to arrive
 * or for a held result to clear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { NetworkService } from '@/component/network/network_service'
import { ControllerRegistry } from '@/framework/controller_registry'
import { OFFLINE } from '@/testing/fake_connectivity'
import { FAKE_DELAY_MS, type FakeAnswer, FakePageService } from '@/testing/fake_page_service'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { BaseListController } from './base_list_controller'
import { RESULT_HOLD_MS } from './refresh_controller'

/**
 * Forwards to the fake service, whose calls list records the page numbers in the order they were
 * asked for.
 */
class MessageListLogic extends BaseListController<number> {
  constructor(readonly service: FakePageService) {
    super({ pageSize: 10 })
  }

  override fetchData(page: number): Promise<number[]> {
    return this.service.fetch(page)
  }
}

function start(answers: readonly FakeAnswer[]): MessageListLogic {
  return ControllerRegistry.register(new MessageListLogic(new FakePageService(answers)))
}

/**
 * The async variant also lets promise callbacks run between timers, which the controller needs to
 * get from an answer to its new state.
 */
const settle = (ms = FAKE_DELAY_MS) => vi.advanceTimersByTimeAsync(ms)
const footer = (logic: MessageListLogic) => logic.refreshController.footer.value
const header = (logic: MessageListLogic) => logic.refreshController.header.value

/** A load as the wrapper starts it, once the footer is idle again: busy, then loading. */
async function loadFromFooter(logic: MessageListLogic): Promise<void> {
  // After a load the footer holds its result for RESULT_HOLD_MS, so a second load has to wait that
  // out.
  if (footer(logic) !== 'idle') await settle(RESULT_HOLD_MS)
  expect(logic.refreshController.startLoad()).toBe(true)
  // Not awaited yet: the answer comes from a fake timer, so awaiting before settle would hang.
  const loading = logic.loadMore()
  await settle()
  await loading
}

/** A refresh as a released pull starts it. */
async function refreshFromHeader(logic: MessageListLogic, ms = FAKE_DELAY_MS): Promise<void> {
  logic.refreshController.startRefresh()
  // Left running on purpose, so that a caller can pass a short time and act while the refresh is
  // still under way.
  void logic.refreshData()
  await settle(ms)
}

beforeEach(() => {
  setUpFramework()
  vi.useFakeTimers()
})

afterEach(() => {
  tearDownFramework()
  vi.useRealTimers()
})

describe('BaseListController paging', () => {
  // The numbers are rows per answer. Three rows out of a page size of 10 still leave the footer at
  // succeeded, as only an empty page ends this list. An empty first page gives the status success
  // with no rows, not a separate empty status.
  it.each([
    ['an empty first page', [0], [], 'idle', 0],
    ['a short page does not end the list', [10, 3], ['more'], 'succeeded', 13],
    ['an empty page ends it', [10, 0], ['more'], 'noMore', 10],
    ['a failed page marks the footer failed', [10, 10, 'fail'], ['more', 'more'], 'failed', 20],
  ] as const)('%s', async (_, answers, actions, footerState, count) => {
    const logic = start(answers)
    logic.initialData()
    expect(logic.pageState.value.status).toBe('loading')
    await settle()
    for (const _action of actions) await loadFromFooter(logic)
    expect(footer(logic)).toBe(footerState)
    expect(logic.items.length).toBe(count)
    expect(logic.pageState.value.status).toBe('success')
  })

  it('asks for a failed page again next time', async () => {
    const logic = start([10, 10, 'fail', 10])
    logic.initialData()
    await settle()
    await loadFromFooter(logic)
    await loadFromFooter(logic)
    // The failed request had raised page to 3 and put it back to 2, so the next load asks for page
    // 3 again instead of skipping to 4.
    expect([logic.page, footer(logic)]).toEqual([2, 'failed'])
    await loadFromFooter(logic)
    expect(logic.service.calls).toEqual([1, 2, 3, 3])
    expect(logic.items.length).toBe(30)
  })

  it('resets the no-more footer on a refresh with items, not on an empty one', async () => {
    const logic = start([10, 0, 0, 10])
    logic.initialData()
    await settle()
    await loadFromFooter(logic)
    await refreshFromHeader(logic)
    // The empty refresh clears the rows but resets only a footer that is loading, so noMore stays.
    // The refresh with ten rows resets the footer whatever its state.
    expect([footer(logic), logic.items.length]).toEqual(['noMore', 0])
    await settle(RESULT_HOLD_MS)
    await refreshFromHeader(logic)
    expect([footer(logic), logic.items.length]).toEqual(['idle', 10])
  })
})

describe('BaseListController refresh', () => {
  it('finishes the header it started and holds the result for 1 s', async () => {
    const logic = start([10, 'fail'])
    logic.initialData()
    await settle()
    // The first load was not started by a pull, so the header shows no result for it.
    expect(header(logic)).toBe('idle')
    await refreshFromHeader(logic)
    expect(header(logic)).toBe('failed')
    // The rows on screen stay under the failed header.
    expect([logic.pageState.value.status, logic.items.length]).toEqual(['success', 10])
    // Stops one millisecond short of the hold time to pin down both sides of the limit.
    await settle(RESULT_HOLD_MS - 1)
    expect(header(logic)).toBe('failed')
    await settle(1)
    expect(header(logic)).toBe('idle')
  })

  it('shows the error for a failed first page, and asks again once the network is back', async () => {
    const network = ControllerRegistry.register(new NetworkService(OFFLINE))
    const logic = start(['fail', 'fail', 3])
    logic.initialData()
    await settle()
    expect(logic.pageState.value.status).toBe('error')
    network.hasNetwork.value = true
    await settle()
    expect(logic.service.calls).toEqual([1, 1])
    expect(logic.pageState.value.status).toBe('error')
    // The network is already marked as present, so it has to go away first for its return to count
    // as a change.
    network.hasNetwork.value = false
    network.hasNetwork.value = true
    await settle()
    expect([logic.pageState.value.status, logic.items.length]).toEqual(['success', 3])
    // Once shown, a network change asks for nothing more.
    network.hasNetwork.value = false
    network.hasNetwork.value = true
    logic.onClose()
    expect(logic.service.calls).toEqual([1, 1, 1])
  })

  it('drops the answer of a superseded refresh', async () => {
    // The first answer takes 300 ms and the second 100 ms, so the older one arrives last. Its ten
    // rows must not replace the four already shown.
    const logic = start([
      { count: 10, delayMs: 300 },
      { count: 4, delayMs: 100 },
    ])
    void logic.refreshData()
    await refreshFromHeader(logic)
    expect(logic.items.length).toBe(4)
    await settle(200)
    expect(logic.items.length).toBe(4)
    expect(logic.items.value[0]).toBe(100)
  })
})

describe('BaseListController overlapping requests', () => {
  /** A load as the wrapper starts it, left running. */
  function startFooterLoad(logic: MessageListLogic): Promise<void> {
    expect(logic.refreshController.startLoad()).toBe(true)
    return logic.loadMore()
  }

  it.each([
    ['with items', 5, 'succeeded', [100, 101, 102, 103, 104]],
    ['empty', 0, 'succeeded', []],
    ['failed', 'fail', 'failed', [100, 101, 102, 103, 104, 105, 106, 107, 108, 109]],
  ] as const)(
    'a refresh (%s) during a footer load drops the load and ends both states',
    async (_, answer, headerState, items) => {
      // Answers are used in request order: the first page, a slow second page, the refresh under
      // test, and the load that follows it.
      const logic = start([10, { count: 10, delayMs: 300 }, answer, 10])
      logic.initialData()
      await settle()
      void startFooterLoad(logic)
      await settle(50)
      await refreshFromHeader(logic)
      // The refresh has set page back to 1. It also ends the footer, because the dropped load
      // returns without touching it and would leave it loading for good.
      expect([header(logic), footer(logic), logic.page]).toEqual([headerState, 'idle', 1])
      // Goes past the moment when the slow second page answers, to show that its rows are not
      // added.
      await settle(300)
      expect(logic.items.value).toEqual(items)

      // Later refreshes and loads work as ever.
      await settle(RESULT_HOLD_MS)
      expect(header(logic)).toBe('idle')
      await loadFromFooter(logic)
      // The last load asks for page 2 again, since the dropped one did not count.
      expect(logic.service.calls).toEqual([1, 2, 1, 2])
    },
  )

  it.each([
    ['with items', 5, 'succeeded', 'success'],
    ['empty', 0, 'succeeded', 'success'],
    ['failed', 'fail', 'failed', 'success'],
  ] as const)(
    'refuses a load-more while a refresh runs; the refresh %s ends the footer',
    async (_, answer, headerState, status) => {
      const logic = start([10, { count: answer, delayMs: 300 }, 10])
      logic.initialData()
      await settle()
      // Only 50 of the 300 ms pass, so the refresh is still running when the footer starts its
      // load.
      await refreshFromHeader(logic, 50)
      // Can be awaited without moving time, because loadMore returns at once while a request runs.
      // The footer stays loading until the refresh ends it.
      await startFooterLoad(logic)
      expect([logic.service.calls, logic.page]).toEqual([[1, 1], 1])
      await settle(300)
      expect([header(logic), footer(logic)]).toEqual([headerState, 'idle'])
      expect(logic.pageState.value.status).toBe(status)

      await settle(RESULT_HOLD_MS)
      await loadFromFooter(logic)
      expect(logic.service.calls).toEqual([1, 1, 2])
    },
  )

  it('two overlapping load-mores ask for each page once, in order', async () => {
    const logic = start([10, 10, 10])
    logic.initialData()
    await settle()
    const first = startFooterLoad(logic)
    // Skips startLoad and calls the controller directly, so its own check for a running request
    // has to refuse. Without that check page would rise to 3 and the rows of page 2 would be
    // dropped as superseded.
    const second = logic.loadMore()
    await settle()
    await Promise.all([first, second])
    expect([logic.page, logic.items.length, footer(logic)]).toEqual([2, 20, 'succeeded'])
    await loadFromFooter(logic)
    expect(logic.service.calls).toEqual([1, 2, 3])
    // Row values are the page number times 100 plus the index, so 309 is the last row of page 3.
    expect(logic.items.value.slice(-1)).toEqual([309])
  })
})
