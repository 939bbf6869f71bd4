import { createRef } from 'react'

import { BaseController } from '@/component/base_page/base_controller'
import { ObservableValue } from '@/framework/observable'

/** The messages tab: its selected sub-tab. */
export class MessageLogic extends BaseController {
  /** The sub-tab bar; the conversation menu keeps below it. */
  static readonly kMessagesTabBarKey = createRef<HTMLDivElement>()
  readonly currentIndex = new ObservableValue(0)

  readonly switchTab = (index: number): void => {
    this.currentIndex.value = index
  }
}
