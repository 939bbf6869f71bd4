// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { BaseController } from './base_controller'
import { BaseNormalPage } from './base_normal_page'
import { PageStatus } from './page_status'

/**
 * `BaseController` is abstract, so a subclass is needed to create one. It is never registered
 * here: the page needs nothing but its `pageState`.
 */
class ScreenLogic extends BaseController {}

afterEach(cleanup)

/**
 * Leaving out `buildErrorWidget` passes undefined, which makes the page fall back to its standard
 * error view.
 */
function renderPage(logic: ScreenLogic, buildErrorWidget?: () => React.ReactNode) {
  return render(
    <BaseNormalPage
      controller={logic}
      title="资料"
      buildDataWidget={() => <p>数据内容</p>}
      buildErrorWidget={buildErrorWidget}
    />,
  )
}

describe('BaseNormalPage', () => {
  it('follows the page state through its five states', () => {
    const logic = new ScreenLogic()
    renderPage(logic)
    // Reads the text of the whole frame, bar included, so the title alone means that the status
    // view adds no text.
    const body = () => screen.getByRole('heading').closest('.base-page')?.textContent

    expect(screen.getByTestId('zero-size-box').style.width).toBe('0px')
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(body()).toBe('资料')

    // `act` flushes the rerender that the state change triggers, so the next line sees the new
    // view.
    act(() => logic.changePageStatusTo(PageStatus.loading))
    expect(screen.getByTestId('custom-loading')).toBeTruthy()

    act(() => logic.changePageStatusTo(PageStatus.error, { errorMsg: '断网' }))
    expect(screen.getByText('读取数据失败')).toBeTruthy()

    act(() => logic.changePageStatusTo(PageStatus.empty))
    expect(screen.getByText('暂无数据')).toBeTruthy()

    act(() => logic.changePageStatusTo(PageStatus.success))
    expect(screen.getByText('数据内容')).toBeTruthy()
    expect(screen.queryByText('暂无数据')).toBeNull()

    act(() => logic.changePageStatusTo(PageStatus.initial))
    expect(body()).toBe('资料')
  })

  it('rebuilds the error view for another text only', () => {
    const logic = new ScreenLogic()
    const buildErrorWidget = vi.fn(() => <p>出错了</p>)
    renderPage(logic, buildErrorWidget)

    act(() => logic.changePageStatusTo(PageStatus.error, { errorMsg: '断网' }))
    act(() => logic.changePageStatusTo(PageStatus.error, { errorMsg: '断网' }))
    // The second "断网" state equals the first, so the observable notifies nobody and the builder is
    // not run again.
    expect(buildErrorWidget).toHaveBeenCalledTimes(1)

    act(() => logic.changePageStatusTo(PageStatus.error, { errorMsg: '超时' }))
    // The status is still error, but the text differs, and that alone makes the states unequal and
    // rebuilds the view.
    expect(buildErrorWidget).toHaveBeenCalledTimes(2)
  })
})
