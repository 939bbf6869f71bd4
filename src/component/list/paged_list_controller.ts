import { BaseController } from '@/component/base_page/base_controller'
import { PageStatus } from '@/component/base_page/page_status'
import { NetworkService } from '@/component/network/network_service'
import { ControllerRegistry } from '@/framework/controller_registry'
import { ObservableList } from '@/framework/observable'

/**
 * One page as a subclass hands it over when it filters or adds items locally: `sentCount` is
 * how many items the service sent, and paging ends on that count, not on what is shown.
 */
export type FetchedPage<T> = { readonly items: readonly T[]; readonly sentCount: number }

export type PageAnswer<T> = readonly T[] | FetchedPage<T>

export type FetchOutcome<T> =
  | ({ kind: 'page' } & FetchedPage<T>)
  | { kind: 'failed'; error: unknown }
  /** A later request started (or the controller closed) before this one answered. */
  | { kind: 'superseded' }

function asFetchedPage<T>(answer: PageAnswer<T>): FetchedPage<T> {
  return Array.isArray(answer)
    ? { items: answer, sentCount: answer.length }
    : (answer as FetchedPage<T>)
}

/** What both list controllers share: pages from 1, the items, and the superseded-answer rule. */
export abstract class PagedListController<T> extends BaseController {
  page = 1
  readonly pageSize: number
  readonly items = new ObservableList<T>()
  private _requestSeq = 0
  private _stopNetworkWatch: (() => void) | null = null

  protected constructor(pageSize: number) {
    super()
    this.pageSize = pageSize
  }

  /** One page of items from the service; a failure is thrown. */
  abstract fetchData(page: number, pageSize: number): Promise<PageAnswer<T>>

  abstract refreshData(): Promise<void>

  /** Shows the loading state and starts the first page without waiting for it. */
  initialData(): void {
    this.changePageStatusTo(PageStatus.loading)
    void this.refreshData()
  }

  override onClose(): void {
    super.onClose()
    // Answers arriving after the route is gone change nothing.
    this._requestSeq++
    this._stopNetworkWatch?.()
    this._stopNetworkWatch = null
  }

  /** Whether a refresh that fails may leave the rows on screen (they stay, with the error told). */
  protected get isShowingItems(): boolean {
    return this.pageState.peek().status === PageStatus.success && this.items.length > 0
  }

  /**
   * The error view of a failed first page: the page is asked for again once the network comes
   * back (the view's own tap asks at once).
   */
  protected showLoadError(error: unknown): void {
    this.changePageStatusTo(PageStatus.error, { errorMsg: String(error) })
    if (this._stopNetworkWatch || this.isClosed) return
    // Started before the network check has answered: only a tap retries then.
    const network = ControllerRegistry.tryFind(NetworkService)
    this._stopNetworkWatch =
      network?.hasNetwork.subscribe((online) => {
        if (online && this.pageState.peek().status === PageStatus.error) this.initialData()
      }) ?? null
  }

  /** Fetches a page; only the newest request's answer counts. */
  protected async fetchOutcome(page: number): Promise<FetchOutcome<T>> {
    const seq = ++this._requestSeq
    try {
      const answer = await this.fetchData(page, this.pageSize)
      if (seq !== this._requestSeq) return { kind: 'superseded' }
      return { kind: 'page', ...asFetchedPage(answer) }
    } catch (error) {
      if (seq !== this._requestSeq) return { kind: 'superseded' }
      return { kind: 'failed', error }
    }
  }
}
