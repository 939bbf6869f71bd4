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
 * controller finishes it. Only an empty page ends the list.
 */
export abstract class BaseListController<T> extends PagedListController<T> {
  readonly refreshController = new RefreshController()

  constructor({ pageSize = 20 }: BaseListControllerOptions = {}) {
    super(pageSize)
  }

  async refreshData(): Promise<void> {
    this.page = 1
    await this._request('refresh')
  }

  async loadMore(): Promise<void> {
    this.page += 1
    await this._request('loadMore')
  }

  override onClose(): void {
    super.onClose()
    this.refreshController.dispose()
  }

  private async _request(kind: RequestKind): Promise<void> {
    const outcome = await this.fetchOutcome(this.page)
    const wrapper = this.refreshController
    runInAction(() => {
      switch (outcome.kind) {
        case 'superseded':
          return
        case 'failed':
          if (kind === 'refresh') {
            wrapper.finishRefresh('fail')
            this.changePageStatusTo(PageStatus.error, { errorMsg: String(outcome.error) })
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
}
