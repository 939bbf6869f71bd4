import { ObservableValue } from '@/framework/observable'

export const CHAT_TAB_INDEX = 0
export const NOTIFICATION_TAB_INDEX = 1

/** The messages tab's selected sub-tab: 0 "聊天", 1 "通知". */
export class MessageState {
  readonly currentIndex: ObservableValue<number>

  constructor(initialIndex = CHAT_TAB_INDEX) {
    this.currentIndex = new ObservableValue(initialIndex)
  }
}
