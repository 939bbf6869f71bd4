import { ObservableValue } from '@/framework/observable'

export class AppWebState {
  /** With the timestamp parameter added. */
  readonly url = new ObservableValue('')
  /** Only the page can hide the bar, and nothing shows it again. */
  readonly showNavigationBar = new ObservableValue(true)
  readonly title = ''
}
