import { clock, type TimerHandle } from '@/framework/clock'
import { ObservableValue } from '@/framework/observable'

export type RefreshHeaderState = 'idle' | 'refreshing' | 'succeeded' | 'failed' | 'noMore'
export type LoadFooterState = 'idle' | 'loading' | 'succeeded' | 'failed' | 'noMore'

/** How long a finished header or footer keeps its result text. */
export const RESULT_HOLD_MS = 1000

/**
 * The state of a pull-to-refresh and load-more wrapper. The wrapper starts a refresh or a
 * load; only the list controller finishes it, so the wrapper stays busy until then.
 */
export class RefreshController {
  readonly header = new ObservableValue<RefreshHeaderState>('idle')
  readonly footer = new ObservableValue<LoadFooterState>('idle')
  /** A refresh answered that nothing more is there: pulls show it and start nothing. */
  readonly isRefreshExhausted = new ObservableValue(false)
  private _headerTimer: TimerHandle | undefined
  private _footerTimer: TimerHandle | undefined

  /** A released pull; false while a refresh runs or shows its result. */
  startRefresh(): boolean {
    if (this.header.peek() !== 'idle' || this.isRefreshExhausted.peek()) return false
    this.header.value = 'refreshing'
    return true
  }

  /**
   * Ends a running refresh; a refresh the wrapper did not start shows nothing. "noMore" also
   * ends every later pull, shown or not.
   */
  finishRefresh(result: 'success' | 'fail' | 'noMore'): void {
    if (result === 'noMore') this.isRefreshExhausted.value = true
    if (this.header.peek() !== 'refreshing') return
    this.header.value = result === 'success' ? 'succeeded' : result === 'fail' ? 'failed' : 'noMore'
    this._headerTimer = this._idleLater(this.header, () => (this._headerTimer = undefined))
  }

  /** The footer came within reach; false unless it is idle. */
  startLoad(): boolean {
    if (this.footer.peek() !== 'idle') return false
    this.footer.value = 'loading'
    return true
  }

  finishLoad(result: 'success' | 'fail' | 'noMore'): void {
    if (result === 'noMore') {
      this._clearFooterTimer()
      this.footer.value = 'noMore'
      return
    }
    if (this.footer.peek() !== 'loading') return
    this.footer.value = result === 'success' ? 'succeeded' : 'failed'
    this._footerTimer = this._idleLater(this.footer, () => (this._footerTimer = undefined))
  }

  /** Clears the no-more state, so loading works again. */
  resetFooter(): void {
    this._clearFooterTimer()
    this.footer.value = 'idle'
  }

  dispose(): void {
    clock.clearTimeout(this._headerTimer)
    this._headerTimer = undefined
    this._clearFooterTimer()
  }

  /** Back to idle once the result has shown for its hold time. */
  private _idleLater(
    state: ObservableValue<RefreshHeaderState> | ObservableValue<LoadFooterState>,
    onDone: () => void,
  ): TimerHandle {
    return clock.setTimeout(() => {
      onDone()
      state.value = 'idle'
    }, RESULT_HOLD_MS)
  }

  private _clearFooterTimer(): void {
    clock.clearTimeout(this._footerTimer)
    this._footerTimer = undefined
  }
}
