import { ObservableValue } from '@/framework/observable'

export class TopicSelectorState {
  /** How many topics the service reported with the last page. */
  readonly total = new ObservableValue(0)
}
