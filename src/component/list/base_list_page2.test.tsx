// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { VirtuosoMockContext } from 'react-virtuoso'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { FAKE_DELAY_MS, type FakeAnswer, FakePageService } from '@/testing/fake_page_service'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { BaseListController2 } from './base_list_controller2'
import { BaseListPage2 } from './base_list_page2'

/**
 * The page size of 10 matters to the answers below: a page of 10 lets the list go on, a shorter
 * one ends it.
 */
class TopicListLogic extends BaseListController2<number> {
  constructor(readonly service: FakePageService) {
    super(10)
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
 * Without a `head` no builder is passed at all, so the list is tested as one that has no head.
 */
function renderList(answers: readonly FakeAnswer[], head?: string): TopicListLogic {
  const logic = ControllerRegistry.register(new TopicListLogic(new FakePageService(answers)))
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 40 }}>
      <BaseListPage2
        controller={logic}
        title="话题"
        itemKey={(row) => row}
        buildListItem={(row) => <p>话题{row}</p>}
        buildHeadWidget={head === undefined ? undefined : () => <h2>{head}</h2>}
      />
    </VirtuosoMockContext.Provider>,
  )
  return logic
}

// An answer, then time for the list to measure itself and report that its end is near.
const LIST_SETTLE_MS = 60
const settle = () => act(() => vi.advanceTimersByTimeAsync(FAKE_DELAY_MS + LIST_SETTLE_MS))
/**
 * Reads the footer alone, which allows exact matches; it throws while no footer is on screen.
 */
const footerText = () => screen.getByTestId('load-more-footer').textContent

/**
 * The pull starts on the first row of page 1, so that row must be on screen. All three events fire
 * without a wait, so a caller can check the state right after the release.
 */
function pullDown(distance: number) {
  const list = screen.getByText('话题100')
  fireEvent.pointerDown(list, { pointerType: 'mouse', button: 0, clientY: 100 })
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + distance })
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + distance })
}

beforeEach(() => {
  setUpFramework()
  vi.useFakeTimers()
})

afterEach(() => {
  cleanup()
  tearDownFramework()
  vi.useRealTimers()
})

describe('BaseListPage2', () => {
  // Ten rows of 40 px fill 400 of the 600 px viewport, so page 2 is asked for at once. Its 4 rows
  // are fewer than 10, which sets `noMore`.
  it('loads the next page near the end, then shows the end of the list', async () => {
    const logic = renderList([10, 4])
    expect(screen.getByTestId('custom-loading')).toBeTruthy()
    await settle()
    expect(screen.getByText('话题109')).toBeTruthy()
    expect(footerText()).toBe('正在加载...')
    await settle()
    expect(screen.getByText('话题203')).toBeTruthy()
    expect(footerText()).toBe('— 没有更多 —')
    // One more wait proves that no page 3 is requested after the short page.
    await settle()
    expect(logic.service.calls).toEqual([1, 2])
  })

  it('offers a retry after a failed page and loads it on a tap', async () => {
    const logic = renderList([10, 'fail', 4])
    await settle()
    await settle()
    expect(footerText()).toBe('加载失败，点击重试')
    // The end is still near here, so this wait shows that a failed footer does not load again by
    // itself.
    await settle()
    expect(logic.service.calls).toEqual([1, 2])
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }))
    expect(footerText()).toBe('正在加载...')
    await settle()
    // Page 2 is asked for twice because the controller moves its page number on only when a page
    // has arrived.
    expect(logic.service.calls).toEqual([1, 2, 2])
    expect(screen.getByText('话题203')).toBeTruthy()
    expect(footerText()).toBe('— 没有更多 —')
  })

  // The empty page 2 ends the list but leaves the rows of page 1 in place, so there is still a row
  // to pull on.
  it('refreshes on a pull far enough, and not on a short one', async () => {
    const logic = renderList([10, 0, 3])
    await settle()
    await settle()
    expect(footerText()).toBe('— 没有更多 —')
    // A pull of 60 px is under the 120 px that arms a refresh, so no request follows; 200 px is
    // over it.
    pullDown(60)
    await settle()
    expect(logic.service.calls).toEqual([1, 2])
    pullDown(200)
    expect(screen.getByTestId('pull-to-refresh-indicator').dataset.phase).toBe('refreshing')
    await settle()
    expect(logic.service.calls).toEqual([1, 2, 1])
    // The refresh replaces the rows instead of adding to them: the 3 new ones are 100 to 102, so
    // 109 is gone.
    expect(screen.queryByText('话题109')).toBeNull()
    expect(screen.getByText('话题102')).toBeTruthy()
  })

  // Both answers leave no rows, but they take different ways: a failure sets the error status, an
  // empty page the empty one.
  it.each([
    ['fail', '网络异常'],
    [0, '暂无数据'],
  ] as const)('shows the status view for a first page of %s', async (answer, text) => {
    renderList([answer])
    await settle()
    expect(screen.getByText(text)).toBeTruthy()
  })

  // The head is checked twice, before the first answer and after the failure, since the view below
  // it changes in between.
  it('keeps the head above the status views', async () => {
    renderList(['fail'], '帖子正文')
    expect(screen.getByText('帖子正文')).toBeTruthy()
    await settle()
    expect(screen.getByText('帖子正文')).toBeTruthy()
    expect(screen.getByText('网络异常')).toBeTruthy()
  })
})
