import { runInAction } from 'mobx'

import { PageStatus } from '@/component/base_page/page_status'

import { PagedListController } from './paged_list_controller'
import { RefreshController } from './refresh_controller'

export type BaseListControllerOptions = {
  pageSize?: number
}

type RequestKind = 'refresh' | 'loadMore'

/**
 * The older paged list: its pull-to-refresh and load-more wrapper stays busy until this
 * controller finishes it. Only an empty page ends the list. One request runs at a time: a
 * refresh takes the place of a running load (whose answer is dropped), and a load-more while
 * any request runs is refused, so no page is skipped.
 */
export abstract class BaseListController<T> extends PagedListController<T> {
  readonly refreshController = new RefreshController()
  private _running: { kind: RequestKind } | null = null

  constructor({ pageSize = 20 }: BaseListControllerOptions = {}) {
    super(pageSize)
  }

  async refreshData(): Promise<void> {
    this.page = 1
    await this._request('refresh')
  }

  async loadMore(): Promise<void> {
    // A footer the wrapper started for a refused load is ended by the running refresh.
    if (this._running) return
    this.page += 1
    await this._request('loadMore')
  }

  override onClose(): void {
    super.onClose()
    this.refreshController.dispose()
  }

  private async _request(kind: RequestKind): Promise<void> {
    const request = { kind }
    this._running = request
    const outcome = await this.fetchOutcome(this.page)
    if (this._running === request) this._running = null
    const wrapper = this.refreshController
    runInAction(() => {
      switch (outcome.kind) {
        case 'superseded':
          return
        case 'failed':
          if (kind === 'refresh') {
            wrapper.finishRefresh('fail')
            this._endLoadWithoutAnswer()
            // Rows on screen stay under the header's "刷新失败".
            if (!this.isShowingItems) this.showLoadError(outcome.error)
          } else {
            // The same page is asked for again next time.
            this.page -= 1
            wrapper.finishLoad('fail')
          }
          return
        case 'page':
          if (kind === 'refresh') {
            wrapper.finishRefresh('success')
            if (outcome.items.length === 0) {
              this.items.clear()
              this._endLoadWithoutAnswer()
            } else {
              this.items.assignAll(outcome.items)
              wrapper.resetFooter()
            }
          } else if (outcome.sentCount === 0) {
            wrapper.finishLoad('noMore')
          } else {
            this.items.addAll(outcome.items)
            wrapper.finishLoad('success')
          }
          this.changePageStatusTo(PageStatus.success)
      }
    })
  }

  /** A footer still loading when a refresh ends belongs to a load it dropped or refused. */
  private _endLoadWithoutAnswer(): void {
    if (this.refreshController.footer.peek() === 'loading') this.refreshController.resetFooter()
  }
}
