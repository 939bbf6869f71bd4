import { createRef } from 'react'

import { BaseController } from '@/component/base_page/base_controller'
import { ControllerRegistry } from '@/framework/controller_registry'

import { NotificationListLogic } from '../notification_list/notification_list_logic'
import { type MessageState, NOTIFICATION_TAB_INDEX } from './message_state'

/** The messages tab: its selected sub-tab. */
export class MessageLogic extends BaseController {
  /** The sub-tab bar; the conversation menu keeps below it. */
  static readonly kMessagesTabBarKey = createRef<HTMLDivElement>()
  readonly state: MessageState

  constructor(state: MessageState) {
    super()
    this.state = state
  }

  /** Every tap on "通知", also on the selected one, reads the counts again. */
  readonly switchTab = (index: number): void => {
    this.state.currentIndex.value = index
    if (index === NOTIFICATION_TAB_INDEX) {
      void ControllerRegistry.tryFind(NotificationListLogic)?.requestData()
    }
  }
}
