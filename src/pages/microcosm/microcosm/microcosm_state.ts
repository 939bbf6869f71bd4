import { ObservableValue } from '@/framework/observable'

export const DYNAMIC_TAB_INDEX = 0
export const FOLLOW_TAB_INDEX = 1

/** The posts tab: which sub-tab shows (0 "动态", 1 "关注"). */
export class MicrocosmState {
  readonly currentIndex = new ObservableValue(DYNAMIC_TAB_INDEX)
}
