/*
 * Holds the observable values that the controller writes and the page's parts read.
 */
import { ObservableValue } from '@/framework/observable'

export class SimpleWebViewState {
  readonly title = new ObservableValue('')
  /** With the timestamp parameter added. */
  readonly url = new ObservableValue('')
  readonly isError = new ObservableValue(false)
  readonly errorMessage = new ObservableValue('')

  /**
   * Computed on each read, so observers follow the title; '' gives '网页'.
   */
  get shownTitle(): string {
    return this.title.value === '' ? '网页' : this.title.value
  }
}
