import { PageStatus } from './page_status'

/** A page's status and, for the error form only, its error text. Compares by value. */
export class PageState {
  readonly status: PageStatus
  readonly errorMsg: string | undefined

  private constructor(status: PageStatus, errorMsg?: string) {
    this.status = status
    this.errorMsg = errorMsg
  }

  static initial(): PageState {
    return new PageState(PageStatus.initial)
  }

  static loading(): PageState {
    return new PageState(PageStatus.loading)
  }

  static error(errorMsg: string): PageState {
    return new PageState(PageStatus.error, errorMsg)
  }

  static empty(): PageState {
    return new PageState(PageStatus.empty)
  }

  static success(): PageState {
    return new PageState(PageStatus.success)
  }

  /** Same status and same text (two absent texts are equal). */
  equals(other: unknown): boolean {
    return (
      other instanceof PageState && other.status === this.status && other.errorMsg === this.errorMsg
    )
  }
}
