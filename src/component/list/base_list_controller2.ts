import { runInAction } from 'mobx'

import { PageStatus } from '@/component/base_page/page_status'
import { NetworkHandler } from '@/component/network/network_handler'
import { ObservableValue } from '@/framework/observable'

import { type FetchOutcome, PagedListController } from './paged_list_controller'

type RequestKind = 'refresh' | 'loadMore'

/**
 * The newer paged list: one request at a time, a `noMore` flag and a short page that ends the
 * list. A request asked for while another runs is skipped and changes nothing. A failure never
 * ends the list nor takes away rows on screen.
 */
export abstract class BaseListController2<T> extends PagedListController<T> {
  /** True until a page says more may follow, so no footer load starts before page 1. */
  readonly noMore = new ObservableValue(true)
  private readonly _isRequesting = new ObservableValue(false)

  constructor(pageSize: number) {
    super(pageSize)
  }

  /** True while a request of this controller runs (observable, so the footer can wait). */
  get isRequesting(): boolean {
    return this._isRequesting.value
  }

  /** Loads page 1 again; completes when it has answered, or at once when skipped. */
  async refreshData(): Promise<void> {
    if (this._isRequesting.peek()) return
    this.page = 1
    await this._request(1, 'refresh')
  }

  /** Loads the next page; false only when it failed, so the footer can offer a retry. */
  async loadMore(): Promise<boolean> {
    if (this._isRequesting.peek()) return true
    return this._request(this.page + 1, 'loadMore')
  }

  private async _request(page: number, kind: RequestKind): Promise<boolean> {
    this._isRequesting.value = true
    try {
      const outcome = await this.fetchOutcome(page)
      return runInAction(() => this._apply(outcome, page, kind))
    } finally {
      this._isRequesting.value = false
    }
  }

  private _apply(outcome: FetchOutcome<T>, page: number, kind: RequestKind): boolean {
    switch (outcome.kind) {
      case 'superseded':
        return true
      case 'failed':
        if (kind === 'refresh' && !this.isShowingItems) {
          this.showLoadError(outcome.error)
          return true
        }
        // The rows already shown stay; a pull or the footer asks again.
        NetworkHandler.showNetworkErrorToastIfNeed(outcome.error)
        return kind === 'refresh'
      case 'page':
        if (kind === 'refresh' && outcome.items.length === 0) {
          this.changePageStatusTo(PageStatus.empty)
          return true
        }
        if (kind === 'loadMore' && outcome.sentCount === 0) {
          this.noMore.value = true
          return true
        }
        this.noMore.value = outcome.sentCount < this.pageSize
        if (kind === 'refresh') {
          this.items.assignAll(outcome.items)
        } else {
          this.page = page
          this.items.addAll(outcome.items)
        }
        this.changePageStatusTo(PageStatus.success)
        return true
    }
  }
}
